/*
 * Checks which locale and direction a device's preferred languages lead to.
 */
import { describe, expect, it } from "vitest";
import { resolveAppLocale } from "./locales";

describe("resolveAppLocale", () => {
  // Only the first preference counts: Arabic in second place still gives en-US. The old code `iw`
  // becomes `he`, with its region kept if present.
  it.each([
    [["he-IL"], "he-IL", "rtl"],
    [["iw-IL"], "he-IL", "rtl"],
    [["iw"], "he", "rtl"],
    [["ar-EG", "en-US"], "ar-EG", "rtl"],
    [["fa-IR"], "fa-IR", "rtl"],
    [["ps"], "ps", "rtl"],
    [["ur-PK"], "ur-PK", "rtl"],
    [["en-GB"], "en-US", "ltr"],
    [["de-DE"], "en-US", "ltr"],
    [["en-US", "ar"], "en-US", "ltr"],
    [[], "en-US", "ltr"],
  ])("%j runs in %s (%s)", (preferred, tag, direction) => {
    const locale = resolveAppLocale(preferred);
    expect(locale.tag).toBe(tag);
    expect(locale.direction).toBe(direction);
  });
});
