/*
 * Builds valid activities for tests from one set of shared fields. Each builder layers its own
 * defaults over the base fields and the caller's overrides over both, so a test names only the
 * fields it cares about.
 */
import {
  AboutActivity,
  CustomPageActivity,
  DashboardActivity,
  type ActivityFields,
} from "../config/activities";
import { FONT_AWESOME_PACKAGE } from "../config/iconGlyph";

const baseFields = (path: string, title: string): ActivityFields => ({
  path,
  title,
  icon: {
    codePoint: 0xf1c9,
    fontFamily: "FontAwesome5",
    fontPackage: FONT_AWESOME_PACKAGE,
    matchTextDirection: false,
  },
  searchKeywords: [],
  searchType: "none",
  leading: "backButton",
  theme: null,
  showBanner: true,
  showInterstitial: true,
  bannerAdTypes: ["facebookBanner"],
  interstitialAdTypes: ["facebookInterstitial"],
  nativeAdTypes: null,
  actions: [],
});

export function makePage(
  overrides: Partial<ConstructorParameters<typeof CustomPageActivity>[0]> = {},
): CustomPageActivity {
  // Resolved before the object is built because the asset path is derived from it: "/custompage_1"
  // gives "downloaded_assets/custompage_1/index.html". The path brings its own leading slash, so
  // none is added between the parts.
  const path = overrides.path ?? "/custompage_1676771556_7fa82ed896";
  return new CustomPageActivity({
    ...baseFields(path, "A page"),
    assetPath: `downloaded_assets${path}/index.html`,
    ...overrides,
  });
}

export function makeDashboard(
  overrides: Partial<ConstructorParameters<typeof DashboardActivity>[0]> = {},
): DashboardActivity {
  return new DashboardActivity({
    ...baseFields("/dashboard_1676771093_8f75f4c04c", "Dashboard"),
    leading: "drawer",
    nativeAdTypes: { types: ["facebookNative"] },
    items: [],
    columns: 2,
    ...overrides,
  });
}

export function makeAbout(
  overrides: Partial<ConstructorParameters<typeof AboutActivity>[0]> = {},
): AboutActivity {
  // Unlike the page and dashboard builders, this one turns both ad kinds off and empties their
  // type lists, so tests wanting ads here must override them.
  return new AboutActivity({
    ...baseFields("/about", "About"),
    leading: "null",
    showBanner: false,
    showInterstitial: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    platformLabel: "Android",
    developerPageLink: "https://apps.builder.invalid/hub/00000000000000000000000000000000/",
    ...overrides,
  });
}

/** Narrows a value to a class, failing the test when it is of another kind. */
export function asKind<T>(value: unknown, kind: abstract new (...args: never[]) => T): T {
  // Checks the prototype chain, so an instance of a subclass passes too.
  if (!(value instanceof kind)) throw new Error(`expected a ${kind.name}`);
  return value;
}
