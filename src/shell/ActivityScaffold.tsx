import { useRef, type ReactElement, type ReactNode } from "react";
import type { Activity } from "../config/activities";
import { useAppConfig } from "../config/appConfigContext";
import { BottomBanner } from "../ads/BannerSlot";
import { ActivityTheme, useActivityThemeSpec } from "../ui/ActivityTheme";
import { ActivityToolbar } from "./ActivityToolbar";
import { AppBar } from "../ui/AppBar";
import { appBarElevation, hasDrawer } from "./appBarRules";
import { DrawerMenu } from "./DrawerMenu";
import { themeStyle } from "../ui/themeStyle";
import { useDrawerState } from "./useDrawer";
import { SearchBarScope, SearchScope } from "../search/SearchScopes";
import { ToolbarSearchArea } from "../search/ToolbarSearchArea";
import { SearchCrossFade } from "../search/SearchCrossFade";
import { GamificationOverlay } from "../gamification/GamificationOverlay";
import { AfterScreenShown } from "../navigation/AfterScreenShown";

export interface ActivityScaffoldProps {
  readonly activity: Activity;
  readonly children: ReactNode;
  /** Drawn over the page body (the promotional overlay). */
  readonly overlay?: ReactNode;
}

/**
 * The common frame of an activity screen: app bar with its search bar, content (cross-faded to
 * the search results), the promotional overlay, banner slot and, if asked, the drawer.
 */
export function ActivityScaffold({
  activity,
  children,
  overlay,
}: ActivityScaffoldProps): ReactElement {
  return (
    <ActivityTheme activity={activity}>
      <ScaffoldFrame activity={activity} overlay={overlay}>
        {children}
      </ScaffoldFrame>
    </ActivityTheme>
  );
}

function ScaffoldFrame({ activity, children, overlay }: ActivityScaffoldProps): ReactElement {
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
        <div className="screen-body">
          <SearchScope>
            <div className="screen-page">
              <AppBar raised={appBarElevation(themeSpec) > 0}>
                <SearchBarScope>
                  <ToolbarSearchArea>
                    <ActivityToolbar activity={activity} onOpenDrawer={drawer.openDrawer} />
                  </ToolbarSearchArea>
                </SearchBarScope>
              </AppBar>
              <div className="screen-content">
                <SearchCrossFade variant="scaffold">{children}</SearchCrossFade>
              </div>
            </div>
          </SearchScope>
          <AfterScreenShown>
            <GamificationOverlay path={activity.path} />
          </AfterScreenShown>
          {overlay}
        </div>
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
