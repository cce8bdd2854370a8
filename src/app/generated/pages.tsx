/*
 * Turns the page content into one pair of lazy builders per custom page, a descriptor and an
 * entry. The entry joins the descriptor with the page's screen and with the button that the
 * dashboard shows for it. The menu asks for descriptors and the configuration for entries, and
 * both get the same descriptor object because the pair is created once per page.
 */
import { CustomPageActivity } from "../../config/activities";
import { ActivityEntry } from "../../config/activityEntry";
import { FONT_AWESOME_PACKAGE } from "../../config/iconGlyph";
import { once } from "../../lib/once";
import { CustomPageScreen } from "../../custompage/CustomPageScreen";
import { DashboardButton } from "../../screens/dashboard/DashboardButton";
import { pageContent, type PageContent } from "./pageContent";
import { DASHBOARD_PATH, pageAssetPath, pageFile } from "./paths";
import { newPageTheme } from "./themes";
import { tileStyle } from "./tileStyle";

function pageRecords(content: PageContent, index: number) {
  // Called per page, so that every page gets a theme record of its own; moving this out of the
  // function would make the pages share one.
  const theme = newPageTheme();
  const descriptor = once(
    () =>
      new CustomPageActivity({
        path: content.path,
        icon: {
          codePoint: 0xf1c9,
          fontFamily: "FontAwesome5",
          fontPackage: FONT_AWESOME_PACKAGE,
          matchTextDirection: false,
        },
        title: content.title,
        searchKeywords: [],
        searchType: "none",
        leading: "backButton",
        theme: theme(),
        showBanner: true,
        showInterstitial: true,
        bannerAdTypes: ["facebookBanner"],
        interstitialAdTypes: ["facebookInterstitial"],
        nativeAdTypes: null,
        actions: [],
        assetPath: pageAssetPath(content.path),
      }),
  );
  // The button takes the descriptor itself as its target, so building a button also builds the
  // descriptor if nothing has asked for it yet.
  const button = once(
    () =>
      new DashboardButton({
        target: descriptor(),
        columnSpan: index === 0 ? 2 : 1,
        margin: tileStyle.margin,
        shape: tileStyle.shape,
        backgroundColor: tileStyle.backgroundColor,
        picture: pageFile(content.path, content.picture),
        caption: content.title,
        captionStyle: tileStyle.captionStyle,
        captionBandColor: tileStyle.captionBandColor,
        secondStyle: tileStyle.secondStyle,
        iconStyle: tileStyle.iconStyle,
      }),
  );
  // The button is stored under the dashboard path, the same key that the dashboard's reference to
  // this page carries. Change both together.
  const entry = once(() =>
    ActivityEntry.of(descriptor(), new Map([[DASHBOARD_PATH, button()]]), (activity) => (
      <CustomPageScreen activity={activity} />
    )),
  );
  return { descriptor, entry };
}

/** The 45 custom pages, in the order of the activity list, the menu and the dashboard. */
export const customPages = once(() => pageContent.map(pageRecords));
