import type { BannerAdManager } from "./BannerAdManager";
import type { InterstitialAdManager } from "./InterstitialAdManager";
import type { NativeAdManager } from "./NativeAdManager";

/**
 * The three process-wide ad managers. The banner and native managers exist from the start (empty);
 * the interstitial manager is created when the ads are prepared.
 */
export interface AdManagers {
  readonly banner: BannerAdManager;
  readonly native: NativeAdManager;
  interstitial: InterstitialAdManager | undefined;
}
