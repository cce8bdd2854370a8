/**
 * The font families the app bundles (Fontsource's files, imported by `fonts.ts` and by the
 * modules that draw in further weights). Each is split into subsets by `unicode-range`, the
 * Latin one among them.
 */
export const BUNDLED_FONT_FAMILIES: readonly string[] = ["Roboto", "Lato"];

/** The family the page's body is set in (`global.css`), and text with no family of its own. */
export const BODY_FONT_FAMILY = "Roboto";

/** The weight the page's body is set in. */
export const BODY_FONT_WEIGHT = 400;
