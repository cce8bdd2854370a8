/** Colours are 32-bit ARGB values, as the generated configuration writes them. */
export type Argb = number;

/**
 * The theme builders below read only onBackground and onPrimary, for text and icons; the scheme
 * object itself goes into the ThemeSpec uncopied.
 */
export interface ColorScheme {
  readonly brightness: "light" | "dark";
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle?: "normal" | "italic";
  readonly color?: Argb;
}

/** The Material 2018 type scale under its current role names. */
export const TEXT_ROLES = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelSmall",
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];
/**
 * Mapped over TEXT_ROLES, so a role added to that list stops MATERIAL_2018_SIZES from compiling
 * until it has a size too.
 */
export type TextTheme = { readonly [R in TextRole]: TextStyle };

export const MATERIAL_2018_SIZES: { readonly [R in TextRole]: number } = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

export interface IconTheme {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

export interface CardTheme {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

/** A theme record of the configuration; the shell turns it into the UI toolkit's theme. */
export interface ThemeSpec {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  /**
   * Set by appThemeFrom and left out by pageThemeFrom, so a reader must cope with undefined.
   */
  readonly cardTheme?: CardTheme;
}

export function textThemeOf(fontFamily: string, fontWeight: number, color: Argb): TextTheme {
  // The cast hides that the record starts empty; it becomes a full TextTheme only because the loop
  // visits every entry of TEXT_ROLES.
  const theme = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES) {
    theme[role] = {
      fontFamily,
      fontSize: MATERIAL_2018_SIZES[role],
      fontWeight,
      fontStyle: "normal",
      color,
    };
  }
  return theme;
}

export function recolourTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const next = {} as Record<TextRole, TextStyle>;
  // The colour comes after the spread so that it replaces the style's own. Each style is copied,
  // which leaves the given theme unchanged for its other users.
  for (const role of TEXT_ROLES) next[role] = { ...theme[role], color };
  return next;
}

/** The app theme: Roboto 300 in the Material 2018 sizes, icons of size 20, the card look. */
export function appThemeFrom(scheme: ColorScheme, card: CardTheme): ThemeSpec {
  // Text and icons share onBackground here; the primary variants below differ from them in colour
  // alone.
  const text = textThemeOf("Roboto", 300, scheme.onBackground);
  const icon: IconTheme = { size: 20, opacity: 1, color: scheme.onBackground };
  return {
    colorScheme: scheme,
    textTheme: text,
    primaryTextTheme: recolourTextTheme(text, scheme.onPrimary),
    iconTheme: icon,
    primaryIconTheme: { ...icon, color: scheme.onPrimary },
    cardTheme: card,
  };
}

/** A page theme: the standard theme of the scheme carrying the app theme's text and icon styles. */
export function pageThemeFrom(scheme: ColorScheme, app: ThemeSpec): ThemeSpec {
  return {
    colorScheme: scheme,
    textTheme: recolourTextTheme(app.textTheme, scheme.onBackground),
    primaryTextTheme: recolourTextTheme(app.textTheme, scheme.onPrimary),
    iconTheme: { ...app.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...app.iconTheme, color: scheme.onPrimary },
  };
}

export function argbToCss(argb: Argb): string {
  // Each channel is shifted down and masked to 0–255. For 0x80FF0000 the alpha is 128 / 255, about
  // 0.50196, and the result is "rgba(255, 0, 0, 0.502)".
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Only an alpha byte of 255 gives exactly 1; 254 gives 0.996 and keeps the rgba form. Number
  // drops trailing zeros, so alpha byte 51 is written 0.2, not 0.200.
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export function isOpaque(argb: Argb): boolean {
  // The unsigned shift matters: a signed one would turn a top byte of 0xff into -1, and no opaque
  // colour would match.
  return argb >>> 24 === 0xff;
}
