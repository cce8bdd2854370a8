import type { Activity } from "../config/activities";
import type { NavigationListener } from "../navigation/navigationService";
import type { BannerPlacement } from "../config/adPlacements";
import { choosePlacement } from "./choosePlacement";

export const FACEBOOK_BANNER = "facebookBanner";

/** Holds the banner placements. As a navigation listener it never holds a move. */
export class BannerAdManager implements NavigationListener {
  private readonly list: BannerPlacement[] = [];

  constructor(private readonly random: () => number) {}

  get placements(): readonly BannerPlacement[] {
    return this.list;
  }

  add(placements: readonly BannerPlacement[]): void {
    this.list.push(...placements);
  }

  /** The placement of the activity's banner, or none. */
  choose(activity: Activity): BannerPlacement | undefined {
    if (!activity.showBanner) return undefined;
    return choosePlacement(this.list, activity.bannerAdTypes, FACEBOOK_BANNER, this.random);
  }

  beforeNavigate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(): void {}
}
