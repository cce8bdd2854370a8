import { afterEach, describe, expect, it, vi } from "vitest";
import { ALREADY_RUNNING, PeriodicTicker } from "./PeriodicTicker";
import type { TickerStartMessage } from "./tickerMessage";
import type { TickerPlatform } from "./tickerPlatform";

/** A worker that only records what it is sent; the test posts the ticks itself. */
function fakePlatform() {
  const workers: { message: TickerStartMessage; transfer: Transferable[]; terminated: boolean }[] =
    [];
  const channels: MessageChannel[] = [];
  const platform: TickerPlatform = {
    createChannel: () => {
      const channel = new MessageChannel();
      channels.push(channel);
      return channel;
    },
    startWorker: () => {
      const record = {
        message: undefined as unknown as TickerStartMessage,
        transfer: [] as Transferable[],
        terminated: false,
      };
      workers.push(record);
      return {
        postMessage: (message, transfer) => {
          record.message = message as TickerStartMessage;
          record.transfer = transfer;
        },
        terminate: () => {
          record.terminated = true;
        },
      };
    },
  };
  return { platform, workers, channels };
}

const ticked = (callback: ReturnType<typeof vi.fn>, times: number) =>
  vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(times));

describe("PeriodicTicker", () => {
  const tickers: PeriodicTicker[] = [];
  afterEach(() => {
    for (const ticker of tickers.splice(0)) ticker.stop();
  });

  it("hands the worker the period and the sending end of its channel, and runs the callback per tick", async () => {
    const { platform, workers, channels } = fakePlatform();
    const callback = vi.fn();
    const ticker = new PeriodicTicker(300_000, callback, platform);
    tickers.push(ticker);
    ticker.start();

    const sent = workers[0]!;
    expect(sent.message.tickRate).toBe(300_000);
    expect(sent.message.sendToMainThreadPort).toBe(channels[0]!.port2);
    expect(sent.transfer).toEqual([channels[0]!.port2]);

    sent.message.sendToMainThreadPort.postMessage(null);
    await ticked(callback, 1);
    sent.message.sendToMainThreadPort.postMessage(null);
    await ticked(callback, 2);
  });

  it("refuses a second start until stopped, then starts a new worker", async () => {
    const { platform, workers } = fakePlatform();
    const callback = vi.fn();
    const ticker = new PeriodicTicker(1000, callback, platform);
    tickers.push(ticker);
    ticker.start();
    expect(() => ticker.start()).toThrow(
      "Timer is already running! Use stop() to stop it before restarting.",
    );
    expect(ALREADY_RUNNING).toBe(
      "Timer is already running! Use stop() to stop it before restarting.",
    );
    expect(workers).toHaveLength(1);

    ticker.stop();
    expect(workers[0]!.terminated).toBe(true);
    ticker.start();
    expect(workers).toHaveLength(2);

    // The old channel is closed: only the new worker's ticks arrive.
    workers[0]!.message.sendToMainThreadPort.postMessage(null);
    workers[1]!.message.sendToMainThreadPort.postMessage(null);
    await ticked(callback, 1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
