import { createContext, useContext, type ReactElement, type ReactNode } from "react";
import type { Activity } from "../config/activities";
import type { ThemeSpec } from "../config/theme";
import { useAppConfig } from "../config/appConfigContext";

const ThemeSpecContext = createContext<ThemeSpec | null>(null);
ThemeSpecContext.displayName = "ThemeSpecContext";

/** The activity's own theme, or the app theme when it has none. */
export function useActivityThemeSpec(activity: Activity): ThemeSpec {
  const config = useAppConfig();
  return activity.theme ?? config.theme;
}

/** The theme of the screen around the caller: its activity's, else the app theme. */
export function useThemeSpec(): ThemeSpec {
  const config = useAppConfig();
  return useContext(ThemeSpecContext) ?? config.theme;
}

/**
 * Publishes the activity's theme record to what it draws; the screen element puts the same
 * record on as CSS custom properties (see `themeStyle`).
 */
export function ActivityTheme({
  activity,
  children,
}: {
  activity: Activity;
  children: ReactNode;
}): ReactElement {
  const themeSpec = useActivityThemeSpec(activity);
  return <ThemeSpecContext.Provider value={themeSpec}>{children}</ThemeSpecContext.Provider>;
}
