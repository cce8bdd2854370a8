import type { AppConfig } from "../config/appConfig";
import type { AnalyticsSdk } from "../platform/analytics";
import type { DevicePlatform } from "../platform/device";
import { SEND_STATUS_RECORDED, type Analytics, type SendStatus } from "./analytics";

export const APP_LAUNCH_EVENT = "v3-app-launch";

/** Only the phone platforms have the analytics SDK. */
export function hasAnalyticsSdk(platform: DevicePlatform): boolean {
  return platform === "android" || platform === "ios";
}

/** The door for usage events: hands them to the analytics SDK where the platform has one. */
export class AnalyticsService implements Analytics {
  constructor(
    private readonly sdk: AnalyticsSdk,
    private readonly platform: DevicePlatform,
  ) {}

  /** Answers "recorded" without sending anything where there is no SDK. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<SendStatus> {
    if (!hasAnalyticsSdk(this.platform)) return Promise.resolve(SEND_STATUS_RECORDED);
    return this.sdk.logEvent(name, parameters);
  }
}

export interface StartAnalyticsDeps {
  readonly sdk: AnalyticsSdk;
  readonly platform: DevicePlatform;
  /** Where the launch event goes: the app's analytics service. */
  readonly analytics: Analytics;
}

/**
 * Sets the analytics agent up and sends the launch event, only when both platform keys are set.
 * Nothing is awaited: the SDK's answers and failures are not observed here. Without an SDK (off
 * the phone platforms) there is nothing to set up, and the launch event answers "recorded".
 */
export function startAnalytics(config: AppConfig, deps: StartAnalyticsDeps): void {
  if (config.flurryAndroidApiKey === "" || config.flurryIosApiKey === "") return;
  const { sdk, platform } = deps;
  if (hasAnalyticsSdk(platform)) {
    void sdk.prepareAgent();
    void sdk.startAgent(platform === "ios" ? config.flurryIosApiKey : config.flurryAndroidApiKey);
    // On iOS the SDK follows the app's location permission instead.
    if (platform !== "ios") void sdk.setReportLocation(false);
    void sdk.setIncludeBackgroundSessionsInMetrics(false);
    void sdk.setDataSaleOptOut(true);
    void sdk.setUserId(config.projectId);
    void sdk.setVersionName(config.builderVersion);
  }
  void deps.analytics.logEvent(APP_LAUNCH_EVENT, {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  });
}
