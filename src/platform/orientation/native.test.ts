import { describe, expect, it, vi } from "vitest";
import { ALL_ORIENTATIONS, PORTRAIT_ONLY, type Orientation } from "./index";
import { createNativeOrientation, type OrientationLock } from "./native";

const fakeScreen = () =>
  ({
    lock: vi.fn(() => Promise.resolve()),
    unlock: vi.fn(() => Promise.resolve()),
  }) satisfies OrientationLock;

describe("createNativeOrientation", () => {
  it.each<[string, readonly Orientation[], "lock" | "unlock"]>([
    ["portrait only", PORTRAIT_ONLY, "lock"],
    ["portrait up only", ["portraitUp"], "lock"],
    ["every orientation", ALL_ORIENTATIONS, "unlock"],
    ["landscape only", ["landscapeLeft", "landscapeRight"], "unlock"],
    ["nothing named (the system's choice)", [], "unlock"],
  ])("for %s calls %s", (_case, allowed, call) => {
    const screen = fakeScreen();
    createNativeOrientation(screen).setAllowed(allowed);
    expect(screen.lock.mock.calls).toEqual(call === "lock" ? [[{ orientation: "portrait" }]] : []);
    expect(screen.unlock).toHaveBeenCalledTimes(call === "unlock" ? 1 : 0);
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("not implemented"))],
    [
      "throws",
      () => {
        throw new Error("not implemented");
      },
    ],
  ])("swallows a plugin that %s", async (_case, failing) => {
    const screen = { lock: vi.fn(failing), unlock: vi.fn(failing) };
    const control = createNativeOrientation(screen);
    expect(() => control.setAllowed(PORTRAIT_ONLY)).not.toThrow();
    expect(() => control.setAllowed(ALL_ORIENTATIONS)).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
