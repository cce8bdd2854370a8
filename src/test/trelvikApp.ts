/*
 * Supplies tests with Trelvik's description, configuration and theme. The JSON is parsed while the
 * module loads, so an invalid description fails at import, before a test runs. The configuration
 * is built from that parsed description only when first asked for, and the theme accessors read
 * from it.
 */
import json from "../../apps/trelvik/app.json";
import { configFromDescription } from "../app/configFromDescription";
import { appDescriptionSchema, type AppDescription } from "../config/appDescription";
import { argbOf } from "../config/argbOf";
import type { ColorScheme, ThemeSpec } from "../config/theme";
import { once } from "../lib/once";
import { compiledApp } from "../../scripts/apps/compiledApp";

/** Trelvik's description (apps/trelvik/app.json), checked: the app most tests run against. */
export const trelvikDescription: AppDescription = appDescriptionSchema.parse(json);

/** Trelvik's configuration, with the settings of the test environment; created once. */
export const trelvikConfig = once(() =>
  configFromDescription(compiledApp(trelvikDescription, import.meta.env)),
);

/**
 * A function, not a constant, so that importing this module doesn't build the configuration.
 */
export const trelvikColorScheme = (): ColorScheme => trelvikConfig().theme.colorScheme;
export const trelvikTheme = (): ThemeSpec => trelvikConfig().theme;

export const TRELVIK_DASHBOARD_PATH = trelvikDescription.dashboardPath;

/** The one tile style of Trelvik's dashboard, as the tiles hold it. */
export function trelvikTileStyle() {
  const dashboard = trelvikDescription.activities.find((a) => a.kind === "dashboard");
  // The second check of `kind` narrows the activity's type so that `tileStyles` can be read. A
  // missing dashboard or tile style ends in the error below.
  const style = dashboard?.kind === "dashboard" ? dashboard.tileStyles.tile : undefined;
  if (!style) throw new Error("Trelvik's dashboard has no tile style");
  // Replaces only the colour and keeps the other text settings.
  const text = (s: typeof style.secondStyle) => ({ ...s, color: argbOf(s.color) });
  return {
    margin: style.margin,
    shape: { ...style.shape, borderColor: argbOf(style.shape.borderColor) },
    backgroundColor: argbOf(style.backgroundColor),
    captionBandColor: argbOf(style.captionBandColor),
    captionStyle: style.captionStyle && text(style.captionStyle),
    secondStyle: text(style.secondStyle),
    iconStyle: { ...style.iconStyle, color: argbOf(style.iconStyle.color) },
  };
}
