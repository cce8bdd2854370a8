import type { AppConfig } from "../config/appConfig";
import { activityTagHook } from "./activityTagHook";
import type { CrashReportingOptions } from "./crashReportingClient";

export const CRASH_REPORT_SAMPLE_RATE = 0.1;

type Identity = Pick<AppConfig, "packageName" | "appVersion" | "versionCode" | "builderVersion">;

/** "package+version+build@builder", with nothing in between. */
export function releaseName(config: Identity): string {
  return `${config.packageName}+${config.appVersion}+${String(config.versionCode)}@${config.builderVersion}`;
}

export function crashReportingOptions(config: AppConfig): CrashReportingOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseName(config),
    sampleRate: CRASH_REPORT_SAMPLE_RATE,
    beforeSend: activityTagHook,
    secrets: [config.ping.appKey, config.flurryAndroidApiKey, config.flurryIosApiKey].filter(
      (secret) => secret !== "",
    ),
  };
}

/** The user and tags attached to every report. */
export function crashReportingScope(config: AppConfig): {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
} {
  return {
    userId: config.crashReporting.crashReportingUserId,
    tags: {
      builderVersion: config.builderVersion,
      appId: config.packageName,
      appVersion: config.appVersion,
      versionCode: String(config.versionCode),
    },
  };
}
