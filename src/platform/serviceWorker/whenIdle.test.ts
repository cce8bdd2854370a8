/*
 * Drives whenSettledOnFirstScreen with a hand-made route stack and a fake clock, and records the
 * millisecond at which its callback comes. Each table row gives a starting depth and a list of
 * depth changes; the test plays them in time order, lets ten quiet periods pass and compares the
 * recorded times. The fake timers must be in place before the stack is followed, since both the
 * timeouts and Date.now run on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whenSettledOnFirstScreen, type RouteStack } from "./whenIdle";

function stackOf(depth: number) {
  const listeners = new Set<() => void>();
  const stack: RouteStack & { routes: unknown[]; set(depth: number): void } = {
    routes: Array.from({ length: depth }),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      // The new array is in place before the listeners are told, because they read the depth from
      // the stack again.
      this.routes = Array.from({ length: next });
      for (const listener of [...listeners]) listener();
    },
  };
  return { stack, listeners };
}

describe("waiting until the first screen alone has settled", () => {
  const QUIET = 1000;
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Route depths with the time (ms) each one is set at; `runsAt` is when `run` must come. */
  it.each([
    ["on the dashboard from the start", 1, [], QUIET],
    ["back on the dashboard after a page", 2, [[500, 1]], 500 + QUIET],
    [
      "back, then a page again before it settled, then back",
      2,
      [
        [100, 1],
        [900, 2],
        [2000, 1],
      ],
      2000 + QUIET,
    ],
    ["a dialog over the dashboard from the start, never closed", 2, [], undefined],
    ["off the dashboard again just before it settled", 1, [[QUIET - 1, 2]], undefined],
  ] as [string, number, [number, number][], number | undefined][])(
    "%s",
    (_, start, changes, runsAt) => {
      const { stack, listeners } = stackOf(start);
      const runs: number[] = [];
      const began = Date.now();
      whenSettledOnFirstScreen(stack, () => runs.push(Date.now() - began), QUIET, {
        setTimeout: (run, delay) => window.setTimeout(run, delay),
        clearTimeout: (handle) => window.clearTimeout(handle),
      });
      for (const [at, depth] of changes) {
        // Change times count from the start, so the clock moves only by what is left: for 100, 900
        // and 2000 it advances 100, 800 and 1100 ms.
        vi.advanceTimersByTime(at - (Date.now() - began));
        stack.set(depth);
      }
      vi.advanceTimersByTime(10 * QUIET);
      expect(runs).toEqual(runsAt === undefined ? [] : [runsAt]);
      if (runsAt === undefined) return;
      // Once run it is done: it stops listening and later returns run nothing.
      expect(listeners.size).toBe(0);
      stack.set(2);
      stack.set(1);
      vi.advanceTimersByTime(10 * QUIET);
      expect(runs).toHaveLength(1);
    },
  );
});
