export interface AppLocale {
  /** BCP 47 tag of the locale the app runs in. */
  readonly tag: string;
  readonly language: string;
  readonly direction: "ltr" | "rtl";
}

const ENGLISH_US: AppLocale = { tag: "en-US", language: "en", direction: "ltr" };

/**
 * The languages the app runs right to left in. The page's direction script, which mirrors the
 * prerendered first screen before any of the app's code runs, is built from this list too.
 */
export const RIGHT_TO_LEFT_LANGUAGES: readonly string[] = ["ar", "fa", "he", "ps", "ur"];

const RIGHT_TO_LEFT = new Set(RIGHT_TO_LEFT_LANGUAGES);

/** Deprecated language codes and their current forms. */
export const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  iw: "he",
  in: "id",
  ji: "yi",
};

function canonicalLanguage(tag: string): string {
  const language = (tag.split(/[-_]/)[0] ?? "").toLowerCase();
  return DEPRECATED_LANGUAGES[language] ?? language;
}

/**
 * A device whose first locale is Arabic, Persian, Hebrew, Pashto or Urdu runs in that locale,
 * right to left; every other device runs in English (United States).
 */
export function resolveAppLocale(preferred: readonly string[]): AppLocale {
  const first = preferred[0];
  if (first === undefined) return ENGLISH_US;
  const language = canonicalLanguage(first);
  if (!RIGHT_TO_LEFT.has(language)) return ENGLISH_US;
  const region = first.split(/[-_]/).slice(1).join("-");
  return { tag: region ? `${language}-${region}` : language, language, direction: "rtl" };
}
