import type { CSSProperties, ReactElement } from "react";
import type { IconGlyph } from "../config/iconGlyph";
import { ICON_OF_CODE_POINT, MaterialIcons, type MaterialIconName } from "./materialIcons";
import "./Glyph.css";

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

/** A named Material icon as inline SVG in the current text colour; mirrored in RTL if asked. */
export function SvgIcon({
  name,
  size = 24,
  color,
  mirror = false,
}: {
  name: MaterialIconName;
  size?: number;
  color?: string;
  mirror?: boolean;
}): ReactElement {
  return (
    <svg
      className={mirror ? "svg-icon svg-icon-mirror" : "svg-icon"}
      aria-hidden
      focusable="false"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      data-icon={name}
      style={color === undefined ? undefined : { color }}
    >
      <path d={MaterialIcons[name]} />
    </svg>
  );
}

/** Draws an icon of the configuration: a Material glyph or a code point of an icon font. */
export function Glyph({ icon, size = 24, color }: GlyphProps): ReactElement | null {
  const material =
    icon.fontFamily === "MaterialIcons" ? ICON_OF_CODE_POINT.get(icon.codePoint) : undefined;
  if (material) {
    return <SvgIcon name={material} size={size} color={color} mirror={icon.matchTextDirection} />;
  }
  const font = FONT_AWESOME[icon.fontFamily];
  const style: CSSProperties = {
    fontFamily: font?.family ?? `"${icon.fontFamily}"`,
    fontWeight: font?.weight ?? 400,
    fontSize: size,
    color,
  };
  return (
    <span
      aria-hidden
      className={icon.matchTextDirection ? "font-glyph svg-icon-mirror" : "font-glyph"}
      style={style}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
