/*
 * Exercises the native lifecycle against a fake app plugin that keeps its handlers by event name.
 * Listeners are added and removed synchronously, while native registration and removal go through
 * promises, so the tests flush before they fire an event or look at removals. The cases cover
 * sharing one native registration, giving it up, leaving the app and a plugin that rejects its
 * calls.
 */
import { describe, expect, it, vi } from "vitest";
import { createNativeLifecycle, type AppEvents } from "./native";
import { BackDispatcher } from "../../navigation/backDispatcher";
import { Navigator } from "../../navigation/navigator";
import { Route } from "../../navigation/route";
import { flush } from "../../test/flush";

/** A fake `@capacitor/app`: records registrations, fires events, counts removals and exits. */
function fakeApp(failing = false) {
  // Kept as a list for each event, so that a second native registration would show up as a doubled
  // call.
  const handlers = new Map<string, (() => void)[]>();
  const removed: string[] = [];
  const app = {
    addListener: vi.fn((eventName: string, listener: () => void) => {
      if (failing) return Promise.reject(new Error("not implemented"));
      handlers.set(eventName, [...(handlers.get(eventName) ?? []), listener]);
      return Promise.resolve({
        remove: () => {
          removed.push(eventName);
          handlers.set(
            eventName,
            (handlers.get(eventName) ?? []).filter((l) => l !== listener),
          );
          return Promise.resolve();
        },
      });
    }),
    exitApp: vi.fn(() =>
      failing ? Promise.reject(new Error("not implemented")) : Promise.resolve(),
    ),
  } satisfies AppEvents;
  const fire = (eventName: string) => (handlers.get(eventName) ?? []).forEach((l) => l());
  return { app, fire, removed, handlers };
}

describe("createNativeLifecycle", () => {
  it.each([
    ["onPaused", "pause"],
    ["onResumed", "resume"],
    ["onHardwareBack", "backButton"],
  ] as const)(
    "%s hears the native %s event, with one native listener for many",
    async (method, event) => {
      const { app, fire } = fakeApp();
      const lifecycle = createNativeLifecycle(app);
      const heard: string[] = [];
      lifecycle[method](() => heard.push("first"));
      lifecycle[method](() => heard.push("second"));
      await flush();
      fire(event);
      expect(heard).toEqual(["first", "second"]);
      // The second listener finds the pending handle of the first and adds no native registration.
      expect(app.addListener.mock.calls.map(([name]) => name)).toEqual([event]);
    },
  );

  it("gives the back button back to the platform once the last listener leaves", async () => {
    const { app, fire, removed } = fakeApp();
    const lifecycle = createNativeLifecycle(app);
    const heard = vi.fn<() => void>();
    // Each call wraps `heard` in a new arrow function. The listeners live in a set, so passing
    // `heard` itself twice would count once, and `first()` would already give up the native
    // registration.
    const first = lifecycle.onHardwareBack(() => heard());
    const second = lifecycle.onHardwareBack(() => heard());
    first();
    await flush();
    expect(removed).toEqual([]);
    // The set is now empty, so the handle is dropped at once and its native `remove` runs when the
    // promise settles. With the handle cleared, the next listener registers afresh.
    second();
    await flush();
    expect(removed).toEqual(["backButton"]);
    fire("backButton");
    expect(heard).not.toHaveBeenCalled();
    // Listening again registers anew.
    lifecycle.onHardwareBack(() => heard());
    await flush();
    fire("backButton");
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("leaves the app when the hardware back button is pressed at the root", async () => {
    const { app, fire } = fakeApp();
    const lifecycle = createNativeLifecycle(app);
    const navigator = new Navigator(new Map(), []);
    void navigator.push(new Route("page", () => <div />));
    // The dispatcher gets `exitApp` as its way out; with a single route pushed, a hardware back
    // press has to end there.
    const back = new BackDispatcher(navigator, () => lifecycle.exitApp());
    lifecycle.onHardwareBack(() => void back.dispatch("hardware"));
    await flush();
    fire("backButton");
    await flush();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it("reports, and does not throw, when the shell has no such plugin", async () => {
    const { app } = fakeApp(true);
    const errors: unknown[] = [];
    const lifecycle = createNativeLifecycle(app, (error) => errors.push(error));
    const stop = lifecycle.onPaused(() => {});
    lifecycle.exitApp();
    await flush();
    stop();
    await flush();
    // One error comes from the failed registration and one from `exitApp`. Stopping adds none,
    // because a failed registration leaves an undefined handle and there is nothing to remove.
    expect(errors).toHaveLength(2);
  });
});
