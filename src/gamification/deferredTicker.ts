import type { TickerPlatform, TickerWorker } from "./tickerPlatform";

/**
 * `platform` with each worker started only once `after` has resolved: what is posted to it before
 * is handed over then, and a worker terminated before never starts. The ticker's own code is
 * unchanged; its first tick comes one period after the worker has started. A worker that cannot
 * start goes to `onError`.
 */
export function deferredTicker(
  platform: TickerPlatform,
  after: Promise<void>,
  onError: (error: unknown) => void,
): TickerPlatform {
  return {
    createChannel: () => platform.createChannel(),
    startWorker: (): TickerWorker => {
      const pending: [unknown, Transferable[]][] = [];
      let worker: TickerWorker | undefined;
      let terminated = false;
      void after.then(() => {
        if (terminated) return;
        try {
          worker = platform.startWorker();
        } catch (error) {
          onError(error);
          return;
        }
        for (const [message, transfer] of pending.splice(0)) worker.postMessage(message, transfer);
      });
      return {
        postMessage: (message, transfer) => {
          if (worker) worker.postMessage(message, transfer);
          else pending.push([message, transfer]);
        },
        terminate: () => {
          terminated = true;
          worker?.terminate();
        },
      };
    },
  };
}
