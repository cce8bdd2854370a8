/*
 * Drives BackDispatcher over a real Navigator and checks what each back action comes to: taken by
 * an interceptor, a pop, or nothing left to pop at the root. The tests build a stack of blank page
 * routes, attach interceptors to them and compare the outcome with the routes that remain. A mock
 * stands in for the exit callback.
 */
import { describe, expect, it, vi } from "vitest";
import { BackDispatcher } from "./backDispatcher";
import { Navigator } from "./navigator";
import { Route } from "./route";

function stack(depth: number) {
  const navigator = new Navigator(new Map(), []);
  const routes = Array.from({ length: depth }, () => new Route("page", () => <div />));
  routes.forEach((r) => void navigator.push(r));
  const exitApp = vi.fn();
  return { navigator, routes, exitApp, back: new BackDispatcher(navigator, exitApp) };
}

describe("BackDispatcher", () => {
  it("lets the top route's newest interceptor decide first", async () => {
    const { back, routes, navigator } = stack(2);
    const order: string[] = [];
    routes[1]!.addBackInterceptor(() => (order.push("older"), true));
    routes[1]!.addBackInterceptor(() => (order.push("newer"), false));
    routes[0]!.addBackInterceptor(() => (order.push("covered"), true));
    // The newer interceptor answers false, so the older one is asked; its true ends the action
    // before any pop, and both routes stay.
    expect(await back.dispatch("appBar")).toBe("intercepted");
    expect(order).toEqual(["newer", "older"]);
    expect(navigator.routes).toHaveLength(2);
  });

  it("pops when no interceptor handles it, and stops removing an interceptor when asked", async () => {
    const { back, routes, navigator } = stack(2);
    const remove = routes[1]!.addBackInterceptor(() => true);
    remove();
    expect(await back.dispatch("browser")).toBe("popped");
    expect(navigator.routes).toEqual([routes[0]]);
  });

  it.each([
    ["hardware", 1],
    ["browser", 0],
    ["escape", 0],
    ["appBar", 0],
  ] as const)("at the root a %s back leaves the app %i times", async (source, exits) => {
    const { back, exitApp } = stack(1);
    expect(await back.dispatch(source)).toBe("root");
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });

  it("handles quick presses one after the other", async () => {
    const { back, routes, navigator } = stack(4);
    let steps = 2;
    // A web view that needs a moment to step back through its own history.
    routes[3]!.addBackInterceptor(async () => {
      await new Promise((r) => setTimeout(r, 5));
      return steps-- > 0;
    });
    // The first two presses see steps at 2 and 1 and are intercepted. The third sees 0 and pops
    // routes[3] with its interceptor, so the last two pop routes[2] and routes[1] without waiting.
    const outcomes = await Promise.all(Array.from({ length: 5 }, () => back.dispatch("hardware")));
    expect(outcomes).toEqual(["intercepted", "intercepted", "popped", "popped", "popped"]);
    expect(navigator.routes).toEqual([routes[0]]);
  });
});
