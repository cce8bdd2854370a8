import { describe, expect, it } from "vitest";
import { appThemeFrom, type ColorScheme } from "../../config/theme";
import { trelvikColorScheme as colorScheme } from "../../test/trelvikApp";
import { captionCssOf } from "./DashboardButton";

/** A scheme whose on-background and on-surface colours differ, unlike this build's. */
const scheme: ColorScheme = { ...colorScheme(), onBackground: 0xffff0000, onSurface: 0xff0000ff };
const theme = appThemeFrom(scheme, {
  color: 0xffffffff,
  cornerRadius: 0,
  borderWidth: 0,
  borderColor: 0xff000000,
});

describe("a dashboard button's caption style", () => {
  it("falls back to the theme's title style in the on-surface colour", () => {
    expect(captionCssOf(null, theme)).toMatchObject({
      color: "rgb(0, 0, 255)",
      fontSize: "20px",
      fontFamily: '"Roboto", system-ui, sans-serif',
    });
  });

  it("is the button's own style when it has one", () => {
    const own = { fontFamily: "Lato", fontSize: 13, fontWeight: 700, color: 0xff00ff00 };
    expect(captionCssOf(own, theme)).toMatchObject({
      color: "rgb(0, 255, 0)",
      fontSize: "13px",
      fontWeight: 700,
    });
  });
});
