/*
 * Translates a theme record of the configuration into a Material UI theme: text roles become
 * typography variants and ARGB colours become palette entries. Finished themes are cached per
 * record and text direction, so repeated calls hand back the same object.
 */
import { createTheme, type Theme, type TypographyVariantsOptions } from "@mui/material/styles";
import { argbToCss, type TextRole, type TextStyle, type ThemeSpec } from "../app/theme";

/** Where each role of the configuration's type scale lands in the toolkit's typography. */
const VARIANT_OF_ROLE = {
  displayLarge: "h1",
  displayMedium: "h2",
  displaySmall: "h3",
  headlineMedium: "h4",
  headlineSmall: "h5",
  titleLarge: "h6",
  titleMedium: "subtitle1",
  titleSmall: "subtitle2",
  bodyLarge: "body1",
  bodyMedium: "body2",
  bodySmall: "caption",
  labelLarge: "button",
  labelSmall: "overline",
} as const satisfies Record<TextRole, string>;

/**
 * The map is `as const`, so the result keeps its literal variant names instead of widening to
 * string.
 */
export const variantOf = (role: TextRole) => VARIANT_OF_ROLE[role];

/**
 * An unset family or colour becomes undefined, leaving that property without a value of its own.
 * The colour is compared with undefined because 0 is a valid ARGB value. `textTransform: "none"`
 * matters for labelLarge, which lands in the "button" variant that the toolkit sets in capitals by
 * default.
 */
export function cssOfTextStyle(style: TextStyle) {
  return {
    fontFamily: style.fontFamily ? `"${style.fontFamily}", system-ui, sans-serif` : undefined,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle ?? "normal",
    color: style.color === undefined ? undefined : argbToCss(style.color),
    lineHeight: 1.25,
    letterSpacing: "normal",
    textTransform: "none" as const,
  };
}

/**
 * Records are told apart by identity: an equal copy gets a theme of its own, and a record changed
 * in place after its first use would still return the old theme. The weak keys let a theme go once
 * its record is no longer referenced.
 */
const cache = new WeakMap<ThemeSpec, Map<string, Theme>>();

/** The toolkit theme for a theme record; one object per record and direction. */
export function muiThemeOf(themeSpec: ThemeSpec, direction: "ltr" | "rtl"): Theme {
  let byDirection = cache.get(themeSpec);
  if (!byDirection) {
    byDirection = new Map();
    cache.set(themeSpec, byDirection);
  }
  // Handing back the same object matters to React: a new theme on each render would make the
  // components that read it render again.
  const existing = byDirection.get(direction);
  if (existing) return existing;

  const scheme = themeSpec.colorScheme;
  const typography: TypographyVariantsOptions = {
    fontFamily: '"Roboto", system-ui, sans-serif',
  };
  // Object.entries loses the key type, hence the cast. As an example, titleLarge is read from the
  // text theme and written to `typography.h6`.
  for (const [role, variant] of Object.entries(VARIANT_OF_ROLE) as [TextRole, string][]) {
    (typography as Record<string, unknown>)[variant] = cssOfTextStyle(themeSpec.textTheme[role]);
  }
  // `dark` is given explicitly, since the toolkit would otherwise derive it from `main`. Contained
  // buttons use it as their hover background, so they take the container colour there.
  const theme = createTheme({
    direction,
    palette: {
      mode: scheme.brightness,
      primary: {
        main: argbToCss(scheme.primary),
        contrastText: argbToCss(scheme.onPrimary),
        dark: argbToCss(scheme.primaryContainer),
      },
      secondary: {
        main: argbToCss(scheme.secondary),
        contrastText: argbToCss(scheme.onSecondary),
        dark: argbToCss(scheme.secondaryContainer),
      },
      error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
      background: { default: argbToCss(scheme.background), paper: argbToCss(scheme.surface) },
      text: { primary: argbToCss(scheme.onBackground) },
    },
    typography,
    shape: { borderRadius: 4 },
  });
  byDirection.set(direction, theme);
  return theme;
}
