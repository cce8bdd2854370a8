/*
 * Joins the ads, crash-reporting, Firebase and analytics functions to the places `runStartup`
 * calls. The ads hook picks what the preparation needs out of `services` and passes the clock, the
 * random source and the ping's start as functions. The deferring variant replaces the
 * crash-reporting hook alone.
 */
import type { StartupHooks } from "./startup";
import { startAds } from "../ads/startAds";
import { startPing } from "../telemetry/pingStartup";
import { initCrashReporting, startAnalytics, startFirebase } from "../telemetry/telemetryStartup";
import { createLazySentryClient } from "../telemetry/lazySentryClient";
import type { RequestBreadcrumb } from "../telemetry/crashReportingClient";

/** The app's optional services, joined to start-up at their places. */
export const appStartupHooks: StartupHooks = {
  initCrashReporting,
  startAds: (config, services) =>
    startAds(config, {
      // The preparation supplies the manager; the configuration and the services are already bound
      // here.
      startPing: (manager) => startPing(config, services, manager),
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

/** The same hooks, with the crash-reporting SDK fetched once `deferred` resolves. */
export function appStartupHooksDeferring(
  deferred: Promise<void>,
  earlierRequests?: () => readonly RequestBreadcrumb[],
): StartupHooks {
  return {
    ...appStartupHooks,
    // This must follow the spread: the later property wins, so in the other order the plain hook
    // would replace it.
    initCrashReporting: (config, services, appRunner) =>
      initCrashReporting(
        config,
        services,
        appRunner,
        createLazySentryClient(services.log, deferred, earlierRequests),
      ),
  };
}
