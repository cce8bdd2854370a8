import type { ReactElement } from "react";
import type { Activity } from "./activities";
import type { DashboardItem } from "./dashboardItem";
import { useAppConfig } from "./appConfigContext";

/**
 * One element of the activity list: a descriptor, the items it puts onto other screens, and the
 * builder of its screen.
 */
export class ActivityEntry {
  private readonly screen: (activity: Activity) => ReactElement;

  private constructor(
    readonly descriptor: Activity,
    readonly contributions: ReadonlyMap<string, DashboardItem>,
    screen: (activity: Activity) => ReactElement,
  ) {
    this.screen = screen;
  }

  static of<A extends Activity>(
    descriptor: A,
    contributions: ReadonlyMap<string, DashboardItem>,
    screen: (activity: A) => ReactElement,
  ): ActivityEntry {
    const kind = descriptor.constructor;
    // The listed descriptor is of this entry's kind unless the list is inconsistent; then the
    // entry's own descriptor is used.
    return new ActivityEntry(descriptor, contributions, (activity) =>
      screen(activity.constructor === kind ? (activity as A) : descriptor),
    );
  }

  /** The route's screen. It shows the first listed descriptor with this entry's path, so a
   * later duplicate cannot change what an earlier one shows; without one it uses its own. */
  buildRoute(): ReactElement {
    return <EntryRoute entry={this} />;
  }

  buildScreen(activity: Activity): ReactElement {
    return this.screen(activity);
  }
}

function EntryRoute({ entry }: { entry: ActivityEntry }): ReactElement {
  const config = useAppConfig();
  const found = config.entryFor(entry.descriptor.path);
  return entry.buildScreen(found?.descriptor ?? entry.descriptor);
}
