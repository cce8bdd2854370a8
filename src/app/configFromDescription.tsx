/*
 * Turns a checked app description into the AppConfig that the app runs on. Activities are handled
 * in two passes: the first makes a descriptor for each, the second walks the dashboards' items and
 * makes the buttons and cards, which need finished descriptors to point at. The results are then
 * joined into entries that pair a descriptor with its contributions and its screen. Colours go
 * through argbOf on the way, and values kept outside the description are looked up by setting
 * name.
 */
import {
  AboutActivity,
  CustomPageActivity,
  DashboardActivity,
  type ActivityFields,
} from "../config/activities";
import { ActivityEntry } from "../config/activityEntry";
import type { AppBarAction } from "../config/appBarAction";
import { AppConfig } from "../config/appConfig";
import type {
  ActionDescription,
  ActivityDescription,
  AppDescription,
  CompiledApp,
  DashboardDescription,
  TileStyleDescription,
} from "../config/appDescription";
import { argbOf } from "../config/argbOf";
import type { DashboardItem } from "../config/dashboardItem";
import { ASSET_ROOT } from "../config/fixedPaths";
import { MaterialGlyphs, materialIcon } from "../config/iconGlyph";
import type { ItemRef } from "../config/itemRef";
import { MenuConfig, MenuEntry, MenuSpacer, type MenuItem } from "../config/menuConfig";
import {
  appThemeFrom,
  pageThemeFrom,
  type ColorScheme,
  type TextStyle,
  type ThemeSpec,
} from "../config/theme";
import { BannerPlacement, InterstitialPlacement, NativePlacement } from "../config/adPlacements";
import { NativeAdCard } from "../ads/NativeAdCard";
import { CustomPageScreen } from "../custompage/CustomPageScreen";
import { AboutScreen } from "../screens/about/AboutScreen";
import { DashboardButton } from "../screens/dashboard/DashboardButton";
import { DashboardScreen } from "../screens/dashboard/DashboardScreen";
import { openSearchOn } from "../search/searchBarRegistry";

/** "downloaded_assets/custompage_…/index.html" for "/custompage_…". */
export const pageAssetPath = (path: string): string => `${ASSET_ROOT}${path}/index.html`;

/**
 * Brightness is taken out first because it is a word, not a colour, and must not reach `argbOf`.
 * The cast is needed since `Object.fromEntries` loses the role names; the roles are whatever keys
 * the description has.
 */
function colorSchemeOf(description: AppDescription): ColorScheme {
  const { brightness, ...roles } = description.colorScheme;
  const colours = Object.fromEntries(
    Object.entries(roles).map(([role, colour]) => [role, argbOf(colour)]),
  ) as Omit<ColorScheme, "brightness">;
  return { brightness, ...colours };
}

const textStyleOf = (style: TileStyleDescription["secondStyle"]): TextStyle => ({
  ...style,
  color: argbOf(style.color),
});

/**
 * Converts a named tile style once for both kinds of tile. A button takes the whole result, a card
 * only its background, shape and margin. A missing caption style stays null instead of getting a
 * default.
 */
function tileLookOf(style: TileStyleDescription) {
  return {
    margin: style.margin,
    shape: { ...style.shape, borderColor: argbOf(style.shape.borderColor) },
    backgroundColor: argbOf(style.backgroundColor),
    captionBandColor: argbOf(style.captionBandColor),
    captionStyle: style.captionStyle ? textStyleOf(style.captionStyle) : null,
    secondStyle: textStyleOf(style.secondStyle),
    iconStyle: { ...style.iconStyle, color: argbOf(style.iconStyle.color) },
  };
}

const searchAction: AppBarAction = {
  id: "search",
  icon: materialIcon(MaterialGlyphs.search),
  label: "Search",
  // `navigator.top` is read when the action is tapped, so this one shared object works for
  // whichever activity is on top at that moment.
  onSelected: ({ navigator }) => {
    openSearchOn(navigator.top);
  },
};

/**
 * The index is the action's place in the activity's whole list, search included: with search
 * first, the next action gets the id "open-1". Ids are therefore distinct within one activity but
 * repeat across activities.
 */
function actionOf(action: ActionDescription, index: number): AppBarAction {
  if (action.kind === "search") return searchAction;
  return {
    id: `open-${index}`,
    icon: action.icon,
    label: action.label,
    onSelected: ({ navigator }) => {
      void navigator.pushNamed(action.path);
    },
  };
}

/**
 * Builds the app's configuration from its checked description and the values of the settings it
 * names. Every page and the dashboard get a theme of their own, as the page-theme rule makes it.
 */
export function configFromDescription({ description, settings }: CompiledApp): AppConfig {
  // A name without a value reads as an empty string, so a missing setting does not stop the build;
  // `placements` below relies on this to drop such ids.
  const setting = (name: string): string => settings[name] ?? "";
  const scheme = colorSchemeOf(description);
  const card = description.theme.card;
  const appTheme = appThemeFrom(scheme, {
    ...card,
    color: argbOf(card.color),
    borderColor: argbOf(card.borderColor),
  });
  // Called once per activity, so pages do not share a theme object. Null means the activity brings
  // no theme of its own.
  const themeOf = (activity: ActivityDescription): ThemeSpec | null =>
    activity.theme === "page" ? pageThemeFrom(scheme, appTheme) : null;
  // The fields common to all three kinds of activity. Each case below spreads them first and then
  // adds what its kind needs.
  const fieldsOf = (activity: ActivityDescription): ActivityFields => ({
    path: activity.path,
    icon: activity.icon,
    title: activity.title,
    searchKeywords: activity.searchKeywords,
    searchType: "none",
    leading: activity.leading,
    theme: themeOf(activity),
    showBanner: activity.showBanner,
    showInterstitial: activity.showInterstitial,
    bannerAdTypes: activity.bannerAdTypes,
    interstitialAdTypes: activity.interstitialAdTypes,
    nativeAdTypes: activity.nativeAdTypes ? { types: activity.nativeAdTypes } : null,
    actions: activity.actions.map(actionOf),
  });

  // These maps let the second pass find a descriptor by path. When a path is repeated the first
  // descriptor is kept, the same choice that `firstWithPath` makes for the menu.
  const pages = new Map<string, CustomPageActivity>();
  const dashboards = new Map<string, DashboardActivity>();
  // Keeps the description's order and length, repeated paths included, so a duplicate is still
  // present in the finished configuration.
  const descriptors = description.activities.map((activity) => {
    switch (activity.kind) {
      case "customPage": {
        const page = new CustomPageActivity({
          ...fieldsOf(activity),
          assetPath: pageAssetPath(activity.path),
        });
        if (!pages.has(page.path)) pages.set(page.path, page);
        return page;
      }
      case "dashboard": {
        // An item is stored as a reference, not as a tile. A page item "/p" on dashboard "/d"
        // becomes path "/p" with key "/d"; a card "c" becomes path "/d" with key "c". The second
        // pass must store its tiles under exactly these keys, or the reference finds nothing.
        const items: ItemRef[] = activity.items.map((item) =>
          item.kind === "page"
            ? { path: item.path, key: activity.path }
            : { path: activity.path, key: item.id },
        );
        const dashboard = new DashboardActivity({
          ...fieldsOf(activity),
          items,
          columns: activity.columns,
        });
        if (!dashboards.has(dashboard.path)) dashboards.set(dashboard.path, dashboard);
        return dashboard;
      }
      case "about":
        return new AboutActivity({
          ...fieldsOf(activity),
          platformLabel: activity.platformLabel,
          developerPageLink: setting(activity.developerPageLinkSetting),
        });
    }
  });

  // A page's button is its contribution to the dashboard that lists it; a card is the dashboard's.
  const buttons = new Map<string, Map<string, DashboardItem>>();
  const cards = new Map<string, Map<string, DashboardItem>>();
  // A separate pass is needed because a dashboard may come before the pages it lists, and a button
  // needs the page's descriptor.
  const dashboardDescriptions = description.activities.filter(
    (activity): activity is DashboardDescription => activity.kind === "dashboard",
  );
  for (const board of dashboardDescriptions) {
    const owner = dashboards.get(board.path);
    if (!owner) continue;
    // Dashboards with the same path add to one map, so a later one does not wipe out the cards of
    // an earlier one.
    const boardCards = cards.get(board.path) ?? new Map<string, DashboardItem>();
    cards.set(board.path, boardCards);
    for (const item of board.items) {
      const style = board.tileStyles[item.style];
      // An item whose style is not defined gets no tile, though its reference stays in the
      // dashboard's list. The same holds for an item whose page is not found below.
      if (!style) continue;
      const look = tileLookOf(style);
      if (item.kind === "card") {
        boardCards.set(
          item.id,
          new NativeAdCard(item.id, {
            owner,
            backgroundColor: look.backgroundColor,
            picture: `${ASSET_ROOT}/${item.id}/${item.picture}`,
            shape: look.shape,
            margin: look.margin,
            columnSpan: item.columnSpan,
          }),
        );
        continue;
      }
      const target = pages.get(item.path);
      if (!target) continue;
      // A page can be listed by several dashboards, so its buttons are gathered in one map with a
      // key per dashboard.
      const pageButtons = buttons.get(item.path) ?? new Map<string, DashboardItem>();
      buttons.set(item.path, pageButtons);
      // Listing a page twice on one dashboard leaves only the last button, as both use the same
      // key. The picture path has no slash after the root because `item.path` begins with one,
      // whereas a card's id does not.
      pageButtons.set(
        board.path,
        new DashboardButton({
          target,
          columnSpan: item.columnSpan,
          ...look,
          picture: `${ASSET_ROOT}${item.path}/${item.picture}`,
          caption: target.title,
        }),
      );
    }
  }

  // Pages and dashboards are recognised by class; whatever remains is an about activity, which
  // contributes nothing. A new kind of activity needs a branch here, before that last return.
  const activities = descriptors.map((descriptor) => {
    if (descriptor instanceof CustomPageActivity) {
      return ActivityEntry.of(descriptor, buttons.get(descriptor.path) ?? new Map(), (activity) => (
        <CustomPageScreen activity={activity} />
      ));
    }
    if (descriptor instanceof DashboardActivity) {
      return ActivityEntry.of(descriptor, cards.get(descriptor.path) ?? new Map(), (activity) => (
        <DashboardScreen activity={activity} />
      ));
    }
    return ActivityEntry.of(descriptor, new Map(), (activity) => (
      <AboutScreen activity={activity} />
    ));
  });

  const firstWithPath = (path: string) =>
    descriptors.find((descriptor) => descriptor.path === path);
  // Returning a list per item lets `flatMap` drop an entry whose path no activity has, while the
  // others keep their order.
  const menuItems = description.menu.items.flatMap((item): MenuItem[] => {
    if (item.kind === "spacer") return [new MenuSpacer(item.height, item.thickness, item.indent)];
    const target = firstWithPath(item.path);
    return target ? [new MenuEntry(target, item.flags[0], item.flags[1])] : [];
  });

  // Resolves names to ids and drops the empty ones before `make` runs, so no placement is built
  // without an id. Two names of which one has a value give one placement.
  const placements = <T,>(names: readonly string[], make: (id: string) => T): T[] =>
    names
      .map(setting)
      .filter((id) => id !== "")
      .map(make);
  const { identity } = description;
  // In `postFrameFeature` the package name comes after the spread, so the app's identity wins over
  // a value the description might carry there.
  return new AppConfig({
    appName: identity.appName,
    appVersion: identity.appVersion,
    versionCode: identity.versionCode,
    packageName: identity.packageName,
    builderVersion: identity.builderVersion,
    activities,
    theme: appTheme,
    menu: new MenuConfig(menuItems, description.menu.title, description.menu.subtitle),
    interstitialPlacements: placements(
      description.placements.interstitial,
      (id) => new InterstitialPlacement(id),
    ),
    bannerPlacements: placements(description.placements.banner, (id) => new BannerPlacement(id)),
    nativePlacements: placements(description.placements.native, (id) => new NativePlacement(id)),
    interstitialDelay: description.interstitialDelay,
    dashboardPath: description.dashboardPath,
    ping: {
      endpoint: setting(description.ping.endpointSetting),
      appKey: setting(description.ping.appKeySetting),
      enabledFlag: description.ping.enabled,
    },
    flurryAndroidApiKey: setting(description.analytics.flurryAndroidApiKeySetting),
    flurryIosApiKey: setting(description.analytics.flurryIosApiKeySetting),
    postFrameFeature: { ...description.postFrameFeature, packageName: identity.packageName },
    crashReporting: {
      crashReportingUserId: description.crashReporting.userId,
      dsn: setting(description.crashReporting.dsnSetting),
    },
    environment: description.environment,
    projectId: identity.projectId,
    orientation: description.orientation,
  });
}
