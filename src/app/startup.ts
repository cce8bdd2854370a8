import type { AppConfig } from "../config/appConfig";
import type { AppServices } from "./services";
import { discardLine } from "../platform/log";

/** The places where the optional services join start-up. Each may fail; none stops the UI. */
export interface StartupHooks {
  /** Sets crash reporting up and calls `appRunner` as part of it. */
  initCrashReporting(config: AppConfig, services: AppServices, appRunner: () => void): void;
  /** Prepares the ads (and the ping); awaited before the UI starts. */
  startAds(config: AppConfig, services: AppServices): Promise<void>;
  /** Starts Firebase; not awaited. */
  startFirebase(config: AppConfig, services: AppServices): Promise<void>;
  /** Sets analytics up and sends the launch event; not awaited. */
  startAnalytics(config: AppConfig, services: AppServices): void;
}

export interface StartupDeps {
  readonly buildConfig: () => AppConfig;
  readonly services: AppServices;
  readonly hooks: StartupHooks;
  /** Installs the uncaught-error handlers (the guarded zone). */
  readonly installGuard: (report: (error: unknown) => void) => void;
  /** Attaches the app shell to the screen. */
  readonly attachShell: (config: AppConfig, services: AppServices) => void;
}

/**
 * The entry point's steps, in order: configuration, the silenced debug hook, the guarded zone,
 * crash reporting with the app runner, service preparation, then the UI (Firebase without
 * waiting, the shell, analytics). Resolves once the UI has been started.
 */
export function runStartup(deps: StartupDeps): Promise<AppConfig> {
  const { services, hooks } = deps;
  const config = deps.buildConfig();
  services.log.setDebugPrint(discardLine);
  deps.installGuard((error) => services.reportError(error));

  return new Promise<AppConfig>((resolve) => {
    const startUi = () => {
      hooks.startFirebase(config, services).catch(services.reportError);
      deps.attachShell(config, services);
      try {
        hooks.startAnalytics(config, services);
      } catch (error) {
        services.reportError(error);
      }
      resolve(config);
    };
    let ran = false;
    const appRunner = () => {
      if (ran) return;
      ran = true;
      let prepared: Promise<void>;
      try {
        prepared = hooks.startAds(config, services);
      } catch (error) {
        prepared = Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      // The UI starts even when the preparation failed; the failure is reported.
      void prepared.catch(services.reportError).then(startUi);
    };
    try {
      hooks.initCrashReporting(config, services, appRunner);
    } catch (error) {
      services.reportError(error);
      appRunner();
    }
  });
}
