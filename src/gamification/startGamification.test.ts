/*
 * Runs startGamification with a hand-driven worker and in-memory preferences. The call returns its
 * controller at once in the hidden state; a tick then crosses a message channel and starts an
 * asynchronous refresh, so results are awaited with vi.waitFor. The last part covers a worker that
 * fails to start.
 */
import { describe, expect, it, vi } from "vitest";
import { createMemoryPreferences } from "../platform/preferences/simulated";
import { createScriptedHttpClient, httpResponse } from "../test/fakes/http";
import { GamificationStubClient } from "./GamificationStubClient";
import { bannerJson } from "../test/gamificationData";
import { startGamification } from "./startGamification";
import type { TickerPlatform } from "./tickerPlatform";
import type { TickerStartMessage } from "./tickerMessage";

const config = { packageName: "com.trelvik.mods", projectId: "2800075" };

/** A ticker platform whose worker the test drives: `tick()` posts as the worker would. */
function drivenTicker() {
  // Both stay undefined until the ticker posts its start message, which hands over the port to
  // tick on and the period.
  let port: MessagePort | undefined;
  let period: number | undefined;
  const platform: TickerPlatform = {
    createChannel: () => new MessageChannel(),
    startWorker: () => ({
      postMessage: (message) => {
        ({ sendToMainThreadPort: port, tickRate: period } = message as TickerStartMessage);
      },
      terminate: () => port?.close(),
    }),
  };
  // Reads the port when called, so tick() before the ticker has started does nothing.
  return { platform, tick: () => port?.postMessage(null), period: () => period };
}

describe("startGamification", () => {
  it("refreshes on each tick of its worker, from the stub by default, and sets the exclusions", async () => {
    const ticker = drivenTicker();
    const pacing = { excludedPaths: ["/about"] as readonly string[] };
    const controller = startGamification(config, {
      preferences: createMemoryPreferences(),
      log: () => {},
      platform: {
        client: new GamificationStubClient(),
        ticker: ticker.platform,
        periodMs: 300_000,
      },
      pacing,
    });
    expect(ticker.period()).toBe(300_000);
    expect(controller.state.kind).toBe("hidden");
    ticker.tick();
    // The stub's banner is enabled but lists no activity.
    await vi.waitFor(() => expect(controller.state.kind).toBe("shown"));
    // The list began as ["/about"], so finding it empty shows that the refresh wrote to it.
    expect(pacing.excludedPaths).toEqual([]);
  });

  it("shows a configuration that a tick brings, and logs a ticker that cannot start", async () => {
    const client = createScriptedHttpClient(() => httpResponse(JSON.stringify(bannerJson())));
    const ticker = drivenTicker();
    const pacing = { excludedPaths: [] as readonly string[] };
    const started = startGamification(config, {
      preferences: createMemoryPreferences(),
      log: () => {},
      platform: { client, ticker: ticker.platform, periodMs: 50 },
      pacing,
    });
    // This worker runs no timer: the 50 ms period is merely recorded and the refresh comes from
    // this call.
    ticker.tick();
    await vi.waitFor(() => expect(pacing.excludedPaths).toEqual(["/about"]));
    expect(started.state.kind).toBe("shown");

    const log: string[] = [];
    const broken = startGamification(config, {
      preferences: createMemoryPreferences(),
      log: (line) => log.push(line),
      platform: {
        client,
        ticker: {
          createChannel: () => new MessageChannel(),
          // The throw is caught inside startGamification, which logs its message and still returns
          // a controller, left hidden.
          startWorker: () => {
            throw new Error("workers are blocked");
          },
        },
        periodMs: 50,
      },
      pacing,
    });
    expect(broken.state.kind).toBe("hidden");
    expect(log).toEqual(["Gamification ticker not started: workers are blocked"]);
  });
});
