/*
 * Checks where tiles land in a staggered grid, mostly on two columns. Sizes go in as cells, and
 * the expected values are column and top pairs in list order, with the span, height and total
 * height checked where they matter.
 */
import { describe, expect, it } from "vitest";
import { layoutStaggered } from "./staggeredLayout";

const tile = (columnSpan: number, heightCells = 1) => ({ columnSpan, heightCells });

const rows = (sizes: { columnSpan: number; heightCells: number }[], columns = 2) =>
  layoutStaggered(sizes, columns).placements.map((p) => [p.column, p.top]);

describe("layoutStaggered", () => {
  it("fills two columns left to right, row by row", () => {
    expect(rows([tile(2), tile(1), tile(1), tile(1), tile(1)])).toEqual([
      [0, 0],
      [0, 1],
      [1, 1],
      [0, 2],
      [1, 2],
    ]);
  });

  it("leaves the place beside a lone one-column tile empty before a full-width tile", () => {
    // After the first tile the columns end at 1 and 0. The wide tile needs both, so it starts at 1
    // and leaves a gap that the third tile doesn't fill: it goes to 2, making the height 3.
    const layout = layoutStaggered([tile(1), tile(2), tile(1)], 2);
    expect(layout.placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
    ]);
    expect(layout.height).toBe(3);
  });

  it("puts a tile in the column that ends nearest the top, the first on a tie", () => {
    // The column ends go from 2 and 0 to 2 and 1, then 2 and 2; that tie sends the last tile to
    // column 0.
    expect(rows([tile(1, 2), tile(1), tile(1), tile(1)])).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 2],
    ]);
  });

  it("clamps a span to the column count", () => {
    expect(layoutStaggered([tile(5)], 2).placements[0]).toEqual({
      column: 0,
      top: 0,
      span: 2,
      height: 1,
    });
  });

  it("has no height when there are no tiles", () => {
    expect(layoutStaggered([], 2)).toEqual({ placements: [], height: 0 });
  });
});
