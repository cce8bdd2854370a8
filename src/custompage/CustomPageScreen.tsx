import { useMemo, type ReactElement } from "react";
import type { CustomPageActivity } from "../app/activities";
import { useServices } from "../app/services";
import { ActivityScaffold } from "../shell/ActivityScaffold";

/** A custom page: its local HTML document in the embedded web view, inside the activity frame. */
export function CustomPageScreen({ activity }: { activity: CustomPageActivity }): ReactElement {
  const { assets } = useServices();
  // Each screen gets its own modifiable list of actions.
  const framed = useMemo(() => activity.copyWith({ actions: [...activity.actions] }), [activity]);
  return (
    <ActivityScaffold activity={framed}>
      <iframe className="web-view" title={activity.title} src={assets.url(activity.assetPath)} />
    </ActivityScaffold>
  );
}
