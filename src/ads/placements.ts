import type { BannerAdManager } from "./BannerAdManager";
import type { InterstitialAdManager } from "./InterstitialAdManager";

/** An ad placement id as the ad network issues it: two digit groups joined by "_". */
abstract class AdPlacement {
  constructor(readonly placementId: string) {}
}

export class BannerPlacement extends AdPlacement {
  readonly kind = "banner";
  /** The manager that holds this placement; set once when the ads are prepared. */
  owner: BannerAdManager | undefined = undefined;
}

export class NativePlacement extends AdPlacement {
  readonly kind = "native";
}

/**
 * An interstitial placement with its load state: idle (neither flag), loading, or loaded (an ad is
 * ready and not shown yet).
 */
export class InterstitialPlacement extends AdPlacement {
  readonly kind = "interstitial";
  /** The manager whose held navigation a dismissal runs; set once when the ads are prepared. */
  owner: InterstitialAdManager | undefined = undefined;
  loaded = false;
  loading = false;
  /** Wall-clock time of the last error report, 0 for none. */
  lastFailureAt = 0;
}

export type { AdPlacement };
