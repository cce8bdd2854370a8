import type { ReactElement } from "react";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { Activity } from "../app/activities";
import { AboutAction } from "./aboutAction";
import { AppBarActions } from "./AppBarActions";
import { AppBarLeading } from "./AppBarLeading";
import { actionsFor, hasDrawer, leadingControlFor } from "./appBarRules";
import { useRouteScope } from "./navigatorContext";

export const TOOLBAR_HEIGHT = 56;

/** Leading control, title and actions of an activity's app bar. */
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
  const control = leadingControlFor(activity.leading, hasDrawer(activity.leading), canGoBack);
  const actions = actionsFor(activity.path, activity.actions, AboutAction, alwaysAppendAbout);
  return (
    <Toolbar
      disableGutters
      sx={{
        minHeight: `${TOOLBAR_HEIGHT}px !important`,
        height: TOOLBAR_HEIGHT,
        paddingInline: "4px",
      }}
    >
      <AppBarLeading control={control} onOpenDrawer={onOpenDrawer} />
      <Typography
        component="h1"
        variant="h6"
        noWrap
        sx={{ flex: 1, color: "inherit", paddingInline: control === "none" ? "12px" : "16px" }}
      >
        {activity.title}
      </Typography>
      <AppBarActions actions={actions} />
    </Toolbar>
  );
}
