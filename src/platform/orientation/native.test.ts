import { describe, expect, it, vi } from "vitest";
import { ALL_ORIENTATIONS, PORTRAIT_ONLY, type Orientation } from "./index";
import { createNativeOrientation, type OrientationLock } from "./native";
import { flush } from "../../test/flush";

const fakeScreen = () =>
  ({
    lock: vi.fn(() => Promise.resolve()),
    unlock: vi.fn(() => Promise.resolve()),
  }) satisfies OrientationLock;

describe("createNativeOrientation", () => {
  it.each<[string, "lock" | "unlock", readonly Orientation[]]>([
    ["portrait only", "lock", PORTRAIT_ONLY],
    ["portrait up only", "lock", ["portraitUp"]],
    ["every orientation", "unlock", ALL_ORIENTATIONS],
    ["landscape only", "unlock", ["landscapeLeft", "landscapeRight"]],
    ["nothing named (the system's choice)", "unlock", []],
  ])("for %s calls %s", (_case, call, allowed) => {
    const screen = fakeScreen();
    createNativeOrientation(screen).setAllowed(allowed);
    expect(screen.lock.mock.calls).toEqual(call === "lock" ? [[{ orientation: "portrait" }]] : []);
    expect(screen.unlock).toHaveBeenCalledTimes(call === "unlock" ? 1 : 0);
  });

  // Plain functions, not `vi.fn`: a mock attaches its own handlers to the promise it returns, so a
  // rejection it returns never counts as unhandled, whatever the control does with it.
  it.each<[string, () => Promise<void>]>([
    ["rejects", () => Promise.reject(new Error("not implemented"))],
    [
      "throws",
      () => {
        throw new Error("not implemented");
      },
    ],
  ])("swallows a plugin that %s, leaving no rejection unhandled", async (_case, failing) => {
    const control = createNativeOrientation({ lock: failing, unlock: failing });
    const unhandled = await unhandledRejectionsDuring(() => {
      expect(() => control.setAllowed(PORTRAIT_ONLY)).not.toThrow();
      expect(() => control.setAllowed(ALL_ORIENTATIONS)).not.toThrow();
    });
    expect(unhandled).toEqual([]);
  });
});

/** The runner's Node process (app code has no Node types): its hook sees unhandled rejections. */
declare const process: {
  on(event: "unhandledRejection", listener: (reason: unknown) => void): void;
  off(event: "unhandledRejection", listener: (reason: unknown) => void): void;
};

/** The reasons of the rejections that nobody handled while `run` and the turn after it ran. */
async function unhandledRejectionsDuring(run: () => void): Promise<unknown[]> {
  const unhandled: unknown[] = [];
  const record = (reason: unknown) => unhandled.push(reason);
  process.on("unhandledRejection", record);
  try {
    run();
    await flush();
  } finally {
    process.off("unhandledRejection", record);
  }
  return unhandled;
}
