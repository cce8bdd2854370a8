// How far the dashboard grid's built tiles reach, in cells of the grid (a cell is one column wide
// and as high as it is wide).

/** How far the built tiles reach, in viewport heights from the top of the visible part. */
export const BUILT_AHEAD = { behind: 0.5, ahead: 1.5 } as const;
/** Where the tiles built in idle time reach, in viewport heights. */
export const BUILT_WHEN_IDLE = { behind: 1, ahead: 2.5 } as const;
/** Rows of tiles built in one idle callback, unless the rows built so far say more fit in one
 * slice; the rest follows in the next ones. */
export const ROWS_PER_IDLE_BUILD = 1;
/** The longest an idle build should take; it is kept to a few milliseconds, so that a frame it
 * lands in still makes its deadline. */
export const IDLE_SLICE_MS = 6;
/** The most rows one idle build takes on, however fast the rows before it went. */
export const MAX_ROWS_PER_IDLE_BUILD = 4;

/** How many rows fit in one idle build, given what a row has taken so far (unknown at first). */
export function rowsPerSlice(msPerRow: number | undefined): number {
  if (msPerRow === undefined || !(msPerRow > 0)) return ROWS_PER_IDLE_BUILD;
  return Math.max(1, Math.min(MAX_ROWS_PER_IDLE_BUILD, Math.floor(IDLE_SLICE_MS / msPerRow)));
}

/** The part of the grid whose tiles are built, in cells from the grid's top; it only grows. */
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
