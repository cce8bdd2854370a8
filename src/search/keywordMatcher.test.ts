import { describe, expect, it } from "vitest";
import { lazyKeywordMatcher } from "./keywordMatcher";
import * as fuseModule from "./fuseMatcher";

const KEYS = ["setra double decker", "citaro articulated"];

describe("lazyKeywordMatcher", () => {
  it("fetches the matcher once for a prefetch and several searches, and matches with it", async () => {
    let loads = 0;
    const matcher = lazyKeywordMatcher(() => {
      loads += 1;
      return Promise.resolve(fuseModule);
    });
    matcher.prefetch();
    const [first, second] = await Promise.all([
      matcher.match(KEYS, "citaro"),
      matcher.match(KEYS, "setra"),
    ]);
    expect([first, second]).toEqual([[1], [0]]);
    expect(loads).toBe(1);
  });

  it("fails the search whose fetch failed, and fetches again for the next one", async () => {
    const answers = [Promise.reject(new Error("offline")), Promise.resolve(fuseModule)];
    const matcher = lazyKeywordMatcher(() => answers.shift()!);
    matcher.prefetch();
    await expect(matcher.match(KEYS, "setra")).rejects.toThrow("offline");
    await expect(matcher.match(KEYS, "setra")).resolves.toEqual([0]);
  });
});
