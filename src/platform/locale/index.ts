/** The device's preferred locales, most preferred first, as BCP 47 tags ("he-IL", "en-GB"). */
export interface LocaleSource {
  preferredLocales(): readonly string[];
}

export function createNavigatorLocales(
  nav: Pick<Navigator, "languages" | "language"> = navigator,
): LocaleSource {
  return {
    preferredLocales: () =>
      nav.languages.length > 0 ? nav.languages : nav.language ? [nav.language] : [],
  };
}
