import { describe, expect, it } from "vitest";
import { WebViewHistory } from "./webViewHistory";

type Move = ["record", string] | ["settle"] | ["step", number];

function historyAfter(moves: readonly Move[]) {
  const history = new WebViewHistory();
  for (const move of moves) {
    if (move[0] === "record") history.record(move[1]);
    else if (move[0] === "settle") history.settle();
    else history.step(move[1]);
  }
  return history;
}

describe("web view history", () => {
  it.each<[string, Move[], string | undefined, number]>([
    ["is empty before the first load", [], undefined, 0],
    ["adds an entry per settled load", [["record", "a"], ["settle"], ["record", "b"]], "b", 2],
    [
      "replaces an entry that was overtaken before it got anywhere",
      [["record", "a"], ["settle"], ["record", "b"], ["record", "c"]],
      "c",
      2,
    ],
    [
      "drops the forward entries when a new one follows a step back",
      [["record", "a"], ["settle"], ["record", "b"], ["settle"], ["step", -1], ["record", "c"]],
      "c",
      2,
    ],
    [
      "keeps an entry it stepped back to while that loads again",
      [
        ["record", "a"],
        ["settle"],
        ["record", "b"],
        ["settle"],
        ["step", -1],
        ["settle"],
        ["record", "c"],
      ],
      "c",
      2,
    ],
  ])("%s", (_, moves, current, length) => {
    const history = historyAfter(moves);
    expect(history.current?.address).toBe(current);
    expect(history.length).toBe(length);
  });

  it.each([
    [-1, true],
    [-2, true],
    [-3, false],
    [0, true],
    [1, false],
    [-0.5, false],
    [Number.NaN, false],
  ])("from the last of three entries, can step by %d: %s", (steps, can) => {
    const history = historyAfter([
      ["record", "a"],
      ["settle"],
      ["record", "b"],
      ["settle"],
      ["record", "c"],
      ["settle"],
    ]);
    expect(history.canStep(steps)).toBe(can);
    expect(history.step(steps)?.address).toBe(can ? ["c", "b", "a"][-steps] : undefined);
  });
});
