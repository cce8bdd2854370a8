import type { CSSProperties } from "react";
import { argbToCss, TEXT_ROLES, type Argb, type ThemeSpec } from "../config/theme";
import { fontOfTextStyle } from "./textStyle";

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** A colour mixed with white by `share` (0..1), for tints such as a progress bar's track. */
function tint(argb: Argb, share: number): string {
  const mix = (shift: number) => {
    const channel = (argb >>> shift) & 0xff;
    return Math.round(channel + (255 - channel) * share);
  };
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

const cache = new WeakMap<ThemeSpec, CSSProperties>();

/**
 * A theme record as CSS custom properties, to put on the element of the screen it colours: the
 * colour scheme (`--primary`, `--on-background`, …) and each text role's font and colour
 * (`--text-title-large-font`, `--text-title-large-color`). One object per record.
 */
export function themeStyle(theme: ThemeSpec): CSSProperties {
  const known = cache.get(theme);
  if (known) return known;
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(theme.colorScheme)) {
    if (typeof value === "number") vars[`--${kebab(name)}`] = argbToCss(value);
  }
  vars["--primary-track"] = tint(theme.colorScheme.primary, 0.62);
  for (const role of TEXT_ROLES) {
    const style = theme.textTheme[role];
    vars[`--text-${kebab(role)}-font`] = fontOfTextStyle(style);
    vars[`--text-${kebab(role)}-color`] =
      style.color === undefined ? "inherit" : argbToCss(style.color);
  }
  const style = vars as CSSProperties;
  cache.set(theme, style);
  return style;
}
