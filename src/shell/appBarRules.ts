import type { AppBarAction } from "../config/appBarAction";
import { ABOUT_PATH } from "../config/fixedPaths";
import { isOpaque, type ThemeSpec } from "../config/theme";
import type { DevicePlatform } from "../platform/device";

export type LeadingControl = "menu" | "back" | "none";

/** "none" shows nothing; otherwise the menu button with a drawer, else back when there is a way back. */
export function leadingControlFor(
  leading: string,
  hasDrawer: boolean,
  canGoBack: boolean,
): LeadingControl {
  if (leading === "none") return "none";
  if (hasDrawer) return "menu";
  return canGoBack ? "back" : "none";
}

export const hasDrawer = (leading: string): boolean => leading === "drawer";

/** The configured actions followed by About, except on the About screen itself. */
export function actionsFor(
  path: string,
  actions: readonly AppBarAction[],
  aboutAction: AppBarAction,
  alwaysAppendAbout = false,
): AppBarAction[] {
  const list = [...actions];
  if (alwaysAppendAbout || !path.includes(ABOUT_PATH)) list.push(aboutAction);
  return list;
}

/** Up to three actions are icon buttons; from four on, two icons and an overflow menu. */
export function splitActions<T = AppBarAction>(
  actions: readonly T[],
): {
  icons: T[];
  overflow: T[];
} {
  if (actions.length <= 3) return { icons: [...actions], overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export const DEFAULT_APP_BAR_ELEVATION = 4;

/** The default elevation when the primary colour is opaque, else none. */
export function appBarElevation(theme: ThemeSpec, raised = true): number {
  if (!isOpaque(theme.colorScheme.primary)) return 0;
  return raised ? DEFAULT_APP_BAR_ELEVATION : 0;
}

/**
 * Whether the title is centred: on iOS, as its platform default, when the bar shows fewer than
 * two action controls (icon buttons and the overflow button); elsewhere it starts after the
 * leading control.
 */
export function centresTitle(platform: DevicePlatform, actionCount: number): boolean {
  if (platform !== "ios") return false;
  const { icons, overflow } = splitActions(Array.from({ length: actionCount }, (_, i) => i));
  return icons.length + (overflow.length > 0 ? 1 : 0) < 2;
}
