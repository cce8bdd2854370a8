import { once } from "../../lib/once";
import { appThemeFrom, pageThemeFrom, type ColorScheme, type ThemeSpec } from "../../config/theme";

export const colorScheme = once<ColorScheme>(() => ({
  brightness: "light",
  primary: 0xff63500b,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff483906,
  secondary: 0xff0e5a65,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff0b4b54,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfffeca7c,
  onBackground: 0xff000000,
  surface: 0xffdadce5,
  onSurface: 0xff000000,
}));

export const appTheme = once<ThemeSpec>(() =>
  appThemeFrom(colorScheme(), {
    color: 0xffb5daea,
    cornerRadius: 15,
    borderWidth: 2,
    borderColor: 0xffeee1ea,
  }),
);

/** Each page and the dashboard has a theme record of its own, built by the same rule. */
export const newPageTheme = (): (() => ThemeSpec) =>
  once(() => pageThemeFrom(colorScheme(), appTheme()));
