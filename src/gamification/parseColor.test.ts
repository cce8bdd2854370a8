/*
 * Pins the accepted digit counts of parseColor and its conversion to ARGB.
 */
import { describe, expect, it } from "vitest";
import { parseColor } from "./parseColor";

describe("parseColor", () => {
  // Alpha moves from last to first: 11223380 gives 80112233, and 1234 doubles to 44112233.
  it.each([
    ["2773FF", 0xff2773ff],
    ["#2773FF", 0xff2773ff],
    ["abc", 0xffaabbcc],
    ["#a#b#c", 0xffaabbcc],
    ["11223380", 0x80112233],
    ["1234", 0x44112233],
    ["00000000", 0x00000000],
    ["ffffffff", 0xffffffff],
  ])("reads %j as %s", (text, argb) => {
    expect(parseColor(text)).toBe(argb);
  });

  // "+12345" has an accepted length, so the digit test rejects it.
  it.each([
    undefined,
    "",
    "#",
    "12",
    "12345",
    "1234567",
    "123456789",
    "GGGGGG",
    "+12345",
    "12 345",
  ])("gives no colour for %j", (text) => {
    expect(parseColor(text)).toBeUndefined();
  });
});
