import type { ActivityEntry } from "./activityEntry";
import type { MenuConfig } from "./menuConfig";
import type { ThemeSpec } from "./theme";
import type { OrientationRule } from "./orientationRule";
import type { BannerPlacement, InterstitialPlacement, NativePlacement } from "./adPlacements";

export interface PingConfig {
  /** Base address of the ping server. */
  readonly endpoint: string;
  /** Identifies the app to the ping server; secret, never logged. */
  readonly appKey: string;
  readonly enabledFlag: boolean;
}

export interface CrashReportingConfig {
  readonly crashReportingUserId: string;
  readonly dsn: string;
}

/** The record of the after-first-frame hook; the hook does nothing while `enabled` is false. */
export interface PostFrameFeature {
  readonly enabled: boolean;
  readonly first: number;
  readonly second: number;
  readonly packageName: string;
  readonly extra: string;
}

export interface AppConfigFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeSpec;
  readonly menu: MenuConfig;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly nativePlacements: readonly NativePlacement[];
  readonly interstitialDelay: number;
  readonly dashboardPath: string;
  readonly ping: PingConfig;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly postFrameFeature: PostFrameFeature;
  readonly crashReporting: CrashReportingConfig;
  readonly environment: string;
  readonly projectId: string;
  /** Which orientations each screen allows. */
  readonly orientation: OrientationRule;
}

/** The immutable root of the app's configuration. */
export class AppConfig implements AppConfigFields {
  readonly appName!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly packageName!: string;
  readonly builderVersion!: string;
  readonly activities!: readonly ActivityEntry[];
  readonly theme!: ThemeSpec;
  readonly menu!: MenuConfig;
  readonly interstitialPlacements!: readonly InterstitialPlacement[];
  readonly bannerPlacements!: readonly BannerPlacement[];
  readonly nativePlacements!: readonly NativePlacement[];
  readonly interstitialDelay!: number;
  readonly dashboardPath!: string;
  readonly ping!: PingConfig;
  readonly flurryAndroidApiKey!: string;
  readonly flurryIosApiKey!: string;
  readonly postFrameFeature!: PostFrameFeature;
  readonly crashReporting!: CrashReportingConfig;
  readonly environment!: string;
  readonly projectId!: string;
  readonly orientation!: OrientationRule;

  constructor(fields: AppConfigFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** An equal configuration with some fields replaced (test and preview configurations). */
  copyWith(changes: Partial<AppConfigFields>): AppConfig {
    const fields: AppConfigFields = {
      appName: this.appName,
      appVersion: this.appVersion,
      versionCode: this.versionCode,
      packageName: this.packageName,
      builderVersion: this.builderVersion,
      activities: this.activities,
      theme: this.theme,
      menu: this.menu,
      interstitialPlacements: this.interstitialPlacements,
      bannerPlacements: this.bannerPlacements,
      nativePlacements: this.nativePlacements,
      interstitialDelay: this.interstitialDelay,
      dashboardPath: this.dashboardPath,
      ping: this.ping,
      flurryAndroidApiKey: this.flurryAndroidApiKey,
      flurryIosApiKey: this.flurryIosApiKey,
      postFrameFeature: this.postFrameFeature,
      crashReporting: this.crashReporting,
      environment: this.environment,
      projectId: this.projectId,
      orientation: this.orientation,
    };
    return new AppConfig({ ...fields, ...changes });
  }

  /** The first listed entry with this path. */
  entryFor(path: string): ActivityEntry | undefined {
    return this.activities.find((entry) => entry.descriptor.path === path);
  }
}
