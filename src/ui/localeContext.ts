/*
 * Shares the app's locale through React context; without a provider, components read left-to-right
 * US English.
 */
import { createContext, useContext } from "react";
import type { AppLocale } from "./locales";

export const LocaleContext = createContext<AppLocale>({
  tag: "en-US",
  language: "en",
  direction: "ltr",
});
LocaleContext.displayName = "LocaleContext";

export const useAppLocale = (): AppLocale => useContext(LocaleContext);
