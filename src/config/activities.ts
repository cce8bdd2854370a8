import type { FieldsOf } from "../lib/fieldsOf";
import type { IconGlyph } from "./iconGlyph";
import type { ThemeSpec } from "./theme";
import type { AppBarAction } from "./appBarAction";
import type { ItemRef } from "./itemRef";

export type SearchType = "none";

export interface NativeAdTypes {
  readonly types: readonly string[];
}

/** What each kind of activity fixes itself rather than takes from its fields. */
type KindMembers = "kindKey" | "typeName" | "pageLabel";

/**
 * The descriptor of one screen. Descriptors compare by value over all their fields.
 *
 * Each field is declared once, on its class; the fields a descriptor is built from are derived
 * from the class (`ActivityFields`, `CustomPageFields`, …), the constructor assigns them all, and
 * a copy spreads the descriptor, so that no list of fields has to be kept in step with another.
 * (A spread descriptor also carries its kind's members; the kind's own values are set after.)
 */
export abstract class Activity {
  abstract readonly kindKey: string;
  /** The kind's name as events report it. */
  abstract readonly typeName: "CustomPageActivity" | "DashboardActivity" | "AboutActivity";
  /** The accessibility label of the activity's screen. */
  abstract readonly pageLabel: string;

  declare readonly path: string;
  declare readonly icon: IconGlyph;
  declare readonly title: string;
  declare readonly searchKeywords: readonly string[];
  declare readonly searchType: SearchType;
  /** "drawer", "none", or anything else for the back button of a pushed screen. */
  declare readonly leading: string;
  declare readonly theme: ThemeSpec | null;
  declare readonly showBanner: boolean;
  declare readonly showInterstitial: boolean;
  declare readonly bannerAdTypes: readonly string[];
  declare readonly interstitialAdTypes: readonly string[];
  declare readonly nativeAdTypes: NativeAdTypes | null;
  declare readonly actions: readonly AppBarAction[];

  protected constructor(fields: ActivityFields) {
    Object.assign(this, fields);
  }

  /** A short text naming the activity, for reports. */
  describe(): string {
    return `${this.typeName}(path: ${this.path}, title: ${this.title})`;
  }
}

/** The fields every activity descriptor has. */
export type ActivityFields = FieldsOf<Activity, KindMembers>;

export type CustomPageFields = FieldsOf<CustomPageActivity, KindMembers>;

export class CustomPageActivity extends Activity {
  readonly kindKey = "web_view_activity";
  readonly typeName = "CustomPageActivity";
  readonly pageLabel = "Web view page";
  declare readonly assetPath: string;

  public constructor(fields: CustomPageFields) {
    super(fields);
  }

  /** An equal descriptor with some fields replaced. */
  copyWith(changes: Partial<CustomPageFields>): CustomPageActivity {
    const fields: CustomPageFields = { ...(this as CustomPageFields), ...changes };
    return new CustomPageActivity(fields);
  }
}

export type DashboardFields = FieldsOf<DashboardActivity, KindMembers>;

export class DashboardActivity extends Activity {
  readonly kindKey = "dashboard_activity";
  readonly typeName = "DashboardActivity";
  readonly pageLabel = "Dashboard page";
  declare readonly items: readonly ItemRef[];
  declare readonly columns: number;

  public constructor(fields: DashboardFields) {
    super(fields);
  }
}

export type AboutFields = FieldsOf<AboutActivity, KindMembers>;

export class AboutActivity extends Activity {
  readonly kindKey = "about_activity";
  readonly typeName = "AboutActivity";
  readonly pageLabel = "About page";
  declare readonly platformLabel: string;
  declare readonly developerPageLink: string;

  public constructor(fields: AboutFields) {
    super(fields);
  }
}
