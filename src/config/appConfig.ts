import type { FieldsOf } from "../lib/fieldsOf";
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

export type AppConfigFields = FieldsOf<AppConfig>;

/**
 * The immutable root of the app's configuration. Each field is declared once, here; the fields it
 * is built from are derived from the class, and a copy spreads it.
 */
export class AppConfig {
  declare readonly appName: string;
  declare readonly appVersion: string;
  declare readonly versionCode: number;
  declare readonly packageName: string;
  declare readonly builderVersion: string;
  declare readonly activities: readonly ActivityEntry[];
  declare readonly theme: ThemeSpec;
  declare readonly menu: MenuConfig;
  declare readonly interstitialPlacements: readonly InterstitialPlacement[];
  declare readonly bannerPlacements: readonly BannerPlacement[];
  declare readonly nativePlacements: readonly NativePlacement[];
  declare readonly interstitialDelay: number;
  declare readonly dashboardPath: string;
  declare readonly ping: PingConfig;
  declare readonly flurryAndroidApiKey: string;
  declare readonly flurryIosApiKey: string;
  declare readonly postFrameFeature: PostFrameFeature;
  declare readonly crashReporting: CrashReportingConfig;
  declare readonly environment: string;
  declare readonly projectId: string;
  /** Which orientations each screen allows. */
  declare readonly orientation: OrientationRule;

  constructor(fields: AppConfigFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** An equal configuration with some fields replaced (test and preview configurations). */
  copyWith(changes: Partial<AppConfigFields>): AppConfig {
    return new AppConfig({ ...(this as AppConfigFields), ...changes });
  }

  /** The first listed entry with this path. */
  entryFor(path: string): ActivityEntry | undefined {
    return this.activities.find((entry) => entry.descriptor.path === path);
  }
}
