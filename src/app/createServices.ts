import type { AppServices } from "./services";
import { createConsoleLog, type LogOutlets } from "../platform/log";
import { createWebAssetBundle } from "../platform/assets/web";
import { createWebUrlLauncher } from "../platform/urlLauncher/web";
import { createWebLifecycle } from "../platform/lifecycle/web";
import { createWebOrientation } from "../platform/orientation/web";
import { createWebPreferences } from "../platform/preferences/web";
import { createSimulatedDevice } from "../platform/device/simulated";
import { createNavigatorLocales } from "../platform/locale";
import type { SimulationSettings } from "../platform/simulation/settings";
import { NavigationService } from "../shell/navigationService";
import { silentAnalytics } from "../telemetry/analytics";
import { createLoggingCrashReporter } from "../telemetry/crashReporter";

/** The services of the app running in a browser, on the simulated device of `simulation`. */
export function createBrowserServices(
  manifest: readonly string[],
  simulation: SimulationSettings,
  log: LogOutlets = createConsoleLog(),
): AppServices {
  const services: AppServices = {
    log,
    assets: createWebAssetBundle(
      manifest,
      new URL(import.meta.env.BASE_URL, window.location.href).href,
    ),
    urlLauncher: createWebUrlLauncher(window),
    lifecycle: createWebLifecycle(document),
    orientation: createWebOrientation(screen.orientation),
    preferences: createWebPreferences(window.localStorage),
    device: createSimulatedDevice(simulation.platform, simulation.sdk),
    locales: createNavigatorLocales(navigator),
    navigationService: new NavigationService({
      analytics: () => services.analytics,
      crashReporter: () => services.crashReporter,
    }),
    analytics: silentAnalytics,
    crashReporter: createLoggingCrashReporter((line) => log.developer(line)),
    reportError: (error) => services.crashReporter.captureException(error),
  };
  return services;
}
