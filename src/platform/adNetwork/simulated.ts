import { createElement } from "react";
import type { AdListener, AdNetwork, InterstitialReport } from "./index";
import {
  errorArguments,
  placementArguments,
  type AdTimers,
  type TestAdBehaviour,
} from "./testAdBehaviour";
import type { InterstitialPresenter } from "./testInterstitialDialog";
import { TestBannerAd } from "./TestBannerAd";
import { TestNativeAd } from "./TestNativeAd";

export type { AdTimers, TestAdBehaviour };

export interface TestAdNetworkOptions extends TestAdBehaviour {
  readonly presentInterstitial: InterstitialPresenter;
}

interface CurrentInterstitial {
  readonly placementId: string;
  state: "loading" | "loaded" | "failed" | "shown";
  timer: number | undefined;
}

/**
 * The test ad network, the embedded default of the browser: every request fills, fails or never
 * answers as configured, after the configured latency. As with the real SDK there is one
 * interstitial at a time: a load request replaces the ad of the one before, and every report goes
 * to the one listener set last.
 */
export function createTestAdNetwork(options: TestAdNetworkOptions): AdNetwork {
  const { fill, latency, timers, presentInterstitial } = options;
  const behaviour: TestAdBehaviour = { fill, latency, timers };
  let listener: AdListener<InterstitialReport> = () => {};
  let current: CurrentInterstitial | undefined;
  const report = (name: InterstitialReport, placementId: string) =>
    listener(
      name,
      name === "error" ? errorArguments(placementId) : placementArguments(placementId),
    );

  return {
    loadInterstitial: (placementId) => {
      if (current?.timer !== undefined) timers.clearTimeout(current.timer);
      const ad: CurrentInterstitial = { placementId, state: "loading", timer: undefined };
      current = ad;
      if (fill !== "none") {
        ad.timer = timers.setTimeout(() => {
          ad.timer = undefined;
          ad.state = fill === "fill" ? "loaded" : "failed";
          report(fill === "fill" ? "loaded" : "error", placementId);
        }, latency);
      }
      return Promise.resolve(true);
    },
    showInterstitial: (delay) => {
      const ad = current;
      if (ad?.state !== "loaded") return Promise.resolve(false);
      ad.state = "shown";
      timers.setTimeout(() => {
        presentInterstitial({
          onClick: () => report("clicked", ad.placementId),
          onClose: () => {
            if (current === ad) current = undefined;
            report("dismissed", ad.placementId);
          },
        });
        report("displayed", ad.placementId);
        report("loggingImpression", ad.placementId);
      }, delay);
      return Promise.resolve(true);
    },
    setInterstitialListener: (next) => {
      listener = next;
    },
    bannerView: (settings) =>
      createElement(TestBannerAd, { key: settings.placementId, settings, behaviour }),
    nativeView: (settings) =>
      createElement(TestNativeAd, { key: settings.placementId, settings, behaviour }),
  };
}
