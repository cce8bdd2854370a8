import type { ReactElement } from "react";
import type { Activity } from "../config/activities";
import { usePlatform } from "../platform/platformContext";
import { AboutAction } from "./aboutAction";
import { AppBarActions } from "./AppBarActions";
import { AppBarLeading } from "./AppBarLeading";
import { actionsFor, centresTitle, hasDrawer, leadingControlFor } from "./appBarRules";
import { useRouteScope } from "../navigation/navigatorContext";
import "../ui/AppBar.css";

export const TOOLBAR_HEIGHT = 56;

/** Leading control, title and actions of an activity's app bar, in the platform's manner. */
export function ActivityToolbar({
  activity,
  onOpenDrawer,
  alwaysAppendAbout = false,
}: {
  activity: Activity;
  onOpenDrawer: () => void;
  alwaysAppendAbout?: boolean;
}): ReactElement {
  const { canGoBack } = useRouteScope();
  const { device } = usePlatform();
  const control = leadingControlFor(activity.leading, hasDrawer(activity.leading), canGoBack);
  const actions = actionsFor(activity.path, activity.actions, AboutAction, alwaysAppendAbout);
  return (
    <div className="toolbar" data-centred={centresTitle(device.platform, actions.length)}>
      <AppBarLeading control={control} onOpenDrawer={onOpenDrawer} platform={device.platform} />
      <h1 className="toolbar-title" data-leading={control}>
        {activity.title}
      </h1>
      <div className="toolbar-actions">
        <AppBarActions actions={actions} />
      </div>
    </div>
  );
}
