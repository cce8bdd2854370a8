/*
 * Checks hasNativeShellMarks against plain objects in place of a window, so no shell is needed. In
 * the last row a custom platform named web stands beside an Android bridge: the custom platform is
 * looked at first and decides alone, hence false.
 */
import { describe, expect, it } from "vitest";
import { hasNativeShellMarks } from "./shellMarks";

describe("telling the phone shells from a browser without Capacitor", () => {
  it.each([
    ["a plain browser window", {}, false],
    ["Android's bridge", { androidBridge: {} }, true],
    ["iOS's message handler", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ["WebKit without the shell's handler", { webkit: { messageHandlers: {} } }, false],
    ["a custom platform", { CapacitorCustomPlatform: { name: "electron" } }, true],
    [
      "a custom platform named web",
      { CapacitorCustomPlatform: { name: "web" }, androidBridge: {} },
      false,
    ],
  ])("%s", (_, marks, native) => {
    expect(hasNativeShellMarks(marks)).toBe(native);
  });
});
