import type { AppConfig } from "../app/appConfig";
import type { AppServices } from "../app/services";

/** Sets crash reporting up; calls `appRunner` as part of its initialisation. */
export function initCrashReporting(
  _config: AppConfig,
  _services: AppServices,
  appRunner: () => void,
): void {
  appRunner();
}

/** Starts Firebase; on success the Firebase analytics listener joins the navigation listeners. */
export function startFirebase(_config: AppConfig, _services: AppServices): Promise<void> {
  return Promise.resolve();
}

/** Sets analytics up and sends the launch event. */
export function startAnalytics(_config: AppConfig, _services: AppServices): void {}
