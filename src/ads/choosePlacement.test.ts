/*
 * Checks the shuffle and the choice built on it, mostly with scripted draws so that each outcome
 * can be worked out by hand. Only the fairness test uses real randomness.
 */
import { describe, expect, it } from "vitest";
import { choosePlacement, shuffled } from "./choosePlacement";

/** A generator that answers the given values in turn. */
const sequence = (...values: number[]) => {
  let i = 0;
  // Starts over when the values run out, so a test may draw more often than it lists values.
  return () => values[i++ % values.length] ?? 0;
};

describe("shuffled", () => {
  it("gives every order of three items about equally often", () => {
    const counts = new Map<string, number>();
    const runs = 60_000;
    for (let run = 0; run < runs; run += 1) {
      const order = shuffled(["a", "b", "c"], Math.random).join("");
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    // The count of an order varies with a standard deviation of about 91, so the margin of 600
    // lets a fair shuffle pass practically every time.
    expect([...counts.keys()].sort()).toEqual(["abc", "acb", "bac", "bca", "cab", "cba"]);
    // Each order is expected 10 000 times; a biased shuffle is off by thousands.
    for (const count of counts.values()) expect(Math.abs(count - runs / 6)).toBeLessThan(600);
  });

  it.each([
    [[0, 0], "bca"],
    [[0.99, 0.99], "abc"],
    [[0, 0.99], "cba"],
  ])("swaps from the end with the drawn index (%j → %s)", (draws, order) => {
    // For draws 0, 0: index 2 swaps with 0 to give "cba", then index 1 swaps with 0 to give "bca".
    // A draw of 0.99 picks the index itself, floor(0.99 × 3) = 2, and moves nothing.
    expect(shuffled(["a", "b", "c"], sequence(...draws)).join("")).toBe(order);
  });

  it("leaves its input alone", () => {
    const input = ["a", "b", "c"] as const;
    shuffled(input, () => 0);
    expect(input).toEqual(["a", "b", "c"]);
  });
});

describe("choosePlacement", () => {
  it.each<[string, readonly string[], readonly string[], string | undefined]>([
    ["the key is listed", ["p1"], ["adMobNative", "facebookNative"], "p1"],
    ["the key is missing", ["p1"], ["adMobNative", "startioNative"], undefined],
    ["the list is empty", ["p1"], [], undefined],
    ["there are no placements", [], ["facebookNative"], undefined],
  ])("when %s", (_case, placements, types, chosen) => {
    expect(choosePlacement(placements, types, "facebookNative", () => 0)).toBe(chosen);
  });

  it("draws afresh on every call", () => {
    const draws = sequence(0.99, 0);
    // Two items take one draw per call: 0.99 leaves "a" in front, 0 swaps "b" there.
    const picks = [1, 2, 3, 4].map(() => choosePlacement(["a", "b"], ["k"], "k", draws));
    expect(picks).toEqual(["a", "b", "a", "b"]);
  });
});
