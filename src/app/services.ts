import { createContext, useContext } from "react";
import type { LogOutlets } from "../platform/log";
import type { AssetBundle } from "../platform/assets";
import type { UrlLauncher } from "../platform/urlLauncher";
import type { Lifecycle } from "../platform/lifecycle";
import type { OrientationControl } from "../platform/orientation";
import type { Preferences } from "../platform/preferences";
import type { DeviceInfo } from "../platform/device";
import type { LocaleSource } from "../platform/locale";
import type { NavigationService } from "../shell/navigationService";
import type { NavigatorObserver } from "../shell/navigator";
import type { Analytics } from "../telemetry/analytics";
import type { CrashReporter } from "../telemetry/crashReporter";

/** The process-wide services and platform layers, created at start-up and handed to the shell. */
export interface AppServices {
  readonly log: LogOutlets;
  readonly assets: AssetBundle;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: Lifecycle;
  readonly orientation: OrientationControl;
  readonly preferences: Preferences;
  readonly device: DeviceInfo;
  readonly locales: LocaleSource;
  readonly navigationService: NavigationService;
  analytics: Analytics;
  crashReporter: CrashReporter;
  /** Records navigation for crash reports; installed in the navigator after the orientation observer. */
  navigationBreadcrumbs?: NavigatorObserver;
  /** Hands an error to the app's uncaught-error handler. */
  readonly reportError: (error: unknown) => void;
}

export const ServicesContext = createContext<AppServices | null>(null);
ServicesContext.displayName = "ServicesContext";

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices must be used inside the app shell");
  return services;
}
