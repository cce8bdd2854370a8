import { createElement } from "react";
import type {
  AdListener,
  AdNetwork,
  BannerViewSettings,
  InterstitialReport,
  NativeViewSettings,
  ReportArguments,
} from "../../platform/adNetwork";

/** A fake ad network whose reports a test sends by hand, recording every request. */
export interface ScriptedAdNetwork {
  readonly network: AdNetwork;
  /** Placement ids of the load requests, in order. */
  readonly loads: string[];
  /** Delays of the show requests, in order. */
  readonly shows: number[];
  readonly bannerViews: BannerViewSettings[];
  readonly nativeViews: NativeViewSettings[];
  /** What the next show requests answer: a boolean, or a platform error. */
  showAnswer: boolean | "reject" | "throw";
  loadAnswer: boolean | "reject" | "throw";
  /** Sends a report to the interstitial listener set last. */
  report(report: InterstitialReport, args?: ReportArguments): void;
  readonly listenerChanges: number;
}

const answer = (value: boolean | "reject" | "throw"): Promise<boolean> => {
  if (value === "throw") throw new Error("platform error");
  return value === "reject" ? Promise.reject(new Error("platform error")) : Promise.resolve(value);
};

export function createScriptedAdNetwork(): ScriptedAdNetwork {
  let listener: AdListener<InterstitialReport> | undefined;
  let listenerChanges = 0;
  const scripted: ScriptedAdNetwork = {
    loads: [],
    shows: [],
    bannerViews: [],
    nativeViews: [],
    showAnswer: true,
    loadAnswer: true,
    get listenerChanges() {
      return listenerChanges;
    },
    report: (report, args = {}) => listener?.(report, args),
    network: {
      loadInterstitial: (placementId) => {
        scripted.loads.push(placementId);
        return answer(scripted.loadAnswer);
      },
      showInterstitial: (delay) => {
        scripted.shows.push(delay);
        return answer(scripted.showAnswer);
      },
      setInterstitialListener: (next) => {
        listener = next;
        listenerChanges += 1;
      },
      bannerView: (settings) => {
        scripted.bannerViews.push(settings);
        return createElement("div", { className: "scripted-banner-view" });
      },
      nativeView: (settings) => {
        scripted.nativeViews.push(settings);
        return createElement("div", { className: "scripted-native-view" });
      },
    },
  };
  return scripted;
}
