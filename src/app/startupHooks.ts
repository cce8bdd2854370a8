import type { StartupHooks } from "./startup";
import type { AppConfig } from "../config/appConfig";
import type { AppServices } from "./services";
import { startAds, type InterstitialPacingTarget, type PingSwitch } from "../ads/startAds";
import { initCrashReporting, startAnalytics, startFirebase } from "../telemetry/telemetryStartup";
import { createLazySentryClient } from "../telemetry/lazySentryClient";
import type { RequestBreadcrumb } from "../telemetry/crashReportingClient";

/**
 * Starts the ping once `deferred` has resolved, its code fetched then. Until the ping service is
 * there the switch reads as on, as it does before the service's first answer.
 */
function startPingAfter(
  deferred: Promise<void>,
  config: AppConfig,
  services: AppServices,
  manager: InterstitialPacingTarget,
): PingSwitch {
  let service: PingSwitch | undefined;
  deferred
    .then(() => import("../telemetry/pingStartup"))
    .then(
      ({ startPing }) => {
        service = startPing(config, services, manager);
      },
      (error: unknown) => services.log.developer(`The ping could not be started: ${String(error)}`),
    );
  return {
    get enabled() {
      return service?.enabled ?? true;
    },
  };
}

/** The app's optional services, joined to start-up at their places; the ping starts after `deferred`. */
function hooksDeferringPing(deferred: Promise<void>): StartupHooks {
  return {
    initCrashReporting,
    startAds: (config, services) =>
      startAds(config, {
        startPing: (manager) => startPingAfter(deferred, config, services, manager),
        managers: services.ads,
        navigationService: services.navigationService,
        device: services.device,
        tracking: services.tracking,
        adNetwork: services.adNetwork,
        now: () => Date.now(),
        random: () => Math.random(),
        developerLog: (line) => services.log.developer(line),
        reportError: (error) => services.reportError(error),
      }),
    startFirebase,
    startAnalytics,
  };
}

/** The app's optional services, joined to start-up at their places. */
export const appStartupHooks: StartupHooks = hooksDeferringPing(Promise.resolve());

/** The same hooks, with the crash-reporting SDK fetched and the ping started once `deferred` resolves. */
export function appStartupHooksDeferring(
  deferred: Promise<void>,
  earlierRequests?: () => readonly RequestBreadcrumb[],
): StartupHooks {
  return {
    ...hooksDeferringPing(deferred),
    initCrashReporting: (config, services, appRunner) =>
      initCrashReporting(
        config,
        services,
        appRunner,
        createLazySentryClient(services.log, deferred, earlierRequests),
      ),
  };
}
