/*
 * Plays scripted touches through a real gesture and a real controller, with only the refresh
 * action mocked. The checks cover how often it ran, where the indicator came to rest and which
 * moves were kept from scrolling.
 */
import { describe, expect, it, vi } from "vitest";
import { PullGesture } from "./pullGesture";
import { PullToRefreshController, defaultPullToRefreshOptions } from "./pullToRefresh";

type Touch = ["start", number, number, boolean] | ["move", number, number] | ["end"] | ["cancel"];

/**
 * Nothing here calls endRefreshing, so a pull that triggers leaves the state refreshing. The held
 * list gets one entry per move, in order.
 */
function run(touches: readonly Touch[], enabled = true) {
  const refresh = vi.fn();
  const control = new PullToRefreshController(refresh, { ...defaultPullToRefreshOptions, enabled });
  const gesture = new PullGesture(control);
  const heldFromScrolling: boolean[] = [];
  for (const touch of touches) {
    if (touch[0] === "start") gesture.start(touch[1], touch[2], touch[3]);
    else if (touch[0] === "move") heldFromScrolling.push(gesture.move(touch[1], touch[2]));
    else if (touch[0] === "end") gesture.end();
    else gesture.cancel();
  }
  return {
    refreshes: refresh.mock.calls.length,
    state: control.indicator.state,
    heldFromScrolling,
  };
}

describe("pull to refresh", () => {
  // With the default drag rate of 0.5 and trigger distance of 64, travel from 100 to 300 pulls 100
  // and refreshes, while 100 to 180 pulls 40 and springs back. Once a move has cancelled the pull,
  // later moves return false until a new start, even those below the starting point.
  it.each<[string, Touch[], number, boolean, boolean[]]>([
    [
      "a long pull from the top refreshes once",
      [["start", 100, 1, true], ["move", 200, 1], ["move", 300, 1], ["end"]],
      1,
      true,
      [true, true],
    ],
    [
      "a short pull springs back",
      [["start", 100, 1, true], ["move", 180, 1], ["end"]],
      0,
      false,
      [true],
    ],
    [
      "a pull on a document scrolled down is a scroll",
      [["start", 100, 1, false], ["move", 400, 1], ["end"]],
      0,
      false,
      [false],
    ],
    [
      "moving back up gives the touch back to scrolling",
      [["start", 100, 1, true], ["move", 300, 1], ["move", 90, 1], ["move", 300, 1], ["end"]],
      0,
      false,
      [true, false, false],
    ],
    [
      "two fingers are a zoom, not a pull",
      [["start", 100, 2, true], ["move", 400, 2], ["end"]],
      0,
      false,
      [false],
    ],
    [
      "a second finger during a pull ends it",
      [["start", 100, 1, true], ["move", 300, 2], ["end"]],
      0,
      false,
      [false],
    ],
    [
      "a cancelled touch refreshes nothing",
      [["start", 100, 1, true], ["move", 400, 1], ["cancel"], ["end"]],
      0,
      false,
      [true],
    ],
  ])("%s", (_, touches, refreshes, refreshing, held) => {
    const result = run(touches);
    expect(result.refreshes).toBe(refreshes);
    // A refresh parks the indicator at the trigger distance, however far the finger pulled it.
    expect(result.state).toEqual({
      refreshing,
      pull: refreshing ? defaultPullToRefreshOptions.triggerDistance : 0,
    });
    expect(result.heldFromScrolling).toEqual(held);
  });

  it("does nothing when turned off", () => {
    const result = run([["start", 100, 1, true], ["move", 400, 1], ["end"]], false);
    expect(result.refreshes).toBe(0);
    expect(result.heldFromScrolling).toEqual([false]);
  });

  it("ignores pulls while refreshing, and starts again once the refresh has ended", () => {
    const refresh = vi.fn();
    const control = new PullToRefreshController(refresh);
    const gesture = new PullGesture(control);
    const pull = () => {
      // Travel of 400 would give 200, which is capped at the maximum pull of 128, still beyond the
      // trigger.
      gesture.start(0, 1, true);
      gesture.move(400, 1);
      gesture.end();
    };
    pull();
    // The controller is still refreshing, so start records no position, and the move and end that
    // follow do nothing.
    pull();
    expect(refresh).toHaveBeenCalledTimes(1);
    control.endRefreshing();
    expect(control.indicator.state).toEqual({ pull: 0, refreshing: false });
    pull();
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
