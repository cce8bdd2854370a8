import type { AppConfig } from "../config/appConfig";
import type { AppServices } from "../app/services";
import { startAnalytics as startAnalyticsAgent } from "./analyticsService";
import type { CrashReportingClient } from "./crashReportingClient";
import { crashReportingOptions, crashReportingScope } from "./crashReportingSettings";
import { FirebaseAnalyticsListener } from "./firebaseAnalyticsListener";
import { NavigationBreadcrumbs } from "./navigationBreadcrumbs";
import { createLazySentryClient } from "./lazySentryClient";

/**
 * Starts crash reporting and, as part of it, the app runner; the scope (user and tags) is set
 * once the initialisation has returned. From the app runner on, errors go to the client and the
 * navigator's moves become breadcrumbs.
 */
export function initCrashReporting(
  config: AppConfig,
  services: AppServices,
  appRunner: () => void,
  client: CrashReportingClient = createLazySentryClient(services.log),
): void {
  client.init(crashReportingOptions(config), () => {
    services.crashReporter = client;
    services.navigationBreadcrumbs = new NavigationBreadcrumbs((breadcrumb) =>
      client.addBreadcrumb(breadcrumb),
    );
    appRunner();
  });
  const scope = crashReportingScope(config);
  client.setUser(scope.userId);
  client.setTags(scope.tags);
}

export const FIREBASE_INIT_FAILED = "Firebase init(analytics) failed";

/**
 * Starts Firebase core. On success the Firebase analytics listener joins the navigation
 * listeners; a failure is written to the developer log and the app runs on without it.
 */
export async function startFirebase(_config: AppConfig, services: AppServices): Promise<void> {
  try {
    await services.firebase.initializeApp();
  } catch (error) {
    services.log.developer(FIREBASE_INIT_FAILED);
    services.log.developer(String(error));
    return;
  }
  services.navigationService.addListener(
    new FirebaseAnalyticsListener(services.preferences, (line) => services.log.debugPrint(line)),
  );
}

/** Sets analytics up and sends the launch event; returns without waiting for the SDK. */
export function startAnalytics(config: AppConfig, services: AppServices): void {
  startAnalyticsAgent(config, {
    sdk: services.analyticsSdk,
    platform: services.device.platform,
    analytics: services.analytics,
  });
}
