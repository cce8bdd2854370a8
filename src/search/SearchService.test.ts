import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import type { Activity } from "../config/activities";
import { ActivityEntry } from "../config/activityEntry";
import { makeAbout, makeDashboard, makePage } from "../test/activityBuilders";
import { ActivitySearchService } from "./SearchService";

let serial = 0;
const page = (title: string, searchKeywords: string[]) => {
  serial += 1;
  return makePage({ path: `/custompage_${1676771556 + serial}_7fa82ed896`, title, searchKeywords });
};

const serviceOver = (
  activities: Activity[],
  matcher?: ConstructorParameters<typeof ActivitySearchService>[1],
) =>
  new ActivitySearchService(
    {
      activities: activities.map((activity) =>
        ActivityEntry.of(activity, new Map(), () => createElement("div")),
      ),
    },
    matcher,
  );

const titles = (results: readonly Activity[]) => results.map((activity) => activity.title);

describe("ActivitySearchService", () => {
  it("finds nothing, without matching at all, when no activity has keywords", async () => {
    const matcher = vi.fn(() => Promise.resolve([0]));
    const service = serviceOver([makeDashboard(), page("Setra", []), makeAbout()], matcher);
    expect(await service.search("setra")).toEqual([]);
    expect(matcher).not.toHaveBeenCalled();
  });

  it("finds nothing for an empty query", async () => {
    expect(await serviceOver([page("Setra", ["setra"])]).search("")).toEqual([]);
  });

  it("returns activities with identical keywords together, in list order", async () => {
    const first = page("First Setra", ["setra", "coach"]);
    const other = page("Citaro", ["citaro"]);
    const second = page("Second Setra", ["setra", "coach"]);
    const results = await serviceOver([first, other, second]).search("setra coach");
    expect(titles(results)).toEqual(["First Setra", "Second Setra"]);
  });

  it("puts the activities of the better-scoring key first", async () => {
    const service = serviceOver([
      page("Far match", ["double", "decker", "bus"]),
      page("Exact match", ["bus"]),
      page("Unrelated", ["tram"]),
    ]);
    expect(titles(await service.search("bus"))).toEqual(["Exact match", "Far match"]);
  });

  it.each<[string, string, string[]]>([
    ["ignores case", "SETRA", ["Setra"]],
    ["tolerates a typo", "setrra", ["Setra"]],
    ["matches the start of a longer key", "merc", ["Mercedes"]],
    ["finds nothing that scores above 0.3", "volvo", []],
    [
      "handles a pattern longer than 32 characters",
      "mercedes benz citaro g articulated bus",
      ["Mercedes"],
    ],
  ])("%s", async (_case, query, expected) => {
    const service = serviceOver([
      page("Setra", ["setra"]),
      page("Mercedes", ["mercedes", "benz", "citaro", "g", "articulated", "bus"]),
    ]);
    expect(titles(await service.search(query))).toEqual(expected);
  });

  it.each<[string, [string, string[]][], string, string[]]>([
    [
      "ranks an exact word of a long key above a near match in a short key",
      [
        ["Long key", ["volvo", "city", "bus", "electric", "articulated", "low", "floor", "hybrid"]],
        ["Short key", ["xxvolvo"]],
      ],
      "volvo",
      ["Long key", "Short key"],
    ],
    [
      "matches a query of spaces only against the keys that hold them",
      [
        ["One word", ["setra"]],
        ["Two words", ["setra", "coach"]],
        ["Other word", ["citaro"]],
      ],
      " ",
      ["Two words"],
    ],
    [
      "matches two spaces nowhere when the keys hold single spaces only",
      [["Two words", ["setra", "coach"]]],
      "  ",
      [],
    ],
  ])("%s", async (_case, pages, query, expected) => {
    const service = serviceOver(pages.map(([title, keywords]) => page(title, keywords)));
    expect(titles(await service.search(query))).toEqual(expected);
  });

  it("lists an activity once even when it is listed twice", async () => {
    const setra = page("Setra", ["setra"]);
    expect(titles(await serviceOver([setra, setra]).search("setra"))).toEqual(["Setra"]);
  });
});
