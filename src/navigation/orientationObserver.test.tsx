import { describe, expect, it } from "vitest";
import { createRecordingOrientation } from "../test/fakes/orientation";
import { ALL_ORIENTATIONS, PORTRAIT_ONLY } from "../platform/orientation";
import { StateHolder } from "../state/stateHolder";
import { OrientationObserver } from "./orientationObserver";
import { Route } from "./route";

const route = (name?: string) => new Route("page", () => <div />, name);

describe("OrientationObserver", () => {
  it.each([
    ["/about", ALL_ORIENTATIONS],
    ["/custompage_1676771556_7fa82ed896", ALL_ORIENTATIONS],
    ["/audioPlayer", PORTRAIT_ONLY],
    ["/my_podcast", PORTRAIT_ONLY],
    ["/radio", PORTRAIT_ONLY],
  ])("pushing %s allows %j", (name, allowed) => {
    const orientation = createRecordingOrientation();
    new OrientationObserver(orientation, new StateHolder<string | undefined>(undefined)).didPush(
      route(name),
    );
    expect(orientation.history).toEqual([allowed]);
  });

  it("takes the route that becomes current on a pop, and nothing when none has a name", () => {
    const orientation = createRecordingOrientation();
    const observer = new OrientationObserver(
      orientation,
      new StateHolder<string | undefined>(undefined),
    );
    observer.didPop(route("/about"), route("/audioPlayer"));
    observer.didPop(route("/x"), route());
    observer.didPop(route("/x"), undefined);
    expect(orientation.history).toEqual([PORTRAIT_ONLY]);
  });

  it.each([
    ["/custompage_1676771556_7fa82ed896", ["landscapeLeft"]],
    ["/custompage_live_radio", PORTRAIT_ONLY],
    ["/audioPlayer", ["landscapeLeft"]],
  ])("under an app's own rule, pushing %s allows %j", (name, allowed) => {
    const orientation = createRecordingOrientation();
    const rule = { allowed: ["landscapeLeft"] as const, portraitOnlyWhenPathContains: ["live"] };
    new OrientationObserver(
      orientation,
      new StateHolder<string | undefined>(undefined),
      rule,
    ).didPush(route(name));
    expect(orientation.history).toEqual([allowed]);
  });

  it.each([
    ["stopped", ""],
    ["playing", "playing"],
    [undefined, undefined],
  ])("turns an audio status of %j into %j", (before, after) => {
    const status = new StateHolder<string | undefined>(before);
    const observer = new OrientationObserver(createRecordingOrientation(), status);
    observer.didPush(route("/about"));
    expect(status.state).toBe(after);
    observer.didPop(route("/about"), undefined);
    expect(status.state).toBe(after);
  });
});
