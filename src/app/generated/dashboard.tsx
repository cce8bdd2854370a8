/*
 * Builds the dashboard activity: its descriptor, the ad cards it owns and the entry that joins
 * both with the screen. The descriptor holds references, not widgets, in one list where cards are
 * mixed in among the pages. The cards need the descriptor as their owner, while the descriptor
 * needs only the card ids; this keeps the lazy builders free of a cycle.
 */
import { DashboardActivity } from "../../config/activities";
import { ActivityEntry } from "../../config/activityEntry";
import { ASSET_ROOT } from "../../config/fixedPaths";
import { FONT_AWESOME_PACKAGE } from "../../config/iconGlyph";
import type { ItemRef } from "../../config/itemRef";
import { once } from "../../lib/once";
import { NativeAdCard } from "../../ads/NativeAdCard";
import { DashboardScreen } from "../../screens/dashboard/DashboardScreen";
import { dashboardTitle, nativeAdCardContent, pageContent } from "./pageContent";
import { DASHBOARD_PATH } from "./paths";
import { newPageTheme } from "./themes";
import { tileStyle } from "./tileStyle";

/** Cards come before pages 1, 10, 18, 30 and 38. */
const CARD_BEFORE_PAGE = [0, 9, 17, 29, 37];

export function dashboardItemRefs(): ItemRef[] {
  const refs: ItemRef[] = [];
  pageContent.forEach((page, index) => {
    // For a page without a card `indexOf` gives -1, and reading the array at -1 gives undefined,
    // so only the page is added. At index 9 it gives 1: the second card goes in after nine pages
    // and one card, at position 10.
    const card = CARD_BEFORE_PAGE.indexOf(index);
    const cardContent = nativeAdCardContent[card];
    if (cardContent) refs.push({ path: DASHBOARD_PATH, key: cardContent.id });
    refs.push({ path: page.path, key: DASHBOARD_PATH });
  });
  return refs;
}

/**
 * This creates the factory only; the theme record is built when the descriptor first asks for it.
 */
const theme = newPageTheme();

export const dashboardDescriptor = once(
  () =>
    new DashboardActivity({
      path: DASHBOARD_PATH,
      icon: {
        codePoint: 0xf00a,
        fontFamily: "FontAwesome5_Solid",
        fontPackage: FONT_AWESOME_PACKAGE,
        matchTextDirection: false,
      },
      title: dashboardTitle,
      searchKeywords: [],
      searchType: "none",
      leading: "drawer",
      theme: theme(),
      showBanner: true,
      showInterstitial: true,
      bannerAdTypes: ["facebookBanner"],
      interstitialAdTypes: ["facebookInterstitial"],
      nativeAdTypes: { types: ["adMobNative", "facebookNative", "startioNative"] },
      actions: [],
      items: dashboardItemRefs(),
      columns: 2,
    }),
);

/**
 * Pairs of id and card, ready for the Map constructor. The id must equal the key used in the
 * dashboard's references.
 */
const nativeAdCards = once(() =>
  nativeAdCardContent.map(
    (card) =>
      [
        card.id,
        new NativeAdCard(card.id, {
          owner: dashboardDescriptor(),
          backgroundColor: tileStyle.backgroundColor,
          picture: `${ASSET_ROOT}/${card.id}/${card.picture}`,
          shape: tileStyle.shape,
          margin: tileStyle.margin,
        }),
      ] as const,
  ),
);

export const dashboardEntry = once(() =>
  ActivityEntry.of(dashboardDescriptor(), new Map(nativeAdCards()), (activity) => (
    <DashboardScreen activity={activity} />
  )),
);
