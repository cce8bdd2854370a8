import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from "react";
import type { DashboardActivity } from "../../config/activities";
import { useAppConfig } from "../../config/appConfigContext";
import { ActivityTheme, useActivityThemeSpec } from "../../ui/ActivityTheme";
import { ActivityToolbar, TOOLBAR_HEIGHT } from "../../shell/ActivityToolbar";
import { AppBar } from "../../ui/AppBar";
import { appBarElevation } from "../../shell/appBarRules";
import { ScreenFrame } from "../../shell/ScreenFrame";
import { DashboardGrid } from "./DashboardGrid";
import "./DashboardScreen.css";
import { resolvedItems } from "./resolvedItems";
import { SearchBarScope, SearchScope } from "../../search/SearchScopes";
import { ToolbarSearchArea } from "../../search/ToolbarSearchArea";
import { SearchCrossFade } from "../../search/SearchCrossFade";
import { useViewHeight } from "../../search/useViewHeight";
import { dashboardScrollPosition } from "./dashboardScrollPosition";

/**
 * The start screen: the grid of tiles under an app bar that scrolls away with it; the screen's
 * search bar lies over the app bar and its results take the grid's place.
 */
export function DashboardScreen({ activity }: { activity: DashboardActivity }): ReactElement {
  return (
    <ActivityTheme activity={activity}>
      <SearchScope>
        <SearchBarScope>
          <DashboardFrame activity={activity} />
        </SearchBarScope>
      </SearchScope>
    </ActivityTheme>
  );
}

function DashboardFrame({ activity }: { activity: DashboardActivity }): ReactElement {
  const config = useAppConfig();
  const scroller = useRef<HTMLDivElement>(null);
  const topMark = useRef<HTMLDivElement>(null);
  const items = resolvedItems(activity, config);
  const viewHeight = useViewHeight(scroller);
  useScrollPosition(scroller);
  return (
    <ScreenFrame activity={activity}>
      {(openDrawer) => (
        <div ref={scroller} className="dashboard-scroll" data-scroll-view>
          <div ref={topMark} className="dashboard-scroll-top" aria-hidden="true" />
          <DashboardAppBar
            activity={activity}
            scroller={scroller}
            topMark={topMark}
            onOpenDrawer={openDrawer}
          />
          <SearchCrossFade
            variant="dashboard"
            resultsMinHeight={Math.max(0, viewHeight - TOOLBAR_HEIGHT)}
          >
            <DashboardGrid items={items} columns={activity.columns} />
          </SearchCrossFade>
        </div>
      )}
    </ScreenFrame>
  );
}

const MAX_RESTORE_FRAMES = 60;

/** Keeps the grid's offset, and starts at the one kept for this screen (after the app's reload). */
function useScrollPosition(scroller: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const view = scroller.current;
    const win = view?.ownerDocument.defaultView;
    if (!view || !win) return;
    const start = dashboardScrollPosition.takeStart();
    // The grid takes its full height once it has measured its width: the offset is put back
    // when the grid is tall enough for it (a few frames at most).
    let frames = 0;
    let frame: number | undefined;
    const putBack = (offset: number) => {
      frame = undefined;
      view.scrollTo({ top: offset });
      frames += 1;
      if (Math.abs(view.scrollTop - offset) > 1 && frames < MAX_RESTORE_FRAMES) {
        frame = win.requestAnimationFrame(() => putBack(offset));
      }
    };
    if (start !== undefined) putBack(start);
    const untrack = dashboardScrollPosition.track(() => view.scrollTop);
    return () => {
      if (frame !== undefined) win.cancelAnimationFrame(frame);
      untrack();
    };
  }, [scroller]);
}

/** Whether the browser runs the app bar's fade from the scroll position itself. */
const SCROLL_DRIVEN_FADE =
  typeof CSS !== "undefined" &&
  typeof CSS.supports === "function" &&
  CSS.supports("animation-timeline: scroll()");

/**
 * Scrolls away with the grid; raised while the grid is under it, and its content fades as it
 * leaves the top. Where the browser can, no script runs while the grid scrolls: the fade is a
 * scroll-driven animation (`dashboard-app-bar-content` in the style sheet) and the elevation
 * follows an observer of a mark at the top of the scroll view. Elsewhere a scroll listener does
 * both.
 */
function DashboardAppBar({
  activity,
  scroller,
  topMark,
  onOpenDrawer,
}: {
  activity: DashboardActivity;
  scroller: RefObject<HTMLDivElement | null>;
  topMark: RefObject<HTMLDivElement | null>;
  onOpenDrawer: () => void;
}): ReactElement {
  const themeSpec = useActivityThemeSpec(activity);
  const [raised, setRaised] = useState(false);
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const view = scroller.current;
    if (!view) return;
    const mark = topMark.current;
    const observer =
      mark && typeof IntersectionObserver !== "undefined"
        ? new IntersectionObserver(
            (entries) => {
              const entry = entries[entries.length - 1];
              if (entry) setRaised(!entry.isIntersecting);
            },
            { root: view },
          )
        : undefined;
    if (mark) observer?.observe(mark);
    if (observer && SCROLL_DRIVEN_FADE) return () => observer.disconnect();
    // Touches React and the style only when they change, not on every scroll event.
    let wasRaised: boolean | undefined;
    const onScroll = () => {
      const offset = view.scrollTop;
      const nowRaised = offset > 0;
      if (!observer && nowRaised !== wasRaised) {
        wasRaised = nowRaised;
        setRaised(nowRaised);
      }
      if (SCROLL_DRIVEN_FADE) return;
      const opacity = String(Math.max(0, 1 - offset / TOOLBAR_HEIGHT));
      const style = content.current?.style;
      if (style && style.opacity !== opacity) style.opacity = opacity;
    };
    view.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      observer?.disconnect();
      view.removeEventListener("scroll", onScroll);
    };
  }, [scroller, topMark]);
  return (
    <AppBar className="dashboard-app-bar" raised={appBarElevation(themeSpec, raised) > 0}>
      <ToolbarSearchArea>
        <div ref={content} className="dashboard-app-bar-content">
          <ActivityToolbar activity={activity} onOpenDrawer={onOpenDrawer} alwaysAppendAbout />
        </div>
      </ToolbarSearchArea>
    </AppBar>
  );
}
