import { AboutActivity } from "../activities";
import { ActivityEntry } from "../activityEntry";
import { ABOUT_PATH } from "../fixedPaths";
import { FONT_AWESOME_PACKAGE } from "../iconGlyph";
import { lazy } from "../lazy";
import { AboutScreen } from "../../screens/about/AboutScreen";
import { buildSettings } from "./settings";

export const aboutDescriptor = lazy(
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

export const aboutEntry = lazy(() =>
  ActivityEntry.of(aboutDescriptor(), new Map(), (activity) => <AboutScreen activity={activity} />),
);
