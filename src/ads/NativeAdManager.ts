import type { Activity } from "../config/activities";
import type { NativePlacement } from "../config/adPlacements";
import { choosePlacement } from "./choosePlacement";

export const FACEBOOK_NATIVE = "facebookNative";

/** Holds the native placements; the dashboard's cards choose from them. */
export class NativeAdManager {
  private readonly list: NativePlacement[] = [];

  constructor(private readonly random: () => number) {}

  get placements(): readonly NativePlacement[] {
    return this.list;
  }

  add(placements: readonly NativePlacement[]): void {
    this.list.push(...placements);
  }

  /** The placement of a native ad on the activity's cards, or none. */
  choose(activity: Activity): NativePlacement | undefined {
    if (!activity.nativeAdTypes) return undefined;
    return choosePlacement(this.list, activity.nativeAdTypes.types, FACEBOOK_NATIVE, this.random);
  }
}
