import { describe, expect, it } from "vitest";
import { activityTagHook, type TaggedEvent } from "./activityTagHook";

const HINT = "Error when navigating to CustomPageActivity(path: /custompage_1, title: One)";

describe("activityTagHook", () => {
  it.each<[string, unknown]>([
    ["no hint", undefined],
    ["an object hint", { activity: HINT }],
    ["a number", 4],
    ["null", null],
  ])("leaves the event as it is for %s", (_name, hint) => {
    const event: TaggedEvent = { tags: { appId: "com.trelvik.mods" } };
    const result = activityTagHook(event, hint);
    expect(result).toBe(event);
    expect(result.tags).toEqual({ appId: "com.trelvik.mods" });
  });

  it("gives an untagged event a copy with the single activity tag", () => {
    const event: TaggedEvent & { message: string } = { message: "boom" };
    const result = activityTagHook(event, HINT);
    expect(result).toEqual({ message: "boom", tags: { activity: HINT } });
    expect(event.tags).toBeUndefined();
  });

  it.each<[string, TaggedEvent["tags"], TaggedEvent["tags"]]>([
    [
      "adds it beside the scope's tags",
      { appId: "com.trelvik.mods", versionCode: "1002" },
      { appId: "com.trelvik.mods", versionCode: "1002", activity: HINT },
    ],
    [
      "replaces an activity tag already there",
      { activity: "earlier", appId: "x" },
      { activity: HINT, appId: "x" },
    ],
    ["fills empty tags", {}, { activity: HINT }],
  ])("on a tagged event %s", (_name, tags, expected) => {
    const event: TaggedEvent = { tags };
    const result = activityTagHook(event, HINT);
    expect(result).toBe(event);
    expect(result.tags).toEqual(expected);
  });
});
