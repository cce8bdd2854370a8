import { memo, useCallback, useMemo, useRef, useState, type ReactElement } from "react";
import { layoutStaggered } from "./staggeredLayout";
import { tilesInRange } from "./visibleTiles";
import { useGridReach } from "./useGridReach";
import { TileRemovalContext, type DashboardItem } from "../../config/dashboardItem";
import "./DashboardScreen.css";

export interface DashboardGridProps {
  readonly items: readonly DashboardItem[];
  readonly columns: number;
}

/**
 * The staggered grid. It keeps its own copy of the items (a removed card leaves the copy only)
 * and builds first the tiles near the visible part of the scroll view. Scrolling itself does no
 * React work: tiles further along are built ahead of the screen's edge in idle time, in slices of
 * a few milliseconds, and a built tile stays built. Only when a scroll outruns the idle builds
 * (the visible part reaches unbuilt tiles) are they built in that frame.
 */
export const DashboardGrid = memo(function DashboardGrid({
  items,
  columns,
}: DashboardGridProps): ReactElement {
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
  const { width, reach } = useGridReach(gridRef, columns, layout.height);

  const remove = useCallback((card: DashboardItem) => {
    setCopy((current) =>
      current.includes(card) ? current.filter((item) => item !== card) : current,
    );
  }, []);

  const cell = width / columns;

  const built = useMemo(
    () => new Set(tilesInRange(layout.placements, 1, reach.from, reach.to)),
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
});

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
