/*
 * Drives the after-paint signal with a hand-operated scheduler, so that the order of frame, timer
 * and idle steps can be checked without real time passing. Both variants run, with and without
 * idle callbacks.
 */
import { describe, expect, it } from "vitest";
import { createAfterPaint, IDLE_TIMEOUT_MS, type PaintScheduler } from "./lazyAfterPaint";

/** A scheduler that queues callbacks and runs them when the test says, writing down the order. */
function steppedScheduler(withIdle: boolean) {
  const queued: { kind: string; run: () => void }[] = [];
  const seen: string[] = [];
  const scheduler: PaintScheduler = {
    requestAnimationFrame: (run) => queued.push({ kind: "frame", run }),
    setTimeout: (run, delayMs) => queued.push({ kind: `timer ${delayMs}`, run }),
    ...(withIdle
      ? {
          requestIdleCallback: (run: () => void, options: { timeout: number }) =>
            queued.push({ kind: `idle ${options.timeout}`, run }),
        }
      : {}),
  };
  const runAll = async () => {
    // The length is read again on each round, so callbacks queued by a running callback are run
    // too; the frame, timer and idle steps queue one another this way.
    while (queued.length > 0) {
      const next = queued.shift()!;
      seen.push(next.kind);
      next.run();
    }
    // Promise handlers run as microtasks; this wait lets the `painted` handler run before the test
    // looks at its flag.
    await Promise.resolve();
  };
  return { scheduler, seen, runAll };
}

describe("createAfterPaint", () => {
  it.each([
    ["with idle callbacks", true, ["frame", "timer 0", `idle ${IDLE_TIMEOUT_MS}`]],
    ["without idle callbacks", false, ["frame", "timer 0", "timer 200"]],
  ])("%s resolves after the frame that follows the mount", async (_case, withIdle, order) => {
    const { scheduler, seen, runAll } = steppedScheduler(withIdle);
    const afterPaint = createAfterPaint(scheduler);
    let painted = false;
    void afterPaint.painted.then(() => {
      painted = true;
    });
    // Nothing may be queued before the mount, so running the empty queue must leave the promise
    // pending.
    await runAll();
    expect(painted).toBe(false);

    afterPaint.markMounted();
    // The second call must add nothing; a repeated frame would show up in `seen` and break the
    // order check.
    afterPaint.markMounted();
    await runAll();
    expect(painted).toBe(true);
    expect(seen).toEqual(order);
  });
});
