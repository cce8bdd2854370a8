import { AppConfig } from "../../config/appConfig";
import { once } from "../../lib/once";
import { aboutEntry } from "./about";
import { dashboardEntry } from "./dashboard";
import { appIdentity } from "./identity";
import { menu } from "./menu";
import { customPages } from "./pages";
import { DASHBOARD_PATH } from "./paths";
import { bannerPlacements, interstitialPlacements, nativePlacements } from "./placements";
import { buildSettings } from "./settings";
import { appTheme } from "./themes";

/** The configuration of this build: Trelvik. */
export const trelvikConfig = once(
  () =>
    new AppConfig({
      appName: appIdentity.appName,
      appVersion: appIdentity.appVersion,
      versionCode: appIdentity.versionCode,
      packageName: appIdentity.packageName,
      builderVersion: "2.50.1",
      activities: [...customPages().map((page) => page.entry()), dashboardEntry(), aboutEntry()],
      theme: appTheme(),
      menu: menu(),
      interstitialPlacements: interstitialPlacements(),
      bannerPlacements: bannerPlacements(),
      nativePlacements: nativePlacements(),
      interstitialDelay: 30000,
      dashboardPath: DASHBOARD_PATH,
      ping: {
        endpoint: buildSettings.pingEndpoint,
        appKey: buildSettings.pingAppKey,
        enabledFlag: true,
      },
      flurryAndroidApiKey: buildSettings.flurryAndroidApiKey,
      flurryIosApiKey: buildSettings.flurryIosApiKey,
      postFrameFeature: {
        enabled: false,
        first: 0,
        second: 0,
        packageName: "com.trelvik.mods",
        extra: "",
      },
      crashReporting: { crashReportingUserId: "339669", dsn: buildSettings.crashReportingDsn },
      environment: "production",
      projectId: "2800075",
    }),
);
