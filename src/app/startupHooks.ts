import type { StartupHooks } from "./startup";
import { startAds } from "../ads/startAds";
import { startPing } from "../telemetry/pingStartup";
import { initCrashReporting, startAnalytics, startFirebase } from "../telemetry/telemetryStartup";

/** The app's optional services, joined to start-up at their places. */
export const appStartupHooks: StartupHooks = {
  initCrashReporting,
  startAds: (config, services) =>
    startAds(config, { startPing: (manager) => startPing(config, services, manager) }),
  startFirebase,
  startAnalytics,
};
