/** An icon as the configuration names it: a code point of an icon font. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage?: string;
  readonly matchTextDirection: boolean;
}

export const FONT_AWESOME_PACKAGE = "font_awesome_flutter";

export const materialIcon = (codePoint: number, matchTextDirection = false): IconGlyph => ({
  codePoint,
  fontFamily: "MaterialIcons",
  matchTextDirection,
});

/** Material glyphs the app uses, by code point. */
export const MaterialGlyphs = {
  infoOutline: 0xe33d,
  arrowBack: 0xe092,
  /** The toolkit's chevron ("arrow_back_ios"). */
  arrowBackIos: 0xe093,
  search: 0xe567,
  close: 57706,
  error: 57657,
} as const;
