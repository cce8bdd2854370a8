/*
 * Draws a configured icon in one of two ways: as an SVG component when it is one of the mapped
 * Material glyphs, otherwise as a single character of an icon font. Both forms are hidden from
 * screen readers, so the control around the icon has to carry the label.
 */
import { createElement, type ReactElement } from "react";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import ArrowBack from "@mui/icons-material/ArrowBack";
import Search from "@mui/icons-material/Search";
import Close from "@mui/icons-material/Close";
import ErrorIcon from "@mui/icons-material/Error";
import type { SvgIconComponent } from "@mui/icons-material";
import { MaterialGlyphs, type IconGlyph } from "../app/iconGlyph";

/**
 * Keyed by code point. A Material glyph without an entry here falls through to the font character,
 * which shows properly only if a font of that family name is loaded.
 */
const MATERIAL: ReadonlyMap<number, SvgIconComponent> = new Map([
  [MaterialGlyphs.infoOutline, InfoOutlined],
  [MaterialGlyphs.arrowBack, ArrowBack],
  [MaterialGlyphs.search, Search],
  [MaterialGlyphs.close, Close],
  [MaterialGlyphs.error, ErrorIcon],
]);

/** Font Awesome 5 families by the configuration's names, with the weight that selects the style. */
const FONT_AWESOME: Readonly<Record<string, { family: string; weight: number }>> = {
  FontAwesome5: { family: '"Font Awesome 5 Free"', weight: 400 },
  FontAwesome5_Regular: { family: '"Font Awesome 5 Free"', weight: 400 },
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
  FontAwesome5_Brands: { family: '"Font Awesome 5 Brands"', weight: 400 },
};

export interface GlyphProps {
  readonly icon: IconGlyph;
  readonly size?: number;
  readonly color?: string;
}

/** Draws an icon of the configuration: a Material glyph or a code point of an icon font. */
export function Glyph({ icon, size = 24, color }: GlyphProps): ReactElement | null {
  // The family is checked before the code point, because the same number can stand for a different
  // picture in another font.
  const Material = icon.fontFamily === "MaterialIcons" ? MATERIAL.get(icon.codePoint) : undefined;
  const mirror = icon.matchTextDirection ? "var(--glyph-mirror, none)" : "none";
  if (Material) {
    return createElement(Material, {
      "aria-hidden": true,
      sx: { fontSize: size, color, transform: mirror },
    });
  }
  // An unlisted family yields undefined in spite of the record's type, hence the `?.` below: its
  // own name is then used, at weight 400.
  const font = FONT_AWESOME[icon.fontFamily];
  return (
    <span
      aria-hidden
      style={{
        display: "inline-block",
        fontFamily: font?.family ?? `"${icon.fontFamily}"`,
        fontWeight: font?.weight ?? 400,
        fontSize: size,
        lineHeight: 1,
        width: "1.25em",
        textAlign: "center",
        color,
        transform: mirror,
        fontStyle: "normal",
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
