import { useAppLocale } from "./localeContext";
import type { AppLocale } from "./locales";

/** The texts that the UI toolkit itself puts on its controls (names, tooltips, hints). */
export interface ToolkitTexts {
  readonly openNavigationMenu: string;
  readonly back: string;
  readonly moreActions: string;
  readonly search: string;
  readonly closeSearch: string;
  readonly close: string;
}

/**
 * The toolkit's texts in each language the app runs in: English, and the right-to-left languages
 * a device may run the app in. The translations are the platform's own Material strings (the
 * drawer, back, close and search labels; "More options" of the overflow menu); "Close search" is
 * the language's close verb with its word for search.
 */
export const TOOLKIT_TEXTS = {
  en: {
    openNavigationMenu: "Open navigation menu",
    back: "Back",
    moreActions: "More actions",
    search: "Search",
    closeSearch: "Close search",
    close: "Close",
  },
  ar: {
    openNavigationMenu: "فتح قائمة التنقل",
    back: "رجوع",
    moreActions: "خيارات إضافية",
    search: "بحث",
    closeSearch: "إغلاق البحث",
    close: "إغلاق",
  },
  fa: {
    openNavigationMenu: "باز کردن منوی پیمایش",
    back: "برگشت",
    moreActions: "گزینه‌های بیشتر",
    search: "جستجو",
    closeSearch: "بستن جستجو",
    close: "بستن",
  },
  he: {
    openNavigationMenu: "פתיחה של תפריט הניווט",
    back: "הקודם",
    moreActions: "אפשרויות נוספות",
    search: "חיפוש",
    closeSearch: "סגירת החיפוש",
    close: "סגירה",
  },
  ps: {
    openNavigationMenu: "د نیویګیشن مینو پرانیزئ",
    back: "شاته",
    moreActions: "نور اختیارونه",
    search: "لټون",
    closeSearch: "لټون بند کړئ",
    close: "بندول",
  },
  ur: {
    openNavigationMenu: "نیویگیشن مینو کھولیں",
    back: "پیچھے",
    moreActions: "مزید اختیارات",
    search: "تلاش",
    closeSearch: "تلاش بند کریں",
    close: "بند کریں",
  },
} as const satisfies Readonly<Record<string, ToolkitTexts>>;

export type ToolkitLanguage = keyof typeof TOOLKIT_TEXTS;

const isToolkitLanguage = (language: string): language is ToolkitLanguage =>
  Object.hasOwn(TOOLKIT_TEXTS, language);

/** The toolkit's texts for the locale the app runs in; English for any other language. */
export function toolkitTextsFor(locale: Pick<AppLocale, "language">): ToolkitTexts {
  return isToolkitLanguage(locale.language) ? TOOLKIT_TEXTS[locale.language] : TOOLKIT_TEXTS.en;
}

export const useToolkitTexts = (): ToolkitTexts => toolkitTextsFor(useAppLocale());
