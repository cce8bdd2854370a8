/**
 * An ad placement id as the ad network issues it: two digit groups joined by "_". Placements are
 * configuration: what the ads do with one at run time is the ad managers' state.
 */
abstract class AdPlacement {
  constructor(readonly placementId: string) {}
}

export class BannerPlacement extends AdPlacement {
  readonly kind = "banner";
}

export class NativePlacement extends AdPlacement {
  readonly kind = "native";
}

export class InterstitialPlacement extends AdPlacement {
  readonly kind = "interstitial";
}

export type { AdPlacement };
