import { describe, expect, it } from "vitest";
import { deferredTicker } from "./deferredTicker";
import type { TickerPlatform } from "./tickerPlatform";

function recordingPlatform() {
  const log: string[] = [];
  const platform: TickerPlatform = {
    createChannel: () => new MessageChannel(),
    startWorker: () => {
      log.push("start");
      return {
        postMessage: (message) => log.push(`post ${String(message)}`),
        terminate: () => log.push("terminate"),
      };
    },
  };
  return { platform, log };
}

function gate() {
  let open: () => void = () => {};
  const after = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { after, open };
}

describe("a ticker platform whose workers start later", () => {
  it("starts the worker only once its signal has come, with what was posted before, in order", async () => {
    const { platform, log } = recordingPlatform();
    const { after, open } = gate();
    const worker = deferredTicker(platform, after, () => {}).startWorker();
    worker.postMessage("a", []);
    worker.postMessage("b", []);
    await Promise.resolve();
    expect(log).toEqual([]);
    open();
    await after;
    await Promise.resolve();
    worker.postMessage("c", []);
    worker.terminate();
    expect(log).toEqual(["start", "post a", "post b", "post c", "terminate"]);
  });

  it("never starts a worker terminated before its signal", async () => {
    const { platform, log } = recordingPlatform();
    const { after, open } = gate();
    const worker = deferredTicker(platform, after, () => {}).startWorker();
    worker.postMessage("a", []);
    worker.terminate();
    open();
    await after;
    await Promise.resolve();
    expect(log).toEqual([]);
  });

  it("hands a worker that cannot start to its error handler", async () => {
    const errors: unknown[] = [];
    const failing: TickerPlatform = {
      createChannel: () => new MessageChannel(),
      startWorker: () => {
        throw new Error("no background worker");
      },
    };
    const worker = deferredTicker(failing, Promise.resolve(), (error) =>
      errors.push(error),
    ).startWorker();
    worker.postMessage("a", []);
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toEqual([new Error("no background worker")]);
  });
});
