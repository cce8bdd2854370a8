import { describe, expect, it } from "vitest";
import {
  ROWS_PER_IDLE_BUILD,
  edgeSlack,
  reaches,
  stepOneTile,
  stepToward,
  tileEdge,
  type Reach,
} from "./gridReach";
import { layoutStaggered } from "./staggeredLayout";

describe("stepToward", () => {
  const row = ROWS_PER_IDLE_BUILD;
  it.each([
    {
      name: "grows by a row on each side that is short of the target",
      reach: { from: 4, to: 8 },
      target: { from: 0, to: 20 },
      step: { from: 4 - row, to: 8 + row },
    },
    {
      name: "stops at the target",
      reach: { from: 4, to: 8 },
      target: { from: 4, to: 8 + row / 2 },
      step: { from: 4, to: 8 + row / 2 },
    },
    {
      name: "never gives up built rows the target leaves out",
      reach: { from: 4, to: 8 },
      target: { from: 6, to: 7 },
      step: { from: 4, to: 8 },
    },
  ])("$name", ({ reach, target, step }) => {
    expect(stepToward(reach, target)).toEqual(step);
  });
});

/** The indices of the tiles of `spans` (one cell high) in `reach`. */
function builtIn(spans: readonly number[], columns: number, reach: Reach): number[] {
  const { placements } = layoutStaggered(
    spans.map((columnSpan) => ({ columnSpan, heightCells: 1 })),
    columns,
  );
  return placements.flatMap((placement, index) =>
    reaches(reach, tileEdge(placement, columns)) ? [index] : [],
  );
}

/** The tiles each step adds, from `start` until the reach covers `target`. */
function stepsOf(spans: readonly number[], columns: number, start: Reach, target: Reach) {
  const { placements } = layoutStaggered(
    spans.map((columnSpan) => ({ columnSpan, heightCells: 1 })),
    columns,
  );
  const edges = placements.map((placement) => tileEdge(placement, columns));
  const added: number[][] = [];
  let reach = start;
  for (let step = 0; step < 100; step += 1) {
    if (reach.from <= target.from && reach.to >= target.to) break;
    const next = stepOneTile(reach, target, edges);
    const before = builtIn(spans, columns, reach);
    added.push(builtIn(spans, columns, next).filter((index) => !before.includes(index)));
    reach = next;
  }
  return { added, reach };
}

describe("stepOneTile", () => {
  it.each([
    {
      name: "takes a row's tiles one at a time, start first, down to the target",
      spans: [2, 1, 1, 2, 1, 1],
      columns: 2,
      start: { from: 0, to: 1 },
      target: { from: 0, to: 3.1 },
      added: [[1], [2], [3], [4]],
    },
    {
      name: "takes the rest of the target at once where no tile starts in it",
      spans: [2, 1, 1],
      columns: 2,
      start: { from: 0, to: 1.1 },
      target: { from: 0, to: 1.2 },
      added: [[]],
    },
    {
      name: "goes up from the row's end, after the tiles below are built",
      spans: [2, 1, 1, 2, 1, 1],
      columns: 2,
      start: { from: 2, to: 3 },
      target: { from: 0.5, to: 3.2 },
      added: [[4], [2], [1], [0]],
    },
    {
      name: "in three columns, with spans across them",
      spans: [3, 1, 2, 1, 1, 1],
      columns: 3,
      start: { from: 0, to: 1 },
      target: { from: 0, to: 3 },
      added: [[1], [2], [3], [4], [5]],
    },
  ])("$name", ({ spans, columns, start, target, added }) => {
    const steps = stepsOf(spans, columns, start, target);
    expect(steps.added).toEqual(added);
    expect(steps.reach).toEqual(target);
  });

  it("leaves every tile that overlaps a part of the grid in a reach that passes it by the slack", () => {
    const spans = [1, 1, 1, 2, 1, 3, 1, 1, 1];
    for (const columns of [2, 3]) {
      const { placements } = layoutStaggered(
        spans.map((columnSpan) => ({ columnSpan, heightCells: 1 })),
        columns,
      );
      for (const [from, to] of [
        [0.2, 1.7],
        [1, 2],
        [2.9, 3.1],
      ] as const) {
        const overlapping = placements.flatMap((p, index) =>
          p.top + p.height > from && p.top < to ? [index] : [],
        );
        const slack = edgeSlack(columns);
        const reach = { from: from - slack, to: to + slack };
        expect(builtIn(spans, columns, reach)).toEqual(expect.arrayContaining(overlapping));
      }
    }
  });
});
