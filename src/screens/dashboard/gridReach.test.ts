import { describe, expect, it } from "vitest";
import { ROWS_PER_IDLE_BUILD, stepToward } from "./gridReach";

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
