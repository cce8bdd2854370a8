import { describe, expect, it } from "vitest";
import {
  IDLE_SLICE_MS,
  MAX_ROWS_PER_IDLE_BUILD,
  ROWS_PER_IDLE_BUILD,
  rowsPerSlice,
  stepToward,
} from "./gridReach";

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

describe("rowsPerSlice", () => {
  it.each([
    { name: "one row while nothing is known", msPerRow: undefined, rows: ROWS_PER_IDLE_BUILD },
    { name: "as many rows as fit in a slice", msPerRow: IDLE_SLICE_MS / 3, rows: 3 },
    { name: "never more than the cap", msPerRow: 0.01, rows: MAX_ROWS_PER_IDLE_BUILD },
    { name: "one row when a row is slower than a slice", msPerRow: IDLE_SLICE_MS * 4, rows: 1 },
  ])("$name", ({ msPerRow, rows }) => {
    expect(rowsPerSlice(msPerRow)).toBe(rows);
  });
});
