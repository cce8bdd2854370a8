import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { flushSync } from "react-dom";
import {
  BUILT_AHEAD,
  BUILT_WHEN_IDLE,
  covers,
  rowsPerSlice,
  stepToward,
  union,
  type Reach,
  type Sight,
} from "./gridReach";
import { idleScheduler } from "./idleScheduler";

export interface GridReach {
  /** The grid's width in pixels. */
  readonly width: number;
  /** The part of the grid whose tiles are built, in cells. */
  readonly reach: Reach;
}

/** The scroll view that holds the grid below the header, found from the grid's own element. */
const scrollViewOf = (grid: HTMLElement | null): HTMLElement | null =>
  grid?.closest<HTMLElement>("[data-scroll-view]") ?? null;

/** The grid spans the window; the window's size needs no layout. */
const windowWidth = (win: Window) => win.document.documentElement.clientWidth || win.innerWidth;

/** What a new grid shows: the near reach from its top, the window's height seen in cells. */
function firstReach(win: Window, width: number, columns: number, height: number): Reach {
  const cell = width / columns;
  if (!(cell > 0)) return { from: 0, to: 0 };
  return { from: 0, to: Math.min(height, (win.innerHeight / cell) * BUILT_AHEAD.ahead) };
}

/**
 * How wide the grid is and how far its built tiles reach. The first render takes both from the
 * window, so nothing is measured while the grid is committed; afterwards the grid's own size comes
 * from a resize observer (which runs after layout), scrolling is checked once per frame, and
 * tiles around what is seen are built in idle time, in slices of a few milliseconds.
 */
export function useGridReach(
  gridRef: RefObject<HTMLElement | null>,
  columns: number,
  /** The grid's height in cells. */
  height: number,
): GridReach {
  const [width, setWidth] = useState(() => windowWidth(window));
  const widthRef = useRef(width);
  const [reach, setReach] = useState<Reach>(() => firstReach(window, width, columns, height));
  const reachRef = useRef(reach);
  const heightRef = useRef(height);
  useLayoutEffect(() => {
    heightRef.current = height;
  }, [height]);

  /** What the scroll view shows now; measures the grid's width only when asked. */
  const sight = useCallback(
    (measured?: number): Sight | undefined => {
      const grid = gridRef.current;
      const view = scrollViewOf(grid);
      if (!grid || !view) return undefined;
      if (measured !== undefined && measured > 0 && measured !== widthRef.current) {
        widthRef.current = measured;
        flushSync(() => setWidth(measured));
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
    [gridRef, columns],
  );

  const grow = useCallback((next: Reach) => {
    const current = reachRef.current;
    const grown = union(current, next);
    if (grown.from === current.from && grown.to === current.to) return;
    reachRef.current = grown;
    setReach(grown);
  }, []);

  useEffect(() => {
    const grid = gridRef.current;
    const view = scrollViewOf(grid);
    const win = grid?.ownerDocument.defaultView;
    if (!view || !grid || !win) return;
    const idle = idleScheduler(win);
    let cancelIdle: (() => void) | undefined;
    /** What one row's build has taken so far, in milliseconds (a moving average). */
    let msPerRow: number | undefined;

    /** Builds toward the idle target, a step per idle callback, while it still wants building. */
    const buildWhenIdle = (timeForBuild: boolean) => {
      cancelIdle = undefined;
      const now = sight();
      if (!now) return;
      const target = now.idle;
      const current = reachRef.current;
      if (covers(current, target.from, target.to)) return;
      // Too little of this idle period is left: the next one (or the timeout) builds.
      if (timeForBuild) {
        const step = stepToward(current, target, rowsPerSlice(msPerRow));
        const rows = step.to - step.from - (current.to - current.from);
        const began = win.performance.now();
        flushSync(() => grow(step));
        const took = (win.performance.now() - began) / Math.max(1, rows);
        msPerRow = msPerRow === undefined ? took : (msPerRow + took) / 2;
      }
      cancelIdle = idle.request(buildWhenIdle);
    };
    const wantIdleBuild = (now: Sight) => {
      if (cancelIdle) return;
      const current = reachRef.current;
      const target = now.idle;
      if (covers(current, target.from, target.to)) return;
      // Refilled once less than half the wanted reach is left ahead or behind.
      if (covers(current, now.near.from, now.near.to)) {
        const aheadLeft = current.to - now.visibleTo;
        const behindLeft = now.visibleFrom - current.from;
        const wantedAhead = now.idle.to - now.visibleTo;
        const wantedBehind = now.visibleFrom - now.idle.from;
        if (aheadLeft >= wantedAhead / 2 && behindLeft >= wantedBehind / 2) return;
      }
      cancelIdle = idle.request(buildWhenIdle);
    };
    /** Builds, in the frame it is for, what the sight shows and is not built; the rest is left
     * to idle time. */
    const check = (measured?: number) => {
      const now = sight(measured);
      if (!now) return;
      const current = reachRef.current;
      if (!covers(current, now.visibleFrom, now.visibleTo)) {
        flushSync(() => grow(union(current, now.near)));
      }
      wantIdleBuild(now);
    };

    // At most one check per frame, however many scroll events arrive; it reads positions only.
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = win.requestAnimationFrame(() => {
        frame = 0;
        check();
      });
    };
    view.addEventListener("scroll", onScroll, { passive: true });
    // Its first report comes after the first layout: the grid's width without a forced layout.
    const observer =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => check(grid.getBoundingClientRect().width));
    observer?.observe(grid);
    observer?.observe(view);
    if (!observer) check();
    return () => {
      view.removeEventListener("scroll", onScroll);
      if (frame !== 0) win.cancelAnimationFrame(frame);
      cancelIdle?.();
      observer?.disconnect();
    };
  }, [gridRef, sight, grow]);

  return { width, reach };
}
