/*
 * Builds configurations from two app descriptions and checks what configFromDescription makes of
 * them. Most cases share one configuration built from Qamar's description, which is parsed by the
 * schema first, so a malformed JSON file fails before a test runs. Dashboard tiles are checked the
 * way the app finds them: an item reference gives a path and a key, the path leads to an entry,
 * and the key picks that entry's contribution.
 */
import { describe, expect, it } from "vitest";
import { CustomPageActivity, DashboardActivity } from "../config/activities";
import { appDescriptionSchema } from "../config/appDescription";
import { MenuSpacer } from "../config/menuConfig";
import type { Navigator } from "../navigation/navigator";
import { asKind } from "../test/activityBuilders";
import { DashboardButton } from "../screens/dashboard/DashboardButton";
import { NativeAdCard } from "../ads/NativeAdCard";
import { trelvikDescription } from "../test/trelvikApp";
import { configFromDescription } from "./configFromDescription";
import qamarJson from "../../apps/qamar/app.json";

/** Qamar's description: the app that differs from Trelvik wherever the configuration can. */
const qamar = appDescriptionSchema.parse(qamarJson);
/**
 * Values are looked up by the setting names that the description mentions, so these keys must
 * match the names in Qamar's JSON.
 */
const SETTINGS = {
  VITE_PING_ENDPOINT: "https://ping.example.invalid",
  VITE_DEVELOPER_PAGE_LINK: "https://example.invalid/dev",
};

describe("the configuration an app's description builds", () => {
  const config = configFromDescription({ description: qamar, settings: SETTINGS });
  // A function rather than a constant, so that a failing lookup or cast is reported by the test
  // that calls it and not while the suite is being collected.
  const dashboard = () =>
    asKind(config.entryFor(config.dashboardPath)!.descriptor, DashboardActivity);

  it("takes identity, settings and rules from the description", () => {
    expect(config).toMatchObject({
      appName: qamar.identity.appName,
      packageName: "com.example.qamar",
      versionCode: 7,
      interstitialDelay: 60000,
      ping: { endpoint: SETTINGS.VITE_PING_ENDPOINT, appKey: "", enabledFlag: true },
      flurryAndroidApiKey: "",
      orientation: qamar.orientation,
      postFrameFeature: { enabled: false, packageName: "com.example.qamar" },
    });
    expect(config.theme.colorScheme).toMatchObject({ brightness: "dark", background: 0xff0b1020 });
  });

  it("has no placement where the description names none", () => {
    expect([
      config.interstitialPlacements,
      config.bannerPlacements,
      config.nativePlacements,
    ]).toEqual([[], [], []]);
  });

  it("lays out the dashboard's items with their own styles and spans", () => {
    expect(dashboard().columns).toBe(3);
    const buttons = dashboard().items.map((ref) =>
      asKind(config.entryFor(ref.path)!.contributions.get(ref.key), DashboardButton),
    );
    // With three columns these spans fill whole rows: 3, then 1 + 1 + 1, then 3.
    expect(buttons.map((button) => button.tileSize.columnSpan)).toEqual([3, 1, 1, 1, 3]);
    expect(buttons.map((button) => button.shape.cornerRadius)).toEqual([0, 40, 4, 40, 0]);
    expect(buttons[2]!.fields.captionStyle).toBeNull();
    // The asset root, the page's path and the item's picture name joined, in the folder that also
    // holds the page's document.
    expect(buttons[0]!.fields.picture).toBe(
      "downloaded_assets/custompage_1700000100_a1b2c3d4e5/file_1700000100123.jpg",
    );
  });

  it("keeps the menu's spacers where the description puts them", () => {
    const kinds = config.menu.items.map((item) =>
      item instanceof MenuSpacer ? "spacer" : "entry",
    );
    expect(kinds).toEqual([
      "entry",
      "spacer",
      "entry",
      "entry",
      "spacer",
      "entry",
      "entry",
      "entry",
      "spacer",
    ]);
  });

  it("gives app-bar actions that open the search and the activities they name", () => {
    const [search, open] = dashboard().actions;
    expect(search?.label).toBe("Search");
    const pushed: string[] = [];
    // The action needs nothing of the navigator but its named push.
    const navigator = {
      pushNamed: (name: string) => {
        pushed.push(name);
        return Promise.resolve();
      },
    } as unknown as Navigator;
    // The handler calls `pushNamed` synchronously and drops its promise, so `pushed` can be read
    // at once without awaiting.
    open?.onSelected({ navigator });
    expect(pushed).toEqual(["/custompage_1700000100_a1b2c3d4e5"]);
    const page = asKind(config.activities[2]!.descriptor, CustomPageActivity);
    expect(page.assetPath).toBe("downloaded_assets/custompage_1700000200_b2c3d4e5f6/index.html");
    expect(page.searchKeywords).toContain("هلال");
  });

  it("gives a native ad card the span its item asks for", () => {
    // Copies the description and changes the dashboard only. Columns and spans are both raised to
    // 3, so each tile still fits the grid.
    const activities = trelvikDescription.activities.map((activity) =>
      activity.kind === "dashboard"
        ? {
            ...activity,
            columns: 3,
            items: activity.items.map((item) => ({ ...item, columnSpan: 3 })),
          }
        : activity,
    );
    const wide = configFromDescription({
      description: { ...trelvikDescription, activities },
      settings: {},
    });
    // The dashboard's own contributions are its cards alone; page buttons are stored in the
    // entries of their pages. That is why each value here can be cast to a card.
    const cards = [...wide.entryFor(wide.dashboardPath)!.contributions.values()];
    expect(cards.map((card) => asKind(card, NativeAdCard).tileSize.columnSpan)).toEqual([
      3, 3, 3, 3, 3,
    ]);
  });
});
