import { describe, expect, it, vi } from "vitest";
import { whenOnFirstScreen, type RouteStack } from "./whenIdle";

function stackOf(depth: number) {
  const listeners = new Set<() => void>();
  const stack: RouteStack & { routes: unknown[]; set(depth: number): void } = {
    routes: Array.from({ length: depth }),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      this.routes = Array.from({ length: next });
      for (const listener of [...listeners]) listener();
    },
  };
  return { stack, listeners };
}

describe("waiting for the first screen alone", () => {
  it("runs at once on the dashboard with nothing over it", () => {
    const run = vi.fn();
    whenOnFirstScreen(stackOf(1).stack, run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("waits while a page or dialog is open, runs once back on the dashboard, then stops listening", () => {
    const { stack, listeners } = stackOf(3);
    const run = vi.fn();
    whenOnFirstScreen(stack, run);
    stack.set(2);
    expect(run).not.toHaveBeenCalled();
    stack.set(1);
    stack.set(2);
    stack.set(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
  });
});
