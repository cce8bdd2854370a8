import type { Activity } from "../config/activities";
import type { NavigationService } from "./navigationService";
import type { NavigatorObserver } from "./navigator";
import type { Route } from "./route";

/**
 * Feeds back navigation into the navigation flow, so that leaving an activity is a move too.
 * The move names the activity of the screen that was left: a named route by its name, an
 * unnamed one by the activity it shows; a route that shows no activity is left without a move
 * (an earlier route's name would report a screen that was not on show).
 */
export class RouteObserverBridge implements NavigatorObserver {
  constructor(
    private readonly service: NavigationService,
    private readonly descriptors: ReadonlyMap<string, Activity>,
    private readonly onError: (error: unknown) => void,
  ) {}

  didPush(): void {}

  didPop(route: Route, previous: Route | undefined): void {
    if (route.kind !== "page" || previous === undefined) return;
    const path = route.name ?? route.activityPath;
    const descriptor = path === undefined ? undefined : this.descriptors.get(path);
    if (descriptor) this.service.runNavigation(descriptor, () => {}).catch(this.onError);
  }
}
