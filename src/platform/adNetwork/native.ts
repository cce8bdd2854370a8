/**
 * The ad network inside the phone shell, over the native plugin "TrelvikAds".
 *
 * Contract of the plugin (every call takes one options object):
 *
 * - `loadInterstitial({ placementId })` → `{ loaded: boolean }`: requests an interstitial; the one
 *   loaded before, if any, is dropped.
 * - `showInterstitial({ delay })` → `{ shown: boolean }`: shows the loaded interstitial after
 *   `delay` ms; `shown` is false when none is loaded.
 * - `showBanner({ viewId, placementId, width, height, keepAlive, rect, visible })`: creates a
 *   banner of `width` × `height` and draws it over the web view at `rect`.
 * - `showNative({ viewId, placementId, adType: "native", height, colours, rect, visible })`:
 *   creates a native ad (`height` is the requested height, `rect` the box it gets) in `colours`
 *   (`background`, `title`, `description`, `button`, `buttonTitle`, `buttonBorder`, each a 32-bit
 *   ARGB number) and draws it at `rect`.
 * - `moveView({ viewId, rect, visible })`: the view's place changed; `visible` false means: keep
 *   the ad but draw nothing (its page is covered or scrolled away).
 * - `removeView({ viewId })`: the view is gone for good; release its ad.
 *
 * `rect` is `{ x, y, width, height }` in CSS pixels relative to the web view's viewport: the native
 * side multiplies by the display density and adds the web view's own offset. A `viewId` is used for
 * one view only, from its show call to its remove call.
 *
 * Events (through `addListener`), each with the report's argument map `args`:
 * - "interstitial" `{ report, args }`, report one of displayed, dismissed, error, loaded, clicked,
 *   loggingImpression;
 * - "bannerReport" `{ viewId, report, args }`, report one of error, loaded, clicked,
 *   loggingImpression;
 * - "nativeReport" `{ viewId, report, args }`, the banner's reports and mediaDownloaded.
 *
 * A rejected showBanner or showNative is reported to the view's listener as an error, so that a
 * native ad card does not wait for an ad that will never come.
 */
import { createElement, type ReactElement } from "react";
import { registerPlugin, type PluginListenerHandle } from "@capacitor/core";
import type {
  AdListener,
  AdNetwork,
  BannerReport,
  InterstitialReport,
  NativeAdColours,
  NativeReport,
  ReportArguments,
} from "./index";
import type { AdViewPlacement, AdViewRect, AdViewTracker } from "./adViewTracker";
import { browserAdViewTracker } from "./adViewTracker";
import { NativeAdPlaceholder, type NativeViewSession } from "./NativeAdPlaceholder";

export const ADS_PLUGIN = "TrelvikAds";

interface ViewPlacementOptions {
  readonly viewId: string;
  readonly rect: AdViewRect;
  readonly visible: boolean;
}

/** A report event as the plugin sends it; checked before it reaches a listener. */
export interface AdReportEvent {
  readonly viewId?: unknown;
  readonly report?: unknown;
  readonly args?: unknown;
}

export interface AdsPlugin {
  loadInterstitial(options: { placementId: string }): Promise<{ loaded: boolean }>;
  showInterstitial(options: { delay: number }): Promise<{ shown: boolean }>;
  showBanner(
    options: ViewPlacementOptions & {
      placementId: string;
      width: number;
      height: number;
      keepAlive: boolean;
    },
  ): Promise<void>;
  showNative(
    options: ViewPlacementOptions & {
      placementId: string;
      adType: "native";
      height: number;
      colours: NativeAdColours;
    },
  ): Promise<void>;
  moveView(options: ViewPlacementOptions): Promise<void>;
  removeView(options: { viewId: string }): Promise<void>;
  addListener(
    eventName: "interstitial" | "bannerReport" | "nativeReport",
    listener: (event: AdReportEvent) => void,
  ): Promise<PluginListenerHandle>;
}

const INTERSTITIAL_REPORTS: readonly InterstitialReport[] = [
  "displayed",
  "dismissed",
  "error",
  "loaded",
  "clicked",
  "loggingImpression",
];
const BANNER_REPORTS: readonly BannerReport[] = ["error", "loaded", "clicked", "loggingImpression"];
const NATIVE_REPORTS: readonly NativeReport[] = [...BANNER_REPORTS, "mediaDownloaded"];

const knownReport = <R extends string>(known: readonly R[], report: unknown): R | undefined =>
  known.find((name) => name === report);

const argumentsOf = (args: unknown): ReportArguments =>
  typeof args === "object" && args !== null && !Array.isArray(args)
    ? (args as ReportArguments)
    : {};

export interface NativeAdNetworkOptions {
  readonly tracker: AdViewTracker;
  /** Where platform errors of the view calls and unexpected events are written. */
  readonly developerLog: (line: string) => void;
}

/** The ad network over `plugin`: requests are plugin calls, reports arrive as plugin events. */
export function createNativeAdNetwork(
  plugin: AdsPlugin,
  options: NativeAdNetworkOptions,
): AdNetwork {
  const { tracker, developerLog } = options;
  let interstitialListener: AdListener<InterstitialReport> = () => {};
  const bannerListeners = new Map<string, AdListener<BannerReport>>();
  const nativeListeners = new Map<string, AdListener<NativeReport>>();
  let lastViewId = 0;

  const subscribe = (
    eventName: "interstitial" | "bannerReport" | "nativeReport",
    handle: (event: AdReportEvent) => void,
  ) => {
    const failed = (error: unknown) =>
      developerLog(`Ad network: listening to ${eventName} failed: ${String(error)}`);
    try {
      plugin.addListener(eventName, handle).catch(failed);
    } catch (error) {
      failed(error);
    }
  };
  subscribe("interstitial", ({ report, args }) => {
    const name = knownReport(INTERSTITIAL_REPORTS, report);
    if (name) interstitialListener(name, argumentsOf(args));
    else developerLog(`Ad network: unknown interstitial report ${String(report)}`);
  });
  const routeViewReports = <R extends string>(
    eventName: "bannerReport" | "nativeReport",
    known: readonly R[],
    listeners: ReadonlyMap<string, AdListener<R>>,
  ) =>
    subscribe(eventName, ({ viewId, report, args }) => {
      const listener = typeof viewId === "string" ? listeners.get(viewId) : undefined;
      const name = knownReport(known, report);
      if (!listener) return; // a report of a view already removed
      if (name) listener(name, argumentsOf(args));
      else developerLog(`Ad network: unknown ${eventName} ${String(report)}`);
    });
  routeViewReports("bannerReport", BANNER_REPORTS, bannerListeners);
  routeViewReports("nativeReport", NATIVE_REPORTS, nativeListeners);

  const logFailure = (call: string) => (error: unknown) =>
    developerLog(`Ad network: ${call} failed: ${String(error)}`);
  const attempt = (call: string, run: () => Promise<void>, onFailure = logFailure(call)) => {
    try {
      run().catch(onFailure);
    } catch (error) {
      onFailure(error);
    }
  };

  /** Opens a native view under a new id whose reports go to `listeners` until it is removed. */
  const openView = <R extends string>(
    listeners: Map<string, AdListener<R>>,
    show: (placement: ViewPlacementOptions) => Promise<void>,
    placement: AdViewPlacement,
    report: AdListener<R>,
  ): NativeViewSession => {
    lastViewId += 1;
    const viewId = `ad-view-${lastViewId}`;
    listeners.set(viewId, report);
    attempt(
      "show view",
      () => show({ viewId, ...placement }),
      (error) => {
        logFailure("show view")(error);
        // The error name is one of every view kind's reports.
        listeners.get(viewId)?.("error" as R, { error_message: String(error) });
      },
    );
    return {
      viewId,
      move: (next) => attempt("move view", () => plugin.moveView({ viewId, ...next })),
      remove: () => {
        listeners.delete(viewId);
        attempt("remove view", () => plugin.removeView({ viewId }));
      },
    };
  };

  return {
    loadInterstitial: async (placementId) =>
      (await plugin.loadInterstitial({ placementId })).loaded,
    showInterstitial: async (delay) => (await plugin.showInterstitial({ delay })).shown,
    setInterstitialListener: (listener) => {
      interstitialListener = listener;
    },
    bannerView: (settings): ReactElement =>
      createElement(NativeAdPlaceholder<BannerReport>, {
        key: settings.placementId,
        className: "banner-view",
        width: `${settings.width}px`,
        height: `${settings.height}px`,
        placementId: settings.placementId,
        listener: settings.listener,
        tracker,
        open: (placement, report) =>
          openView(
            bannerListeners,
            (at) =>
              plugin.showBanner({
                ...at,
                placementId: settings.placementId,
                width: settings.width,
                height: settings.height,
                keepAlive: settings.keepAlive,
              }),
            placement,
            report,
          ),
      }),
    nativeView: (settings): ReactElement =>
      createElement(NativeAdPlaceholder<NativeReport>, {
        key: settings.placementId,
        className: "native-view",
        width: "100%",
        height: `min(${settings.height}px, 100%)`,
        placementId: settings.placementId,
        listener: settings.listener,
        tracker,
        open: (placement, report) =>
          openView(
            nativeListeners,
            (at) =>
              plugin.showNative({
                ...at,
                placementId: settings.placementId,
                adType: "native",
                height: settings.height,
                colours: settings.colours,
              }),
            placement,
            report,
          ),
      }),
  };
}

/** The ad network over the plugin that the shell registers as `ADS_PLUGIN`. */
export function createPluginAdNetwork(developerLog: (line: string) => void): AdNetwork {
  return createNativeAdNetwork(registerPlugin<AdsPlugin>(ADS_PLUGIN), {
    tracker: browserAdViewTracker(window),
    developerLog,
  });
}
