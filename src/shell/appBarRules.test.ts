/*
 * Checks the decisions behind an app bar as plain function calls, without rendering a component:
 * the leading control, the list of actions, its split into icons and overflow, and the elevation.
 */
import { describe, expect, it } from "vitest";
import type { AppBarAction } from "../config/appBarAction";
import { materialIcon } from "../config/iconGlyph";
import { AboutAction } from "./aboutAction";
import { actionsFor, appBarElevation, leadingControlFor, splitActions } from "./appBarRules";
import { trelvikConfig } from "../test/trelvikApp";

/**
 * The id doubles as the label and the icon is the same throughout, so expectations can compare
 * lists by id alone.
 */
const action = (id: string): AppBarAction => ({
  id,
  icon: materialIcon(0xe000),
  label: id,
  onSelected: () => {},
});

describe("app bar rules", () => {
  // The first row shows that "none" wins even over a drawer. The "null" row is a string, not a
  // missing value, and takes the same path as "backButton".
  it.each([
    ["none", true, true, "none"],
    ["none", false, true, "none"],
    ["drawer", true, false, "menu"],
    ["drawer", true, true, "menu"],
    ["backButton", false, true, "back"],
    ["null", false, true, "back"],
    ["backButton", false, false, "none"],
  ] as const)("leading %s (drawer %s, can go back %s) shows %s", (leading, drawer, back, shown) => {
    expect(leadingControlFor(leading, drawer, back)).toBe(shown);
  });

  it("appends About everywhere but on the About screen, and always on the dashboard", () => {
    expect(actionsFor("/custompage_1_a", [], AboutAction)).toEqual([AboutAction]);
    expect(actionsFor("/about", [], AboutAction)).toEqual([]);
    expect(actionsFor("/about", [], AboutAction, true)).toEqual([AboutAction]);
    const configured = [action("share")];
    const list = actionsFor("/x", configured, AboutAction);
    expect(list.map((a) => a.id)).toEqual(["share", "about"]);
    // The configured list must keep its single entry: were it appended to in place, it would gain
    // another About with each call.
    expect(configured).toHaveLength(1);
  });

  // Three and four are the two sides of the limit. At four, the third action moves to the overflow
  // too, leaving two icons beside the menu.
  it.each([
    [1, ["a0"], []],
    [3, ["a0", "a1", "a2"], []],
    [4, ["a0", "a1"], ["a2", "a3"]],
    [6, ["a0", "a1"], ["a2", "a3", "a4", "a5"]],
  ])("with %i actions shows icons %j and overflow %j", (count, icons, overflow) => {
    const split = splitActions(Array.from({ length: count }, (_, i) => action(`a${i}`)));
    expect(split.icons.map((a) => a.id)).toEqual(icons);
    expect(split.overflow.map((a) => a.id)).toEqual(overflow);
  });

  it("raises the bar only when the primary colour is opaque", () => {
    const theme = trelvikConfig().theme;
    expect(appBarElevation(theme)).toBe(4);
    // The top byte is the alpha: 0x80 is 128 of 255, so the colour is not opaque and the elevation
    // drops from 4 to 0.
    const translucent = { ...theme, colorScheme: { ...theme.colorScheme, primary: 0x8063500b } };
    expect(appBarElevation(translucent)).toBe(0);
  });
});
