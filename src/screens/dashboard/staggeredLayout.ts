import type { TileSize } from "../../config/dashboardItem";

/** Where one tile sits, in cells: a cell is one column wide and as high as it is wide. */
export interface TilePlacement {
  readonly column: number;
  readonly top: number;
  readonly span: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  /** Height of the whole grid in cells. */
  readonly height: number;
}

/**
 * Places tiles in list order. Each goes into the group of `span` adjacent columns whose lowest
 * tile so far ends nearest the top (the first such group on a tie) and starts right below it; a gap
 * left beside a tile is never filled later.
 */
export function layoutStaggered(sizes: readonly TileSize[], columns: number): StaggeredLayout {
  const ends = new Array<number>(columns).fill(0);
  const placements = sizes.map((size) => {
    const span = Math.min(Math.max(1, Math.floor(size.columnSpan)), columns);
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + span <= columns; column += 1) {
      const top = Math.max(...ends.slice(column, column + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    for (let c = bestColumn; c < bestColumn + span; c += 1) ends[c] = bestTop + size.heightCells;
    return { column: bestColumn, top: bestTop, span, height: size.heightCells };
  });
  return { placements, height: Math.max(0, ...ends) };
}
