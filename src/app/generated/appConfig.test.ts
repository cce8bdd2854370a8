/*
 * Checks the assembled configuration against literals written out here: identity values, activity
 * order, menu, dashboard references, themes, ads and placement ids. The tests read one shared
 * configuration and lean on its fixed layout, with pages at indexes 0 to 44, the dashboard at 45
 * and About at 46. Some checks ask for the same object and others for equal values, because
 * descriptors are shared while page themes are separate records. Developer link and placement
 * checks depend on build settings, so they need an environment that supplies them.
 */
import { describe, expect, it } from "vitest";
import { asKind } from "../../test/activityBuilders";
import { dequal } from "dequal";
import { AboutActivity, CustomPageActivity, DashboardActivity } from "../activities";
import { MenuEntry, MenuSpacer } from "../menuConfig";
import { trelvikConfig } from "./appConfig";
import { pageContent } from "./pageContent";

/**
 * The expected page order, written out instead of read from the page content, so that an
 * accidental reordering there fails a test. The numbers in the paths are not sorted (1676771604
 * comes before 1676771606, but after 1676771609), so do not sort this list.
 */
const PAGE_PATHS = [
  "/custompage_1676771556_7fa82ed896",
  "/custompage_1676771572_f273ff1de4",
  "/custompage_1676771638_e45fb83f47",
  "/custompage_1676771637_6dc91d2f02",
  "/custompage_1676771635_978f06bf0f",
  "/custompage_1676771634_9da51518aa",
  "/custompage_1676771632_2004a4ce68",
  "/custompage_1676771631_56352a593a",
  "/custompage_1676771630_5f32b39fef",
  "/custompage_1676771628_c56bf7a111",
  "/custompage_1676771626_3a007d9720",
  "/custompage_1676771625_500b8a8af8",
  "/custompage_1676771624_693f64e00e",
  "/custompage_1676771622_d400cd989f",
  "/custompage_1676771621_1b40c3e704",
  "/custompage_1676771619_8471c62896",
  "/custompage_1676771611_e4006efc44",
  "/custompage_1676771609_1520be33be",
  "/custompage_1676771604_4b2e6b5391",
  "/custompage_1676771606_c87fa4aae4",
  "/custompage_1676773208_2ad8739d2e",
  "/custompage_1676773206_4c5eee27c4",
  "/custompage_1676773205_a8e6d610ec",
  "/custompage_1676773203_aebbebf446",
  "/custompage_1676773202_b9c390781f",
  "/custompage_1676773201_2e971b029c",
  "/custompage_1676773200_3f98194a76",
  "/custompage_1676773198_4e16183c28",
  "/custompage_1676773197_98270298eb",
  "/custompage_1676773196_d38a816f84",
  "/custompage_1676773194_94fbf27b18",
  "/custompage_1676774108_7b0d0b5827",
  "/custompage_1676774106_89cca5ac62",
  "/custompage_1676774709_b5b81af810",
  "/custompage_1676774104_dbb728a061",
  "/custompage_1676774103_bf54074277",
  "/custompage_1676774102_355ff8169f",
  "/custompage_1676774100_7a67fbf090",
  "/custompage_1676774099_ce24d44222",
  "/custompage_1676774098_297c706fe8",
  "/custompage_1676774096_d794e2a095",
  "/custompage_1676774707_745bb8a87b",
  "/custompage_1676774706_ec75708f09",
  "/custompage_1676774704_bf17943bbb",
  "/custompage_1676774703_7d96920010",
];
/**
 * Card ids in the order in which the dashboard must place them; the position in this list pairs
 * with the position in `cardAt` below.
 */
const CARD_IDS = [
  "nativeadcard_1676771552_8464fbadf8",
  "nativeadcard_1676789390_225347bc42",
  "nativeadcard_1676789392_fcb040d1b8",
  "nativeadcard_1676789394_52f9af5ce4",
  "nativeadcard_1676789541_4d78c56fbd",
];
const DASHBOARD = "/dashboard_1676771093_8f75f4c04c";

describe("the generated configuration of Trelvik", () => {
  // Built while the tests are being collected and shared by them all, so a test must not change
  // it. An exception here fails the whole suite and not a single test.
  const config = trelvikConfig();

  it("is created once and then shared", () => {
    // Identity, not equality: a second call has to return the very same object.
    expect(trelvikConfig()).toBe(config);
    // The menu, the dashboard and the activity list share one descriptor per page.
    expect((config.menu.items[2] as MenuEntry).activity).toBe(config.activities[0]!.descriptor);
  });

  it("carries the app's identity", () => {
    expect(config).toMatchObject({
      appName: "Trelvik",
      appVersion: "1.0.20",
      versionCode: 1002,
      packageName: "com.trelvik.mods",
      builderVersion: "2.50.1",
      projectId: "2800075",
      environment: "production",
      interstitialDelay: 30000,
      dashboardPath: DASHBOARD,
      crashReporting: { crashReportingUserId: "339669" },
    });
  });

  it("lists the 45 pages, then the dashboard, then About", () => {
    const paths = config.activities.map((entry) => entry.descriptor.path);
    // The order matters beyond this test, since the checks below reach the dashboard and About by
    // index: 45 pages fill 0 to 44, which leaves 45 and 46.
    expect(paths).toEqual([...PAGE_PATHS, DASHBOARD, "/about"]);
    expect(
      config.activities.slice(0, 45).every((e) => e.descriptor instanceof CustomPageActivity),
    ).toBe(true);
    expect(config.activities[45]!.descriptor).toBeInstanceOf(DashboardActivity);
    expect(config.activities[46]!.descriptor).toBeInstanceOf(AboutActivity);
  });

  it("gives the menu the dashboard, the spacer and the pages in the same order", () => {
    // The first two items are the dashboard and the spacer, so page n of the activity list sits at
    // menu index n + 2; that is why the sharing test compares item 2 with activity 0.
    const [first, spacer, ...rest] = config.menu.items;
    expect(first).toEqual(new MenuEntry(config.activities[45]!.descriptor, true, false));
    expect(spacer).toEqual(new MenuSpacer(10, 1, 15));
    expect(rest.map((item) => (item as MenuEntry).activity.path)).toEqual(PAGE_PATHS);
    expect(config.menu.title).toBe("Menu");
    expect(config.menu.subtitle).toBe("");
  });

  it("puts the five cards among the pages of the dashboard in reference order", () => {
    const dashboard = asKind(config.activities[45]!.descriptor, DashboardActivity);
    // Positions in the mixed list, where each earlier card shifts the later ones by one. The cards
    // precede page indexes 0, 9, 17, 29 and 37, which gives 0 + 0, 9 + 1 = 10, 17 + 2 = 19, 29 + 3
    // = 32 and 37 + 4 = 41.
    const cardAt = [0, 10, 19, 32, 41];
    // 45 pages plus 5 cards.
    expect(dashboard.items).toHaveLength(50);
    // A card reference names the dashboard as its path and the card id as its key, because the
    // cards are kept in the dashboard's own entry.
    expect(cardAt.map((i) => dashboard.items[i])).toEqual(
      CARD_IDS.map((key) => ({ path: DASHBOARD, key })),
    );
    const pageRefs = dashboard.items.filter((_, i) => !cardAt.includes(i));
    // Page references work the other way round: the path is the page's, and the key is the
    // dashboard path under which the page's entry keeps its button.
    expect(pageRefs).toEqual(PAGE_PATHS.map((path) => ({ path, key: DASHBOARD })));
    expect(dashboard.columns).toBe(2);
    expect(dashboard.nativeAdTypes).toEqual({
      types: ["adMobNative", "facebookNative", "startioNative"],
    });
  });

  it("describes every page with its folder, title and the ads of a page", () => {
    config.activities.slice(0, 45).forEach((entry, index) => {
      const page = asKind(entry.descriptor, CustomPageActivity);
      // Fields that are not listed here are not compared. The path already starts with a slash, so
      // none is written after the asset folder.
      expect(page).toMatchObject({
        assetPath: `downloaded_assets${PAGE_PATHS[index]}/index.html`,
        title: pageContent[index]!.title,
        leading: "backButton",
        showBanner: true,
        showInterstitial: true,
        bannerAdTypes: ["facebookBanner"],
        interstitialAdTypes: ["facebookInterstitial"],
        nativeAdTypes: null,
        icon: { codePoint: 0xf1c9, fontFamily: "FontAwesome5" },
      });
      expect(page.theme).not.toBeNull();
    });
  });

  it("gives About no theme of its own and no ads", () => {
    const about = asKind(config.activities[46]!.descriptor, AboutActivity);
    expect(about).toMatchObject({
      title: "About",
      leading: "null",
      theme: null,
      showBanner: false,
      showInterstitial: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      nativeAdTypes: null,
      platformLabel: "Android",
    });
    // The link falls back to an empty string when its setting is absent, and this pattern would
    // then fail.
    expect(about.developerPageLink).toMatch(/\/hub\/[0-9a-f]{32}\/$/);
  });

  it("builds each page theme as its own record, equal by value to the others", () => {
    const first = config.activities[0]!.descriptor.theme;
    const second = config.activities[1]!.descriptor.theme;
    // Each page calls the theme factory for itself, so two pages never hold the same theme object,
    // although both are derived from the same colours and are equal in value.
    expect(first).not.toBe(second);
    expect(dequal(first, second)).toBe(true);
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
    // The copy gets a new actions array, so this passes only if the comparison looks at contents
    // and not at references.
    expect(dequal(page.copyWith({ actions: [...page.actions] }), page)).toBe(true);
    // Changing the asset path alone must make the copy unequal, while path, title and actions
    // carry over from the page.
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
      // An empty placement setting yields an empty list, so this length check also shows that the
      // setting is present before the first element is read.
      expect(list).toHaveLength(1);
      return list[0]!.placementId;
    });
    ids.forEach((id) => expect(id).toMatch(/^\d{15}_\d{15}$/));
    // The set drops duplicates, so a size of 1 means that the part before the underscore is the
    // same in all three ids.
    expect(new Set(ids.map((id) => id.split("_")[0])).size).toBe(1);
  });
});
