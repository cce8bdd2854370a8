import { createContext, useContext, type ReactElement } from "react";
import type { Argb, TextStyle, ThemeSpec } from "./theme";

/** A tile is `columnSpan` cells wide and `heightCells` cells high; a cell is one column square. */
export interface TileSize {
  readonly columnSpan: number;
  readonly heightCells: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileShape {
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

/** What a tile's face is drawn with when the app's services are not there (the first paint). */
export interface TileFaceOptions {
  /** The address of the tile's picture. */
  readonly pictureUrl: string;
  /** The theme of the dashboard the tile stands on. */
  readonly theme: ThemeSpec;
  /** Whether this is the picture the first screen asks for first. */
  readonly first: boolean;
}

/**
 * One tile of the dashboard grid: everything the grid, the prerendered first screen and the
 * configuration check need of it, whatever kind of tile it is.
 */
export interface DashboardItem {
  readonly tileSize: TileSize;
  /** Unique to the item record, created with it. */
  readonly key: string;
  /** Items that hold live content (native ads) stay built once they have been scrolled to. */
  readonly keepAlive: boolean;
  /** Asset path of the tile's picture. */
  readonly picture: string;
  /**
   * Whether the picture is what the tile shows (a page tile's) rather than a backdrop that live
   * content covers (a native-ad card's): the first screen asks first for the first such picture.
   */
  readonly pictureIsContent: boolean;
  readonly margin: EdgeInsets;
  readonly shape: TileShape;
  /** The text styles its face sets text in, whose fonts the first paint wants at once. */
  readonly textStyles: readonly TextStyle[];
  /** A configured id the tile is known by (a native-ad card's); undefined for page tiles. */
  readonly cardId: string | undefined;
  renderTile(): ReactElement;
  /** The tile's face without services or handlers, as static markup draws it before the app runs. */
  renderFace(options: TileFaceOptions): ReactElement;
}

let nextKey = 0;
export function newItemKey(prefix: string): string {
  nextKey += 1;
  return `${prefix}#${nextKey}`;
}

/** Sent up the tree by a tile that must leave the grid (a card whose ad failed); the grid drops it. */
export type TileRemoval = (item: DashboardItem) => void;

export const TileRemovalContext = createContext<TileRemoval>(() => {});
TileRemovalContext.displayName = "TileRemovalContext";

export const useTileRemoval = (): TileRemoval => useContext(TileRemovalContext);
