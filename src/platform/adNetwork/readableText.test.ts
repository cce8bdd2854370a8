/*
 * Runs the fallback rule over sample background and text pairs, then pins the contrast formula
 * with two known ratios.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio, MIN_TEXT_CONTRAST, readableTextOn } from "./readableText";

describe("readable text on a test creative's button", () => {
  it.each([
    // The build's own pair: black on the dark teal of its secondary colour reads at 2.67:1.
    ["black on dark teal", 0xff0e5a65, 0xff000000, 0xffffffff],
    ["white on dark teal", 0xff0e5a65, 0xffffffff, 0xffffffff],
    ["black on yellow", 0xffffeb3b, 0xff000000, 0xff000000],
    ["pale grey on white", 0xffffffff, 0xffdddddd, 0xff000000],
    ["mid grey on mid grey", 0xff777777, 0xff888888, 0xff000000],
  ])("%s", (_name, background, wanted, drawn) => {
    // Both sides become unsigned, so a signed ARGB value with the same bits would still match.
    expect(readableTextOn(background, wanted) >>> 0).toBe(drawn >>> 0);
    // Black's and white's ratios on one background multiply to 21, so the better is at least 4.58.
    // On 0xff777777 black gets about 4.69 and white 4.48.
    expect(contrastRatio(background, readableTextOn(background, wanted))).toBeGreaterThanOrEqual(
      MIN_TEXT_CONTRAST,
    );
  });

  it("measures contrast as WCAG defines it", () => {
    expect(contrastRatio(0xff0e5a65, 0xff000000)).toBeCloseTo(2.67, 2);
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
  });
});
