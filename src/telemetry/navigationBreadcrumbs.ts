import type { NavigatorObserver } from "../navigation/navigator";
import type { Route } from "../navigation/route";
import type { NavigationBreadcrumb } from "./crashReportingClient";

type Move = NavigationBreadcrumb["data"]["state"];

/** Records every push and pop of the navigator as a breadcrumb of the crash reports. */
export class NavigationBreadcrumbs implements NavigatorObserver {
  constructor(private readonly record: (breadcrumb: NavigationBreadcrumb) => void) {}

  didPush(route: Route, previous: Route | undefined): void {
    this.add("didPush", previous, route);
  }

  didPop(route: Route, previous: Route | undefined): void {
    this.add("didPop", route, previous);
  }

  /** Unnamed routes (dialogs, further documents) leave their end of the move out. */
  private add(state: Move, from: Route | undefined, to: Route | undefined): void {
    const data: { state: Move; from?: string; to?: string } = { state };
    if (from?.name !== undefined) data.from = from.name;
    if (to?.name !== undefined) data.to = to.name;
    this.record({ type: "navigation", category: "navigation", data });
  }
}
