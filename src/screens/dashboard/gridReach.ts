// How far the dashboard grid's built tiles reach, in cells of the grid (a cell is one column wide
// and as high as it is wide).

/** How far the built tiles reach, in viewport heights from the top of the visible part. */
export const BUILT_AHEAD = { behind: 0.5, ahead: 1.5 } as const;
/** Where the tiles built in idle time reach, in viewport heights. */
export const BUILT_WHEN_IDLE = { behind: 1, ahead: 2.5 } as const;
/** Rows of cells one idle build adds where the grid's tiles are not known. */
export const ROWS_PER_IDLE_BUILD = 1;

/**
 * The part of the grid whose tiles are built, in cells from the grid's top; it only grows. A tile
 * is in it when it starts before `to` and ends after `from`, where each tile's start and end are
 * told apart within its row by its column (see `tileEdges`): the two tiles of one row enter the
 * reach one at a time, so that an idle build can add a single tile.
 */
export interface Reach {
  readonly from: number;
  readonly to: number;
}

/** The grid's visible part and the reaches it wants, in cells. */
export interface Sight {
  readonly visibleFrom: number;
  readonly visibleTo: number;
  readonly near: Reach;
  readonly idle: Reach;
}

export const covers = (reach: Reach, from: number, to: number): boolean =>
  reach.from <= from && reach.to >= to;

export const union = (a: Reach, b: Reach): Reach => ({
  from: Math.min(a.from, b.from),
  to: Math.max(a.to, b.to),
});

/** One idle build's step from `reach` toward `target`: at most `rows` rows' worth on each side,
 * and never less than `reach`. */
export function stepToward(reach: Reach, target: Reach, rows = ROWS_PER_IDLE_BUILD): Reach {
  return {
    from: Math.min(reach.from, Math.max(target.from, reach.from - rows)),
    to: Math.max(reach.to, Math.min(target.to, reach.to + rows)),
  };
}

/** Where a tile enters a reach growing down (`enter`) and one growing up (`exit`), in cells. */
export interface TileEdge {
  readonly enter: number;
  readonly exit: number;
}

/**
 * A placed tile's edges for the reach: its top, moved down by the part of a row its column lies
 * to the right, and its bottom, moved up by the part of a row to the right of its end. A reach
 * growing down thus takes a row's tiles from the start, one growing up from the end; a full-width
 * tile keeps its own top and bottom.
 */
export function tileEdge(
  placement: { column: number; top: number; span: number; height: number },
  columns: number,
): TileEdge {
  const slot = 1 / (2 * columns);
  return {
    enter: placement.top + placement.column * slot,
    exit: placement.top + placement.height - (columns - placement.column - placement.span) * slot,
  };
}

/** Whether a tile with these edges is in the reach. */
export const reaches = (reach: Reach, edge: TileEdge): boolean =>
  edge.enter < reach.to && edge.exit > reach.from;

/**
 * How far past a part of the grid a reach has to go for every tile that overlaps that part to be
 * in it (tiles right of a row's start enter a little later than the row's top).
 */
export const edgeSlack = (columns: number): number => (columns - 1) / (2 * columns);

/**
 * One idle build's step from `reach` toward `target` that adds a single tile: the first tile below
 * the reach when the target wants more below, else the last one above it. Where there is no such
 * tile within the target, the reach takes the rest of the target on that side, which builds no
 * tile.
 */
export function stepOneTile(reach: Reach, target: Reach, edges: readonly TileEdge[]): Reach {
  if (target.to > reach.to) {
    // The tile entering next, and where the one after it enters: the step stops just short of it.
    let next = Number.POSITIVE_INFINITY;
    let after = Number.POSITIVE_INFINITY;
    for (const edge of edges) {
      if (edge.enter < reach.to || edge.exit <= reach.from) continue;
      if (edge.enter < next) {
        after = next;
        next = edge.enter;
      } else if (edge.enter > next && edge.enter < after) {
        after = edge.enter;
      }
    }
    if (next >= target.to) return { from: reach.from, to: target.to };
    return { from: reach.from, to: Math.min(target.to, after) };
  }
  if (target.from < reach.from) {
    let next = Number.NEGATIVE_INFINITY;
    let after = Number.NEGATIVE_INFINITY;
    for (const edge of edges) {
      if (edge.exit > reach.from || edge.enter >= reach.to) continue;
      if (edge.exit > next) {
        after = next;
        next = edge.exit;
      } else if (edge.exit < next && edge.exit > after) {
        after = edge.exit;
      }
    }
    if (next <= target.from) return { from: target.from, to: reach.to };
    return { from: Math.max(target.from, after), to: reach.to };
  }
  return reach;
}
