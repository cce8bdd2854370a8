import type { AppConfig } from "../config/appConfig";
import type { AdNetwork } from "../platform/adNetwork";
import type { DeviceInfo } from "../platform/device";
import type { TrackingAuthorization } from "../platform/tracking";
import type { NavigationListener } from "../navigation/navigationService";
import type { AdManagers } from "./adManagers";
import { InterstitialAdManager } from "./InterstitialAdManager";

/** The ping's answer switches interstitials on and off. */
export interface PingSwitch {
  readonly enabled: boolean;
}

/** What the ping answer and the gamification refresh change on the interstitial manager. */
export interface InterstitialPacingTarget {
  minInterval: number;
  excludedPaths: readonly string[];
}

export interface StartAdsDeps {
  /** Creates and starts the ping service for the interstitial manager; called once, first. */
  readonly startPing: (manager: InterstitialPacingTarget) => PingSwitch;
  readonly managers: AdManagers;
  readonly navigationService: { addListener(listener: NavigationListener): void };
  readonly device: DeviceInfo;
  readonly tracking: TrackingAuthorization;
  readonly adNetwork: AdNetwork;
  /** Wall-clock milliseconds since the epoch. */
  readonly now: () => number;
  readonly random: () => number;
  readonly developerLog: (line: string) => void;
  /** Where a failure that does not stop the preparation goes (the tracking prompt). */
  readonly reportError: (error: unknown) => void;
}

/** Android devices at or below this API level get no ads at all. */
export const LAST_SDK_LEVEL_WITHOUT_ADS = 19;

/**
 * Prepares the ads: the interstitial manager, the ping, then (unless the device is an Android
 * below API level 20) the tracking prompt on iOS and the placements of each kind, whose managers
 * join the navigation listeners. A failing device query rejects, so that no ad runs on a device
 * that could not be checked.
 */
export async function startAds(config: AppConfig, deps: StartAdsDeps): Promise<void> {
  const interstitial = new InterstitialAdManager({
    adNetwork: deps.adNetwork,
    now: deps.now,
    random: deps.random,
    developerLog: deps.developerLog,
  });
  deps.managers.interstitial = interstitial;
  interstitial.pingSwitch = deps.startPing(interstitial);

  if (
    deps.device.platform === "android" &&
    (await deps.device.androidSdkLevel()) <= LAST_SDK_LEVEL_WITHOUT_ADS
  ) {
    return;
  }

  const { interstitialPlacements, bannerPlacements, nativePlacements } = config;
  if (
    deps.device.platform === "ios" &&
    (interstitialPlacements.length > 0 ||
      bannerPlacements.length > 0 ||
      nativePlacements.length > 0)
  ) {
    try {
      // The answer is not used: the ad network reads the status itself.
      await deps.tracking.request();
    } catch (error) {
      deps.reportError(error);
    }
  }

  if (nativePlacements.length > 0) deps.managers.native.add(nativePlacements);

  if (interstitialPlacements.length > 0) {
    interstitial.add(interstitialPlacements);
    deps.navigationService.addListener(interstitial);
    interstitial.minInterval = config.interstitialDelay;
    interstitial.drawFirstAdThreshold();
  }

  if (bannerPlacements.length > 0) {
    const banner = deps.managers.banner;
    banner.add(bannerPlacements);
    deps.navigationService.addListener(banner);
  }
}
