import { describe, expect, it } from "vitest";
import { resolveAppLocale } from "./locales";
import { TOOLKIT_TEXTS, toolkitTextsFor } from "./toolkitTexts";

describe("the toolkit's texts", () => {
  it.each([
    [["ar-EG"], "ar"],
    [["fa-IR"], "fa"],
    [["iw-IL"], "he"],
    [["he"], "he"],
    [["ps-AF"], "ps"],
    [["ur-PK"], "ur"],
    [["en-GB"], "en"],
    [["de-DE", "ar-EG"], "en"],
    [[], "en"],
  ] as const)("a device preferring %j gets the %s texts", (preferred, language) => {
    expect(toolkitTextsFor(resolveAppLocale(preferred))).toBe(TOOLKIT_TEXTS[language]);
  });

  it.each(["ar", "fa", "he", "ps", "ur"] as const)(
    "has every text in %s, none of them left in English",
    (language) => {
      const texts = TOOLKIT_TEXTS[language];
      expect(Object.keys(texts)).toEqual(Object.keys(TOOLKIT_TEXTS.en));
      for (const [key, text] of Object.entries(texts)) {
        expect(text.trim()).not.toBe("");
        expect(text).not.toBe(TOOLKIT_TEXTS.en[key as keyof typeof TOOLKIT_TEXTS.en]);
      }
    },
  );
});
