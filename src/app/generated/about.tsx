/*
 * Builds the About activity's descriptor and the entry that pairs it with its screen. Both are
 * built lazily: the entry asks for the descriptor on first use, and later calls get the same
 * object. The developer link is taken from the build settings.
 */
import { AboutActivity } from "../../config/activities";
import { ActivityEntry } from "../../config/activityEntry";
import { ABOUT_PATH } from "../../config/fixedPaths";
import { FONT_AWESOME_PACKAGE } from "../../config/iconGlyph";
import { once } from "../../lib/once";
import { AboutScreen } from "../../screens/about/AboutScreen";
import { buildSettings } from "./settings";

export const aboutDescriptor = once(
  () =>
    new AboutActivity({
      path: ABOUT_PATH,
      icon: {
        codePoint: 0xf129,
        fontFamily: "FontAwesome5_Solid",
        fontPackage: FONT_AWESOME_PACKAGE,
        matchTextDirection: false,
      },
      title: "About",
      searchKeywords: [],
      searchType: "none",
      leading: "null",
      theme: null,
      showBanner: false,
      showInterstitial: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      nativeAdTypes: null,
      actions: [],
      platformLabel: "Android",
      developerPageLink: buildSettings.developerPageLink,
    }),
);

/**
 * The map is empty because no dashboard item points at this activity: the dashboard's references
 * name the custom pages and its own cards.
 */
export const aboutEntry = once(() =>
  ActivityEntry.of(aboutDescriptor(), new Map(), (activity) => <AboutScreen activity={activity} />),
);
