import type { LogOutlets } from "../platform/log";
import type { AssetBundle } from "../platform/assets";
import type { UrlLauncher } from "../platform/urlLauncher";
import type { Lifecycle } from "../platform/lifecycle";
import type { OrientationControl } from "../platform/orientation";
import type { Preferences } from "../platform/preferences";
import type { DeviceInfo } from "../platform/device";
import type { LocaleSource } from "../platform/locale";
import type { AdNetwork } from "../platform/adNetwork";
import type { TrackingAuthorization } from "../platform/tracking";
import type { SimulationSettings } from "../platform/simulation/settings";
import type { AdManagers } from "../ads/adManagers";
import type { NavigationService } from "../navigation/navigationService";
import type { NavigatorObserver } from "../navigation/navigator";
import type { Analytics } from "../telemetry/analytics";
import type { CrashReporter } from "../telemetry/crashReporter";
import type { PingService } from "../telemetry/pingService";
import type { AnalyticsSdk } from "../platform/analytics";
import type { FirebaseCore } from "../platform/firebase";
import type { HttpClient } from "../platform/http";
import type { GamificationPlatform } from "../gamification/startGamification";

/**
 * The process-wide services and platform layers, created at start-up and handed to the shell. The
 * shell publishes them to the screens through one context per concern (`PlatformContext`,
 * `NavigationServiceContext`, `AdServicesContext`).
 */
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
  /** The device the browser preview simulates (platform, ad fill, tracking answer and so on). */
  readonly simulation: SimulationSettings;
  readonly adNetwork: AdNetwork;
  readonly tracking: TrackingAuthorization;
  /** The banner, native and (once the ads are prepared) interstitial managers. */
  readonly ads: AdManagers;
  /** The analytics SDK; only the phone platforms have one (a stand-in in the browser). */
  readonly analyticsSdk: AnalyticsSdk;
  readonly firebase: FirebaseCore;
  readonly http: HttpClient;
  /** The ping service, once the ads' preparation has started it. */
  ping?: PingService;
  /** The gamification endpoints' client, the ticker's worker and its period; absent, none runs. */
  gamification?: GamificationPlatform;
  analytics: Analytics;
  crashReporter: CrashReporter;
  /** Records navigation for crash reports; installed in the navigator after the orientation observer. */
  navigationBreadcrumbs?: NavigatorObserver;
  /** Hands an error to the app's uncaught-error handler. */
  readonly reportError: (error: unknown) => void;
}
