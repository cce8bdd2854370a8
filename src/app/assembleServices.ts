/*
 * Builds the single object of services that the rest of the app works with, choosing an
 * implementation for each layer. A phone shell's layer is taken where there is one, otherwise the
 * browser's or a simulated one; assets, locales, the crash reporter and the gamification platform
 * are built the same way in both cases. The device is settled first because tracking and analytics
 * depend on its platform. Some services call others through the finished object, so those links
 * work only once it has been assembled.
 */
import type { AppServices } from "./services";
import type { LogOutlets } from "../platform/log";
import type { DeviceInfo } from "../platform/device";
import type { UrlLauncher } from "../platform/urlLauncher";
import type { Lifecycle } from "../platform/lifecycle";
import type { OrientationControl } from "../platform/orientation";
import type { Preferences } from "../platform/preferences";
import type { AdNetwork } from "../platform/adNetwork";
import type { TrackingAuthorization } from "../platform/tracking";
import type { AnalyticsSdk } from "../platform/analytics";
import type { FirebaseCore } from "../platform/firebase";
import type { HttpClient } from "../platform/http";
import { createWebAssetBundle } from "../platform/assets/web";
import { createWebUrlLauncher } from "../platform/urlLauncher/web";
import { createWebLifecycle } from "../platform/lifecycle/web";
import { createWebOrientation } from "../platform/orientation/web";
import { createWebPreferences } from "../platform/preferences/web";
import { createSimulatedDevice } from "../platform/device/simulated";
import { createNavigatorLocales } from "../platform/locale";
import type { SimulationSettings } from "../platform/simulation/settings";
import { createLazyTestAdNetwork } from "../platform/adNetwork/lazySimulated";
import { createSimulatedTracking } from "../platform/tracking/simulated";
import { BannerAdManager } from "../ads/BannerAdManager";
import { NativeAdManager } from "../ads/NativeAdManager";
import { NavigationService } from "../navigation/navigationService";
import { AnalyticsService } from "../telemetry/analyticsService";
import { createSimulatedAnalyticsSdk } from "../platform/analytics/simulated";
import { createSimulatedFirebase } from "../platform/firebase/simulated";
import { createFetchHttpClient } from "../platform/http/web";
import { defaultGamificationPlatform } from "../gamification/startGamification";
import { webTickerPlatform } from "../gamification/webTickerPlatform";
import { deferredTicker } from "../gamification/deferredTicker";
import { createLoggingCrashReporter } from "../telemetry/crashReporter";

/**
 * The layers a phone shell gives in place of the browser's. One left out (a plugin the shell does
 * not register) is the stand-in the browser preview uses.
 */
export interface ShellLayers {
  /**
   * These five must come from the shell: they replace the browser's versions outright, and there
   * is no per-layer fallback once a shell is given.
   */
  readonly device: DeviceInfo;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: Lifecycle;
  readonly orientation: OrientationControl;
  readonly preferences: Preferences;
  /**
   * Each of these four can be missing on its own. A shell without `tracking`, for example, gets
   * the simulated prompt, but for the platform of the shell's real device.
   */
  readonly adNetwork?: AdNetwork | undefined;
  readonly tracking?: TrackingAuthorization | undefined;
  readonly analyticsSdk?: AnalyticsSdk | undefined;
  readonly firebase?: FirebaseCore | undefined;
  /** The client for the app's servers, given the browser's own. */
  readonly http: (fetchHttp: HttpClient) => HttpClient;
}

/**
 * The services of the app over `shell`'s layers, or in a browser (`shell` undefined) over the web
 * implementations and the stand-ins on the simulated device of `simulation`. What the first
 * screen does not need waits for `deferred`: the code of the test ad network (fetched on first
 * use after it) and the promotion ticker's worker.
 */
export function assembleServices(
  manifest: readonly string[],
  simulation: SimulationSettings,
  log: LogOutlets,
  shell: ShellLayers | undefined,
  deferred: Promise<void> = Promise.resolve(),
): AppServices {
  // Kept in a variable because the platform is needed again below. Reading it from `simulation`
  // there would give the wrong one under a shell.
  const device = shell?.device ?? createSimulatedDevice(simulation.platform, simulation.sdk);
  // Also kept apart, since it is both exposed as a service and wrapped by the analytics service.
  // Both must share one SDK instance.
  const analyticsSdk =
    shell?.analyticsSdk ?? createSimulatedAnalyticsSdk((line) => log.developer(line));
  // The wrapper calls `fetch` as a method of `window`. Browsers reject the function when it is
  // detached and called on another object.
  const fetchHttp = createFetchHttpClient((input, init) => window.fetch(input, init));
  // Callbacks in this literal refer to `services` itself. That is fine as long as they run later:
  // called while the literal is still being evaluated, they would throw, because the constant has
  // no value yet. The interstitial manager is left undefined here and is filled in by `startAds`.
  const services: AppServices = {
    log,
    assets: createWebAssetBundle(
      manifest,
      new URL(import.meta.env.BASE_URL, window.location.href).href,
    ),
    urlLauncher: shell?.urlLauncher ?? createWebUrlLauncher(window),
    lifecycle: shell?.lifecycle ?? createWebLifecycle(document),
    orientation: shell?.orientation ?? createWebOrientation(screen.orientation),
    preferences:
      shell?.preferences ??
      createWebPreferences(
        () => window.localStorage,
        (line) => log.developer(line),
      ),
    device,
    locales: createNavigatorLocales(navigator),
    simulation,
    adNetwork:
      shell?.adNetwork ??
      createLazyTestAdNetwork({
        fill: simulation.ads,
        latency: simulation.adLatency,
        timers: window,
        after: deferred,
        document,
        // A failed fetch of the test network's code is written to the developer log only and does
        // not go to the crash reporter.
        reportError: (error) =>
          log.developer(`The test ad network's code could not be fetched: ${String(error)}`),
      }),
    tracking:
      shell?.tracking ??
      createSimulatedTracking(device.platform, simulation.tracking, (answer) =>
        log.developer(`App tracking authorization requested; the simulated answer is ${answer}`),
      ),
    ads: {
      banner: new BannerAdManager(() => Math.random()),
      native: new NativeAdManager(() => Math.random()),
      interstitial: undefined,
    },
    analyticsSdk,
    firebase: shell?.firebase ?? createSimulatedFirebase(simulation.firebase),
    http: shell ? shell.http(fetchHttp) : fetchHttp,
    // The promotion's ticker (a worker of its own) starts once start-up has made way.
    gamification: defaultGamificationPlatform(
      deferredTicker(webTickerPlatform, deferred, (error) =>
        log.developer(
          `Gamification ticker not started: ${error instanceof Error ? error.message : String(error)}`,
        ),
      ),
    ),
    navigationService: new NavigationService({
      // Analytics is looked up at the time of the call, as it is created further down in this
      // literal. The result is dropped, so navigation does not wait for the event to be sent.
      logEvent: (name, parameters) => void services.analytics.logEvent(name, parameters),
      // The hint is passed on with the error, which the general `reportError` below has no place
      // for.
      reportFailure: (error, hint) => services.crashReporter.captureException(error, hint),
    }),
    analytics: new AnalyticsService(analyticsSdk, device.platform),
    crashReporter: createLoggingCrashReporter((line) => log.developer(line)),
    // The ad views and `startAds` take a plain function for errors; this one leads to the same
    // crash reporter that navigation failures use.
    reportError: (error) => services.crashReporter.captureException(error),
  };
  return services;
}
