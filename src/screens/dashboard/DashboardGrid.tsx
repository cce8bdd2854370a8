import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from "react";
import { layoutStaggered } from "./staggeredLayout";
import { tilesInRange } from "./visibleTiles";
import { TileRemovalContext, type DashboardItem } from "../../config/dashboardItem";

export interface DashboardGridProps {
  readonly items: readonly DashboardItem[];
  readonly columns: number;
}

/** The scroll view that holds the grid below the header; refs of ancestors are not set yet when
 * the grid's layout effect runs, so it is found from the grid's own element. */
const scrollViewOf = (grid: HTMLElement | null): HTMLElement | null =>
  grid?.closest<HTMLElement>("[data-scroll-view]") ?? null;

const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The staggered grid. It keeps its own copy of the items (a removed card leaves the copy only)
 * and builds just the tiles near the visible part of the scroll view; tiles that hold live
 * content stay built once they have been shown.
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
  const [visible, setVisible] = useState<readonly number[]>([]);
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set());

  const remove = useCallback((card: DashboardItem) => {
    setCopy((current) =>
      current.includes(card) ? current.filter((item) => item !== card) : current,
    );
  }, []);

  const cell = width / columns;

  /** Works out which tiles to build; measures the grid's width only when asked (size changes). */
  const update = useCallback(
    (measure: boolean) => {
      const grid = gridRef.current;
      const view = scrollViewOf(grid);
      if (!grid || !view) return;
      if (measure || widthRef.current === 0) {
        const measured = grid.getBoundingClientRect().width || window.innerWidth;
        widthRef.current = measured;
        setWidth((w) => (w === measured ? w : measured));
      }
      const size = widthRef.current / columns;
      const viewport = view.clientHeight || window.innerHeight;
      const offset = view.scrollTop - grid.offsetTop;
      const next = tilesInRange(
        layout.placements,
        size,
        offset - viewport / 2,
        offset + viewport * 1.5,
      );
      setVisible((current) => (sameList(current, next) ? current : next));
      const liveKeys = next.flatMap((index) => {
        const item = copy[index];
        return item?.keepAlive ? [item.key] : [];
      });
      setKept((current) =>
        liveKeys.every((key) => current.has(key)) ? current : new Set([...current, ...liveKeys]),
      );
    },
    [columns, copy, layout],
  );

  useLayoutEffect(() => {
    update(true);
    const grid = gridRef.current;
    const view = scrollViewOf(grid);
    if (!view || !grid) return;
    // At most one range update per frame, however many scroll events arrive.
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update(false);
      });
    };
    view.addEventListener("scroll", onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(() => update(true));
    observer?.observe(grid);
    observer?.observe(view);
    return () => {
      view.removeEventListener("scroll", onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [update]);

  const shown = new Set(visible);

  return (
    <TileRemovalContext.Provider value={remove}>
      <div
        ref={gridRef}
        className="dashboard-grid"
        data-key="dashboard"
        style={{ position: "relative", height: layout.height * cell }}
      >
        {copy.map((item, index) => {
          const placement = layout.placements[index];
          if (!placement || !(shown.has(index) || kept.has(item.key))) return null;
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
      style={{ position: "absolute", insetInlineStart: start, top, width, height }}
    >
      {item.renderTile()}
    </div>
  );
});
