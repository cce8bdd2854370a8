import type { ReactElement } from "react";

/** The argument map that comes with every report of the ad network. */
export type ReportArguments = Readonly<Record<string, unknown>>;

export type InterstitialReport =
  "displayed" | "dismissed" | "error" | "loaded" | "clicked" | "loggingImpression";
export type BannerReport = "error" | "loaded" | "clicked" | "loggingImpression";
export type NativeReport = BannerReport | "mediaDownloaded";

export type AdListener<R extends string> = (report: R, args: ReportArguments) => void;

/** A colour as a 32-bit ARGB value. */
export type AdColour = number;

export interface BannerViewSettings {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  /** The view keeps its ad while it is rebuilt at the same place. */
  readonly keepAlive: boolean;
  readonly listener: AdListener<BannerReport>;
}

export interface NativeAdColours {
  readonly background: AdColour;
  readonly title: AdColour;
  readonly description: AdColour;
  readonly button: AdColour;
  readonly buttonTitle: AdColour;
  readonly buttonBorder: AdColour;
}

export interface NativeViewSettings {
  readonly placementId: string;
  readonly adType: "native";
  /** "fill" takes all the width available. */
  readonly width: "fill";
  readonly height: number;
  readonly colours: NativeAdColours;
  readonly listener: AdListener<NativeReport>;
}

/**
 * The ad network's SDK as the app uses it: one interstitial at a time with one listener, replaced
 * by each load request, and banner and native views that report through their own listeners.
 */
export interface AdNetwork {
  loadInterstitial(placementId: string): Promise<boolean>;
  /** Shows the loaded interstitial after `delay` ms; false when there is none to show. */
  showInterstitial(delay: number): Promise<boolean>;
  setInterstitialListener(listener: AdListener<InterstitialReport>): void;
  bannerView(settings: BannerViewSettings): ReactElement;
  nativeView(settings: NativeViewSettings): ReactElement;
}

const answerOf = (call: () => Promise<boolean>): Promise<boolean> => {
  try {
    return call().then(
      (answer) => answer,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
};

/** The network with every platform error on a load or show request answered as false. */
export function withPlatformErrorsAsFalse(network: AdNetwork): AdNetwork {
  return {
    loadInterstitial: (placementId) => answerOf(() => network.loadInterstitial(placementId)),
    showInterstitial: (delay) => answerOf(() => network.showInterstitial(delay)),
    setInterstitialListener: (listener) => network.setInterstitialListener(listener),
    bannerView: (settings) => network.bannerView(settings),
    nativeView: (settings) => network.nativeView(settings),
  };
}
