import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from "react";
import { flushSync } from "react-dom";
import { layoutStaggered } from "./staggeredLayout";
import { inIdleBuild, useGridReach } from "./useGridReach";
import { idleScheduler } from "./idleScheduler";
import { reaches, tileEdge } from "./gridReach";
import {
  TilePictureContext,
  TileRemovalContext,
  type DashboardItem,
} from "../../config/dashboardItem";
import "./DashboardScreen.css";

export interface DashboardGridProps {
  readonly items: readonly DashboardItem[];
  readonly columns: number;
}

/**
 * The staggered grid. It keeps its own copy of the items (a removed card leaves the copy only)
 * and builds first the tiles near the visible part of the scroll view. Scrolling itself does no
 * React work: tiles further along are built ahead of the screen's edge in idle time, one tile per
 * idle callback, and a built tile stays built. Only when a scroll outruns the idle builds (the
 * visible part reaches unbuilt tiles) are they built in that frame.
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
  const edges = useMemo(
    () => layout.placements.map((placement) => tileEdge(placement, columns)),
    [layout, columns],
  );
  const gridRef = useRef<HTMLDivElement>(null);
  const { width, reach } = useGridReach(gridRef, columns, layout.height, edges);

  const remove = useCallback((card: DashboardItem) => {
    setCopy((current) =>
      current.includes(card) ? current.filter((item) => item !== card) : current,
    );
  }, []);

  const cell = width / columns;

  const built = useMemo(
    () => new Set(edges.flatMap((edge, index) => (reaches(reach, edge) ? [index] : []))),
    [edges, reach],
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

/**
 * One placed tile; it builds again only when its item or its place changes, not on every scroll
 * or every push and pop of the screens above. A tile an idle build made asks for its picture in
 * the next idle slice, not in the one that built it.
 */
const GridTile = memo(function GridTile({ item, index, start, top, width, height }: GridTileProps) {
  const [pictureNow, setPictureNow] = useState(() => !inIdleBuild());
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const win = ref.current?.ownerDocument.defaultView;
    if (pictureNow || !win) return;
    const idle = idleScheduler(win);
    let cancel: () => void;
    const ask = () => {
      cancel = idle.request((timeForBuild) => {
        if (timeForBuild) flushSync(() => setPictureNow(true));
        else ask();
      });
    };
    ask();
    return () => cancel();
  }, [pictureNow]);
  // The same element while the item stays: the picture's turn re-renders only what reads it.
  const tile = useMemo(() => item.renderTile(), [item]);
  return (
    <div
      ref={ref}
      className="dashboard-tile"
      data-tile-index={index}
      style={{ insetInlineStart: start, top, width, height }}
    >
      <TilePictureContext.Provider value={pictureNow}>{tile}</TilePictureContext.Provider>
    </div>
  );
});
