import type { TilePlacement } from "./staggeredLayout";

/** Indices of the tiles that overlap [from, to) (in pixels), given the cell size. */
export function tilesInRange(
  placements: readonly TilePlacement[],
  cell: number,
  from: number,
  to: number,
): number[] {
  const visible: number[] = [];
  placements.forEach((p, index) => {
    const top = p.top * cell;
    const bottom = top + p.height * cell;
    if (bottom > from && top < to) visible.push(index);
  });
  return visible;
}
