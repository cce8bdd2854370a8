import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from "react";
import { flushSync } from "react-dom";
import { layoutStaggered } from "./staggeredLayout";
import { tilesInRange } from "./visibleTiles";
import {
  BUILT_AHEAD,
  BUILT_WHEN_IDLE,
  covers,
  stepToward,
  union,
  type Reach,
  type Sight,
} from "./gridReach";
import { idleScheduler } from "./idleScheduler";
import { TileRemovalContext, type DashboardItem } from "../../config/dashboardItem";
import "./DashboardScreen.css";

export interface DashboardGridProps {
  readonly items: readonly DashboardItem[];
  readonly columns: number;
}

/** The scroll view that holds the grid below the header; refs of ancestors are not set yet when
 * the grid's layout effect runs, so it is found from the grid's own element. */
const scrollViewOf = (grid: HTMLElement | null): HTMLElement | null =>
  grid?.closest<HTMLElement>("[data-scroll-view]") ?? null;

/**
 * The staggered grid. It keeps its own copy of the items (a removed card leaves the copy only)
 * and builds just the tiles near the visible part of the scroll view. Scrolling itself does no
 * React work: tiles further along are built ahead of the screen's edge in idle time, a row per
 * idle callback, and a built tile stays built. Only when a scroll outruns the idle builds
 * (the visible part reaches unbuilt tiles) are they built in that frame.
 */
export function DashboardGrid({ items, columns }: DashboardGridProps): ReactElement {
  const [copy, setCopy] = useState<readonly DashboardItem[]>(() => [...items]);
  const layout = useMemo(
    () =>
      layoutStaggered(
        copy.map((item) => item.tileSize),
        columns,
      ),
    [copy, columns],
  );
  const gridRef = useRef<HTMLDivElement>(null);
  const widthRef = useRef(0);
  const [width, setWidth] = useState(0);
  const [reach, setReach] = useState<Reach | null>(null);
  const reachRef = useRef<Reach | null>(null);
  const heightRef = useRef(layout.height);
  useLayoutEffect(() => {
    heightRef.current = layout.height;
  }, [layout]);

  const remove = useCallback((card: DashboardItem) => {
    setCopy((current) =>
      current.includes(card) ? current.filter((item) => item !== card) : current,
    );
  }, []);

  const cell = width / columns;

  /** What the scroll view shows now; measures the grid's width only when asked (size changes). */
  const sight = useCallback(
    (measure: boolean): Sight | undefined => {
      const grid = gridRef.current;
      const view = scrollViewOf(grid);
      if (!grid || !view) return undefined;
      if (measure || widthRef.current === 0) {
        const measured = grid.getBoundingClientRect().width || window.innerWidth;
        widthRef.current = measured;
        setWidth((w) => (w === measured ? w : measured));
      }
      const size = widthRef.current / columns;
      if (!(size > 0)) return undefined;
      const viewport = (view.clientHeight || window.innerHeight) / size;
      const offset = (view.scrollTop - grid.offsetTop) / size;
      // Within the grid, so that a reach at its end counts as complete.
      const within = (at: number) => Math.max(0, Math.min(heightRef.current, at));
      const around = (extent: { behind: number; ahead: number }): Reach => ({
        from: within(offset - viewport * extent.behind),
        to: within(offset + viewport * extent.ahead),
      });
      return {
        visibleFrom: within(offset),
        visibleTo: within(offset + viewport),
        near: around(BUILT_AHEAD),
        idle: around(BUILT_WHEN_IDLE),
      };
    },
    [columns],
  );

  const grow = useCallback((next: Reach) => {
    const current = reachRef.current;
    const grown = current ? union(current, next) : next;
    if (current && grown.from === current.from && grown.to === current.to) return;
    reachRef.current = grown;
    setReach(grown);
  }, []);

  useLayoutEffect(() => {
    const grid = gridRef.current;
    const view = scrollViewOf(grid);
    const win = grid?.ownerDocument.defaultView;
    if (!view || !grid || !win) return;
    const idle = idleScheduler(win);
    let cancelIdle: (() => void) | undefined;

    /** Builds toward the idle reach, a step per idle callback, while the sight still wants it. */
    const buildWhenIdle = (timeForBuild: boolean) => {
      cancelIdle = undefined;
      const now = sight(false);
      const current = reachRef.current;
      if (!now || !current || covers(current, now.idle.from, now.idle.to)) return;
      // Too little of this idle period is left: the next one (or the timeout) builds.
      if (timeForBuild) flushSync(() => grow(stepToward(current, now.idle)));
      cancelIdle = idle.request(buildWhenIdle);
    };
    const wantIdleBuild = (now: Sight) => {
      const current = reachRef.current;
      if (cancelIdle || !current) return;
      // Refilled once less than the near reach is left ahead or behind.
      if (covers(current, now.near.from, now.near.to)) {
        const aheadLeft = current.to - now.visibleTo;
        const behindLeft = now.visibleFrom - current.from;
        const wantedAhead = now.idle.to - now.visibleTo;
        const wantedBehind = now.visibleFrom - now.idle.from;
        if (aheadLeft >= wantedAhead / 2 && behindLeft >= wantedBehind / 2) return;
      }
      cancelIdle = idle.request(buildWhenIdle);
    };
    /** Builds what the sight needs and is not built; the rest is left to idle time. Outside
     * React's own effects (`inFrame`) that build is committed at once, in the frame it is for. */
    const check = (measure: boolean, inFrame: boolean) => {
      const now = sight(measure);
      if (!now) return;
      const current = reachRef.current;
      if (!current) grow(now.near);
      else if (!covers(current, now.visibleFrom, now.visibleTo)) {
        const needed = union(current, now.near);
        if (inFrame) flushSync(() => grow(needed));
        else grow(needed);
      }
      wantIdleBuild(now);
    };

    check(true, false);
    // At most one check per frame, however many scroll events arrive; it reads positions only.
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = win.requestAnimationFrame(() => {
        frame = 0;
        check(false, true);
      });
    };
    view.addEventListener("scroll", onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => check(true, true));
    observer?.observe(grid);
    observer?.observe(view);
    return () => {
      view.removeEventListener("scroll", onScroll);
      if (frame !== 0) win.cancelAnimationFrame(frame);
      cancelIdle?.();
      observer?.disconnect();
    };
  }, [sight, grow]);

  const built = useMemo(
    () =>
      new Set(reach ? tilesInRange(layout.placements, 1, reach.from, reach.to) : ([] as number[])),
    [layout, reach],
  );
  // Tiles that hold live content stay built once they have been built, wherever the layout
  // moves them.
  const kept = useKeptTiles(copy, built);

  return (
    <TileRemovalContext.Provider value={remove}>
      <div
        ref={gridRef}
        className="dashboard-grid"
        data-key="dashboard"
        style={{ height: layout.height * cell }}
      >
        {copy.map((item, index) => {
          const placement = layout.placements[index];
          if (!placement || !(built.has(index) || kept.has(item.key))) return null;
          return (
            <GridTile
              key={item.key}
              item={item}
              index={index}
              start={placement.column * cell}
              top={placement.top * cell}
              width={placement.span * cell}
              height={placement.height * cell}
            />
          );
        })}
      </div>
    </TileRemovalContext.Provider>
  );
}

/** The keys of the live tiles ever built, the ones built now included. */
function useKeptTiles(
  copy: readonly DashboardItem[],
  built: ReadonlySet<number>,
): ReadonlySet<string> {
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set());
  const liveKeys = [...built].flatMap((index) => {
    const item = copy[index];
    return item?.keepAlive ? [item.key] : [];
  });
  if (!liveKeys.every((key) => kept.has(key))) {
    const next = new Set([...kept, ...liveKeys]);
    setKept(next);
    return next;
  }
  return kept;
}

interface GridTileProps {
  readonly item: DashboardItem;
  readonly index: number;
  readonly start: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One placed tile; it builds again only when its item or its place changes, not on every scroll
 * or every push and pop of the screens above. */
const GridTile = memo(function GridTile({ item, index, start, top, width, height }: GridTileProps) {
  return (
    <div
      className="dashboard-tile"
      data-tile-index={index}
      style={{ insetInlineStart: start, top, width, height }}
    >
      {item.renderTile()}
    </div>
  );
});
