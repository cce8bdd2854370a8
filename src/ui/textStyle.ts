import type { CSSProperties } from "react";
import { argbToCss, type TextStyle } from "../config/theme";
import { BODY_FONT_FAMILY } from "../styles/fontFamilies";

/** A family as a CSS font family list: the family, then the system's interface font. */
export const fontFamilyList = (family: string) => `"${family}", system-ui, sans-serif`;

/** The CSS of a configuration text style (line height 1.25, no letter spacing or case change). */
export function cssOfTextStyle(style: TextStyle): CSSProperties {
  return {
    fontFamily: style.fontFamily ? fontFamilyList(style.fontFamily) : undefined,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle ?? "normal",
    color: style.color === undefined ? undefined : argbToCss(style.color),
    lineHeight: 1.25,
    letterSpacing: "normal",
    textTransform: "none",
  };
}

/** The same style as one `font` shorthand. */
export function fontOfTextStyle(style: TextStyle): string {
  const family = fontFamilyList(style.fontFamily || BODY_FONT_FAMILY);
  return `${style.fontStyle ?? "normal"} ${style.fontWeight} ${style.fontSize}px/1.25 ${family}`;
}
