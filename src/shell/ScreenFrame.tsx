import { useRef, type ReactElement, type ReactNode } from "react";
import type { Activity } from "../config/activities";
import { useAppConfig } from "../config/appConfigContext";
import { BottomBanner } from "../ads/BannerSlot";
import { useActivityThemeSpec } from "../ui/ActivityTheme";
import { themeStyle } from "../ui/themeStyle";
import { AfterScreenShown } from "../navigation/AfterScreenShown";
import { hasDrawer } from "./appBarRules";
import { DrawerMenu } from "./DrawerMenu";
import { useDrawerState } from "./useDrawer";

export interface ScreenFrameProps {
  readonly activity: Activity;
  /** What stands above the banner slot; it is handed the way to open the screen's drawer. */
  readonly children: (openDrawer: () => void) => ReactNode;
}

/**
 * The frame every activity screen stands in: the screen's landmark in the activity's colours,
 * its body over the banner slot, and the drawer (opened by its button or a swipe from the start
 * edge) when the activity has one.
 */
export function ScreenFrame({ activity, children }: ScreenFrameProps): ReactElement {
  const config = useAppConfig();
  const themeSpec = useActivityThemeSpec(activity);
  const screen = useRef<HTMLElement>(null);
  const drawer = useDrawerState(screen, hasDrawer(activity.leading));
  return (
    <section
      ref={screen}
      role="region"
      aria-label={activity.pageLabel}
      className="screen"
      style={themeStyle(themeSpec)}
    >
      <div className="screen-frame">
        {children(drawer.openDrawer)}
        <BottomBanner activity={activity} />
      </div>
      {hasDrawer(activity.leading) && (
        <AfterScreenShown>
          <DrawerMenu
            menu={config.menu}
            activity={activity}
            open={drawer.open}
            onClose={drawer.closeDrawer}
          />
        </AfterScreenShown>
      )}
    </section>
  );
}
