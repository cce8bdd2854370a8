import { describe, expect, it, vi } from "vitest";
import { nextTask } from "./nextTask";

describe("nextTask", () => {
  it("resolves in a later task, after every microtask of the current one", async () => {
    const order: string[] = [];
    const yielded = nextTask().then(() => order.push("next task"));
    let chain = Promise.resolve();
    for (let step = 0; step < 20; step += 1) chain = chain.then(() => void order.push("microtask"));
    await yielded;
    expect(order.indexOf("next task")).toBe(20);
  });

  it("yields through the browser's scheduler where it has one", async () => {
    const yieldNow = vi.fn(() => Promise.resolve());
    await nextTask({ scheduler: { yield: yieldNow } } as unknown as Window);
    expect(yieldNow).toHaveBeenCalledTimes(1);
  });
});
