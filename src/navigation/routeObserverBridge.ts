import type { Activity } from "../config/activities";
import type { NavigationService } from "./navigationService";
import type { NavigatorObserver } from "./navigator";
import type { Route } from "./route";

/** Feeds back navigation into the navigation flow, so that leaving an activity is a move too. */
export class RouteObserverBridge implements NavigatorObserver {
  private lastRouteName: string | undefined;

  constructor(
    private readonly service: NavigationService,
    private readonly descriptors: ReadonlyMap<string, Activity>,
    private readonly onError: (error: unknown) => void,
  ) {}

  didPush(route: Route): void {
    if (route.name !== undefined) this.lastRouteName = route.name;
  }

  didPop(route: Route, previous: Route | undefined): void {
    if (route.name !== undefined) this.lastRouteName = route.name;
    const descriptor =
      this.lastRouteName === undefined ? undefined : this.descriptors.get(this.lastRouteName);
    if (descriptor && route.kind === "page" && previous !== undefined) {
      this.service.runNavigation(descriptor, () => {}).catch(this.onError);
    }
  }
}
