import type { ReactElement, ReactNode } from "react";
import { ThemeProvider } from "@mui/material/styles";
import type { Activity } from "../app/activities";
import type { ThemeSpec } from "../app/theme";
import { useAppConfig } from "../app/appConfigContext";
import { muiThemeOf } from "./muiTheme";
import { useAppLocale } from "./localeContext";

/** The activity's own theme, or the app theme when it has none. */
export function useActivityThemeSpec(activity: Activity): ThemeSpec {
  const config = useAppConfig();
  return activity.theme ?? config.theme;
}

export function ActivityTheme({
  activity,
  children,
}: {
  activity: Activity;
  children: ReactNode;
}): ReactElement {
  const themeSpec = useActivityThemeSpec(activity);
  const { direction } = useAppLocale();
  return <ThemeProvider theme={muiThemeOf(themeSpec, direction)}>{children}</ThemeProvider>;
}
