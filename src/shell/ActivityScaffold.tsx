import type { ReactElement, ReactNode } from "react";
import type { Activity } from "../config/activities";
import { ActivityTheme, useActivityThemeSpec } from "../ui/ActivityTheme";
import { ActivityToolbar } from "./ActivityToolbar";
import { AppBar } from "../ui/AppBar";
import { appBarElevation } from "./appBarRules";
import { ScreenFrame } from "./ScreenFrame";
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
  const themeSpec = useActivityThemeSpec(activity);
  return (
    <ScreenFrame activity={activity}>
      {(openDrawer) => (
        <div className="screen-body">
          <SearchScope>
            <div className="screen-page">
              <AppBar raised={appBarElevation(themeSpec) > 0}>
                <SearchBarScope>
                  <ToolbarSearchArea>
                    <ActivityToolbar activity={activity} onOpenDrawer={openDrawer} />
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
      )}
    </ScreenFrame>
  );
}
