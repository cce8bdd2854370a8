import type { AppServices } from "./services";
import { createConsoleLog, type LogOutlets } from "../platform/log";
import { createWebAssetBundle } from "../platform/assets/web";
import { createWebUrlLauncher } from "../platform/urlLauncher/web";
import { createWebLifecycle } from "../platform/lifecycle/web";
import { createWebOrientation } from "../platform/orientation/web";
import { createWebPreferences } from "../platform/preferences/web";
import { createSimulatedDevice } from "../platform/device/simulated";
import { createNativeDevice } from "../platform/device/native";
import { createNativeLifecycle } from "../platform/lifecycle/native";
import { createNativeOrientation } from "../platform/orientation/native";
import { createNativePreferences } from "../platform/preferences/native";
import { createNativeUrlLauncher } from "../platform/urlLauncher/native";
import { hasNativePlugin, isNativeShell } from "../platform/nativeShell";
import { createNavigatorLocales } from "../platform/locale";
import type { SimulationSettings } from "../platform/simulation/settings";
import { createTestAdNetwork } from "../platform/adNetwork/simulated";
import { ADS_PLUGIN, createPluginAdNetwork } from "../platform/adNetwork/native";
import { createInterstitialDialogPresenter } from "../platform/adNetwork/testInterstitialDialog";
import { createSimulatedTracking } from "../platform/tracking/simulated";
import { createNativeTracking, TRACKING_PLUGIN } from "../platform/tracking/native";
import { BannerAdManager } from "../ads/BannerAdManager";
import { NativeAdManager } from "../ads/NativeAdManager";
import { NavigationService } from "../navigation/navigationService";
import { AnalyticsService } from "../telemetry/analyticsService";
import { createSimulatedAnalyticsSdk } from "../platform/analytics/simulated";
import { createSimulatedFirebase } from "../platform/firebase/simulated";
import { ANALYTICS_PLUGIN, createNativeAnalyticsSdk } from "../platform/analytics/native";
import { createNativeFirebaseCore, FIREBASE_PLUGIN } from "../platform/firebase/native";
import { createFetchHttpClient } from "../platform/http/web";
import { createNativeHttpClient } from "../platform/http/native";
import { defaultGamificationPlatform } from "../gamification/startGamification";
import { webTickerPlatform } from "../gamification/webTickerPlatform";
import { createLoggingCrashReporter } from "../telemetry/crashReporter";

/**
 * The services of the app: in a browser on the simulated device of `simulation`; inside the phone
 * shell over the native plugins and the real device (the simulated platform and API level are
 * then not used).
 */
export function createAppServices(
  manifest: readonly string[],
  simulation: SimulationSettings,
  log: LogOutlets = createConsoleLog(),
): AppServices {
  const native = isNativeShell();
  const device = native
    ? createNativeDevice()
    : createSimulatedDevice(simulation.platform, simulation.sdk);
  // A shell built without a plugin's native side runs on with the stand-in the browser uses.
  const analyticsSdk = hasNativePlugin(ANALYTICS_PLUGIN)
    ? createNativeAnalyticsSdk()
    : createSimulatedAnalyticsSdk((line) => log.developer(line));
  const fetchHttp = createFetchHttpClient((input, init) => window.fetch(input, init));
  const services: AppServices = {
    log,
    assets: createWebAssetBundle(
      manifest,
      new URL(import.meta.env.BASE_URL, window.location.href).href,
    ),
    urlLauncher: native ? createNativeUrlLauncher() : createWebUrlLauncher(window),
    lifecycle: native
      ? createNativeLifecycle(undefined, (error) =>
          log.developer(`App lifecycle listener failed: ${String(error)}`),
        )
      : createWebLifecycle(document),
    orientation: native ? createNativeOrientation() : createWebOrientation(screen.orientation),
    preferences: native
      ? createNativePreferences()
      : createWebPreferences(
          () => window.localStorage,
          (line) => log.developer(line),
        ),
    device,
    locales: createNavigatorLocales(navigator),
    simulation,
    adNetwork: hasNativePlugin(ADS_PLUGIN)
      ? createPluginAdNetwork((line) => log.developer(line))
      : createTestAdNetwork({
          fill: simulation.ads,
          latency: simulation.adLatency,
          timers: window,
          presentInterstitial: createInterstitialDialogPresenter(document),
        }),
    // Only iOS asks; on Android the shell's answer is "notSupported" with or without the plugin.
    tracking:
      native && (device.platform !== "ios" || hasNativePlugin(TRACKING_PLUGIN))
        ? createNativeTracking(device.platform)
        : createSimulatedTracking(device.platform, simulation.tracking, (answer) =>
            log.developer(
              `App tracking authorization requested; the simulated answer is ${answer}`,
            ),
          ),
    ads: {
      banner: new BannerAdManager(() => Math.random()),
      native: new NativeAdManager(() => Math.random()),
      interstitial: undefined,
    },
    analyticsSdk,
    firebase: hasNativePlugin(FIREBASE_PLUGIN)
      ? createNativeFirebaseCore()
      : createSimulatedFirebase(simulation.firebase),
    // Inside the shells the page's origin is the web view's own, so requests to the servers
    // go through native HTTP, which needs no CORS headers from them.
    http: native ? createNativeHttpClient(fetchHttp, window.location.href) : fetchHttp,
    gamification: defaultGamificationPlatform(webTickerPlatform),
    navigationService: new NavigationService({
      logEvent: (name, parameters) => void services.analytics.logEvent(name, parameters),
      reportFailure: (error, hint) => services.crashReporter.captureException(error, hint),
    }),
    analytics: new AnalyticsService(analyticsSdk, device.platform),
    crashReporter: createLoggingCrashReporter((line) => log.developer(line)),
    reportError: (error) => services.crashReporter.captureException(error),
  };
  return services;
}
