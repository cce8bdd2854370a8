import { describe, expect, it, vi } from "vitest";
import { StateHolder } from "./stateHolder";

describe("StateHolder", () => {
  it("publishes a value that differs and skips one equal by value", () => {
    const holder = new StateHolder<{ kind: string; items: number[] }>({ kind: "idle", items: [] });
    const listener = vi.fn();
    holder.subscribe(listener);

    holder.set({ kind: "idle", items: [] });
    expect(listener).not.toHaveBeenCalled();

    holder.set({ kind: "results", items: [1] });
    holder.set({ kind: "results", items: [1] });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(holder.state).toEqual({ kind: "results", items: [1] });
  });

  it("stops publishing to a listener that unsubscribed", () => {
    const holder = new StateHolder(0);
    const listener = vi.fn();
    const unsubscribe = holder.subscribe(listener);
    unsubscribe();
    holder.set(1);
    expect(listener).not.toHaveBeenCalled();
  });
});
