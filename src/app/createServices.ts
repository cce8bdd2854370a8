import type { AppServices } from "./services";
import { createConsoleLog, type LogOutlets } from "../platform/log";
import { createNativeDevice } from "../platform/device/native";
import { createNativeLifecycle } from "../platform/lifecycle/native";
import { createNativeOrientation } from "../platform/orientation/native";
import { createNativePreferences } from "../platform/preferences/native";
import { createNativeUrlLauncher } from "../platform/urlLauncher/native";
import { hasNativePlugin, isNativeShell } from "../platform/nativeShell";
import type { SimulationSettings } from "../platform/simulation/settings";
import { ADS_PLUGIN, createPluginAdNetwork } from "../platform/adNetwork/native";
import { createNativeTracking, TRACKING_PLUGIN } from "../platform/tracking/native";
import { ANALYTICS_PLUGIN, createNativeAnalyticsSdk } from "../platform/analytics/native";
import { createNativeFirebaseCore, FIREBASE_PLUGIN } from "../platform/firebase/native";
import { createNativeHttpClient } from "../platform/http/native";
import { assembleServices, type ShellLayers } from "./assembleServices";

/** The phone shell's layers over its native plugins and the real device. */
function nativeShellLayers(log: LogOutlets): ShellLayers {
  const device = createNativeDevice();
  return {
    device,
    urlLauncher: createNativeUrlLauncher(),
    lifecycle: createNativeLifecycle(undefined, (error) =>
      log.developer(`App lifecycle listener failed: ${String(error)}`),
    ),
    orientation: createNativeOrientation(),
    preferences: createNativePreferences(),
    adNetwork: hasNativePlugin(ADS_PLUGIN)
      ? createPluginAdNetwork((line) => log.developer(line))
      : undefined,
    // Only iOS asks; on Android the shell's answer is "notSupported" with or without the plugin.
    tracking:
      device.platform !== "ios" || hasNativePlugin(TRACKING_PLUGIN)
        ? createNativeTracking(device.platform)
        : undefined,
    analyticsSdk: hasNativePlugin(ANALYTICS_PLUGIN) ? createNativeAnalyticsSdk() : undefined,
    firebase: hasNativePlugin(FIREBASE_PLUGIN) ? createNativeFirebaseCore() : undefined,
    // Inside the shells the page's origin is the web view's own, so requests to the servers
    // go through native HTTP, which needs no CORS headers from them.
    http: (fetchHttp) => createNativeHttpClient(fetchHttp, window.location.href),
  };
}

/**
 * The services of the app: in a browser on the simulated device of `simulation`; inside the phone
 * shell over the native plugins and the real device (the simulated platform and API level are
 * then not used). Code the first screen does not need is fetched once `deferred` has resolved.
 * A browser's start-up uses `createBrowserServices`, which loads no Capacitor.
 */
export function createAppServices(
  manifest: readonly string[],
  simulation: SimulationSettings,
  log: LogOutlets = createConsoleLog(),
  deferred?: Promise<void>,
): AppServices {
  return assembleServices(
    manifest,
    simulation,
    log,
    isNativeShell() ? nativeShellLayers(log) : undefined,
    deferred,
  );
}
