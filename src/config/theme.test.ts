/*
 * Checks the colour helpers on ARGB numbers, whose top byte is alpha: 0x8f is 143, and 143 / 255
 * rounds to 0.561.
 */
import { describe, expect, it } from "vitest";
import { argbToCss, isOpaque } from "./theme";

describe("ARGB colours", () => {
  it.each([
    [0xff63500b, "rgb(99, 80, 11)"],
    [0x8ff1f7f5, "rgba(241, 247, 245, 0.561)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("%s is %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it("tells a fully opaque colour", () => {
    expect(isOpaque(0xff000000)).toBe(true);
    expect(isOpaque(0xfe000000)).toBe(false);
  });
});
