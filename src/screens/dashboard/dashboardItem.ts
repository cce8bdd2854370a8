import type { ReactElement } from "react";

/** A tile is `columnSpan` cells wide and `heightCells` cells high; a cell is one column square. */
export interface TileSize {
  readonly columnSpan: number;
  readonly heightCells: number;
}

/** One tile of the dashboard grid. */
export interface DashboardItem {
  readonly tileSize: TileSize;
  /** Unique to the item record, created with it. */
  readonly key: string;
  /** Items that hold live content (native ads) stay built once they have been scrolled to. */
  readonly keepAlive: boolean;
  renderTile(): ReactElement;
}

let nextKey = 0;
export function newItemKey(prefix: string): string {
  nextKey += 1;
  return `${prefix}#${nextKey}`;
}
