import type { IconGlyph } from "./iconGlyph";
import type { ThemeSpec } from "./theme";
import type { AppBarAction } from "./appBarAction";
import type { ItemRef } from "./itemRef";

export type SearchType = "none";

export interface NativeAdTypes {
  readonly types: readonly string[];
}

/** The fields every activity descriptor has. */
export interface ActivityFields {
  readonly path: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly searchType: SearchType;
  /** "drawer", "none", or anything else for the back button of a pushed screen. */
  readonly leading: string;
  readonly theme: ThemeSpec | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdTypes: NativeAdTypes | null;
  readonly actions: readonly AppBarAction[];
}

/** The descriptor of one screen. Descriptors compare by value over all their fields. */
export abstract class Activity implements ActivityFields {
  abstract readonly kindKey: string;
  /** The kind's name as events report it. */
  abstract readonly typeName: "CustomPageActivity" | "DashboardActivity" | "AboutActivity";
  /** The accessibility label of the activity's screen. */
  abstract readonly pageLabel: string;

  readonly path: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly searchType: SearchType;
  readonly leading: string;
  readonly theme: ThemeSpec | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdTypes: NativeAdTypes | null;
  readonly actions: readonly AppBarAction[];

  protected constructor(fields: ActivityFields) {
    this.path = fields.path;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchKeywords = fields.searchKeywords;
    this.searchType = fields.searchType;
    this.leading = fields.leading;
    this.theme = fields.theme;
    this.showBanner = fields.showBanner;
    this.showInterstitial = fields.showInterstitial;
    this.bannerAdTypes = fields.bannerAdTypes;
    this.interstitialAdTypes = fields.interstitialAdTypes;
    this.nativeAdTypes = fields.nativeAdTypes;
    this.actions = fields.actions;
  }

  /** A short text naming the activity, for reports. */
  describe(): string {
    return `${this.typeName}(path: ${this.path}, title: ${this.title})`;
  }
}

export interface CustomPageFields extends ActivityFields {
  readonly assetPath: string;
}

export class CustomPageActivity extends Activity {
  readonly kindKey = "web_view_activity";
  readonly typeName = "CustomPageActivity";
  readonly pageLabel = "Web view page";
  readonly assetPath: string;

  constructor(fields: CustomPageFields) {
    super(fields);
    this.assetPath = fields.assetPath;
  }

  copyWith(changes: { assetPath?: string; actions?: readonly AppBarAction[] }): CustomPageActivity {
    return new CustomPageActivity({
      path: this.path,
      icon: this.icon,
      title: this.title,
      searchKeywords: this.searchKeywords,
      searchType: this.searchType,
      leading: this.leading,
      theme: this.theme,
      showBanner: this.showBanner,
      showInterstitial: this.showInterstitial,
      bannerAdTypes: this.bannerAdTypes,
      interstitialAdTypes: this.interstitialAdTypes,
      nativeAdTypes: this.nativeAdTypes,
      actions: changes.actions ?? this.actions,
      assetPath: changes.assetPath ?? this.assetPath,
    });
  }
}

export interface DashboardFields extends ActivityFields {
  readonly items: readonly ItemRef[];
  readonly columns: number;
}

export class DashboardActivity extends Activity {
  readonly kindKey = "dashboard_activity";
  readonly typeName = "DashboardActivity";
  readonly pageLabel = "Dashboard page";
  readonly items: readonly ItemRef[];
  readonly columns: number;

  constructor(fields: DashboardFields) {
    super(fields);
    this.items = fields.items;
    this.columns = fields.columns;
  }
}

export interface AboutFields extends ActivityFields {
  readonly platformLabel: string;
  readonly developerPageLink: string;
}

export class AboutActivity extends Activity {
  readonly kindKey = "about_activity";
  readonly typeName = "AboutActivity";
  readonly pageLabel = "About page";
  readonly platformLabel: string;
  readonly developerPageLink: string;

  constructor(fields: AboutFields) {
    super(fields);
    this.platformLabel = fields.platformLabel;
    this.developerPageLink = fields.developerPageLink;
  }
}
