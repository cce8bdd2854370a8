/*
 * Checks the configuration by the relations between its parts: the activity list, the menu and the
 * dashboard must name the same pages in the same order, and buttons, cards, themes and placements
 * must fit their owners. The helpers rely on fixed positions in the activity list, with the pages
 * at 0 to 44, the dashboard at 45 and About at 46, so a change to that list affects nearly every
 * test here.
 */
import { describe, expect, it } from "vitest";
import { asKind } from "../test/activityBuilders";
import { dequal } from "dequal";
import { AboutActivity, CustomPageActivity, DashboardActivity } from "../config/activities";
import { MenuEntry, MenuSpacer } from "../config/menuConfig";
import { NativeAdCard } from "../ads/NativeAdCard";
import { DashboardButton } from "../screens/dashboard/DashboardButton";
import { trelvikConfig } from "../test/trelvikApp";

/** The folder of an asset path: everything before its last "/". */
const folderOf = (assetPath: string) => assetPath.slice(0, assetPath.lastIndexOf("/"));

describe("the generated configuration of Trelvik", () => {
  const config = trelvikConfig();
  // These helpers are functions so that their lookups run inside the test that calls them, not
  // while the suite is being collected.
  const pages = () =>
    config.activities.slice(0, 45).map((entry) => asKind(entry.descriptor, CustomPageActivity));
  const dashboardEntry = () => config.activities[45]!;
  const dashboard = () => asKind(dashboardEntry().descriptor, DashboardActivity);

  it("is created once and then shared", () => {
    // `toBe` compares identity, so a configuration rebuilt with equal values would fail here.
    expect(trelvikConfig()).toBe(config);
    // The menu, the dashboard and the activity list share one descriptor per page.
    expect((config.menu.items[2] as MenuEntry).activity).toBe(config.activities[0]!.descriptor);
  });

  it("lists the 45 pages, then the dashboard at the start path, then About", () => {
    expect(config.activities.map((entry) => entry.descriptor.typeName)).toEqual([
      ...Array<string>(45).fill("CustomPageActivity"),
      "DashboardActivity",
      "AboutActivity",
    ]);
    expect(dashboard().path).toBe(config.dashboardPath);
  });

  it("gives the menu the dashboard, the spacer and the pages in the order of the activity list", () => {
    // The dashboard and the spacer take positions 0 and 1, so page n of the activity list is menu
    // item n + 2.
    expect(config.menu.items).toEqual([
      new MenuEntry(dashboard(), true, false),
      new MenuSpacer(10, 1, 15),
      ...pages().map((page) => new MenuEntry(page, true, false)),
    ]);
  });

  it("puts the five cards among the pages of the dashboard, the pages in list order", () => {
    const cardIds = [...dashboardEntry().contributions.keys()];
    // The positions of the cards among the 50 tiles. Tiles 1 to 9 hold pages 0 to 8, the card at
    // 10 pushes the next page on by one, and tile 11 therefore holds page 9.
    const cardAt = [0, 10, 19, 32, 41];
    const { items } = dashboard();
    expect(cardIds).toHaveLength(5);
    expect(items).toHaveLength(50);
    // The cards are expected in the insertion order of the dashboard's contributions map, so
    // reordering that map fails here even when the tiles stay put.
    expect(cardAt.map((i) => items[i])).toEqual(
      cardIds.map((key) => ({ path: config.dashboardPath, key })),
    );
    // A page's tile combines the page's own path with the dashboard's path as key, because each
    // page files its button under the screen that shows it.
    expect(items.filter((_, i) => !cardAt.includes(i))).toEqual(
      pages().map((page) => ({ path: page.path, key: config.dashboardPath })),
    );
  });

  it("gives each button its own page, title and a picture of the page's folder", () => {
    pages().forEach((page, index) => {
      const entry = config.activities[index]!;
      const button = asKind(entry.contributions.get(config.dashboardPath), DashboardButton);
      expect(button.fields.target).toBe(page);
      expect(button.fields.caption).toBe(page.title);
      // Only the folders are compared, as the file names may differ: "a/b/c.png" and
      // "a/b/index.html" both give "a/b".
      expect(folderOf(button.fields.picture)).toBe(folderOf(page.assetPath));
    });
  });

  it("keys each card by its id, owned by the dashboard, with a picture of the card's folder", () => {
    for (const [key, item] of dashboardEntry().contributions) {
      const card = asKind(item, NativeAdCard);
      expect(card.id).toBe(key);
      expect(card.fields.owner).toBe(dashboard());
      expect(folderOf(card.fields.picture)).toBe(`downloaded_assets/${key}`);
    }
  });

  it("gives About no theme of its own and no ads", () => {
    const about = asKind(config.activities[46]!.descriptor, AboutActivity);
    expect(about).toMatchObject({
      theme: null,
      showBanner: false,
      showInterstitial: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      nativeAdTypes: null,
    });
  });

  it("builds a theme record of its own for each page and the dashboard, equal by value", () => {
    const themes = [...pages(), dashboard()].map((activity) => activity.theme);
    expect(themes).not.toContain(null);
    // A set tells objects apart by identity, so 46 members for 45 pages and the dashboard mean
    // that no two share a record. The next line then compares the contents with the first theme.
    expect(new Set(themes).size).toBe(46);
    expect(themes.filter((theme) => !dequal(theme, themes[0]))).toEqual([]);
    expect(config.theme.textTheme.bodyMedium).toEqual({
      fontFamily: "Roboto",
      fontSize: 14,
      fontWeight: 300,
      fontStyle: "normal",
      color: 0xff000000,
    });
    expect(config.theme.primaryTextTheme.titleLarge.color).toBe(0xffffffff);
  });

  it("compares descriptors by value, also across a copy", () => {
    const page = asKind(config.activities[0]!.descriptor, CustomPageActivity);
    // The copy holds a new `actions` array with the same elements, so this passes only with a
    // comparison by content.
    expect(dequal(page.copyWith({ actions: [...page.actions] }), page)).toBe(true);
    const errorPage = page.copyWith({ assetPath: "assets/flutter_sys_quillet_error_page.html" });
    expect(dequal(errorPage, page)).toBe(false);
    expect(errorPage).toMatchObject({ path: page.path, title: page.title, actions: page.actions });
  });

  it("has placement ids of two 15-digit groups, the first shared by all three", () => {
    const ids = [
      config.interstitialPlacements,
      config.bannerPlacements,
      config.nativePlacements,
    ].map((list) => {
      // Checked first, so that the `list[0]!` below cannot be undefined.
      expect(list).toHaveLength(1);
      return list[0]!.placementId;
    });
    ids.forEach((id) => expect(id).toMatch(/^\d{15}_\d{15}$/));
    // The part before "_" is taken from each of the three ids; a set of size one means they are
    // all the same.
    expect(new Set(ids.map((id) => id.split("_")[0])).size).toBe(1);
  });
});
