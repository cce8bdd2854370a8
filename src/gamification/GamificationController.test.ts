/*
 * Feeds `GamificationController` with prepared configurations and checks three results of a
 * refresh: the excluded paths handed to the pacing object, the current state, and the sequence of
 * published states. `setUp` answers each refresh from a queue. The last block holds the answers
 * back and releases them in a chosen order, to show that the newest refresh decides whichever
 * answer arrives first.
 */
import { describe, expect, it } from "vitest";
import { GamificationController, type GamificationState } from "./GamificationController";
import { readGamificationConfig, type GamificationConfig } from "./gamificationConfig";
import { bannerJson, iconJson } from "../test/gamificationData";

function setUp(answers: (GamificationConfig | undefined)[]) {
  // Copied because `shift` empties it. Once the queue is used up, a further refresh gets
  // `undefined`, the same as no configuration.
  const queue = [...answers];
  // Starts with a path that no answer contains, so an expected empty list proves that the refresh
  // overwrote it.
  const pacing = { excludedPaths: ["/stale"] as readonly string[] };
  const controller = new GamificationController(
    { getConfig: () => Promise.resolve(queue.shift()) },
    pacing,
  );
  const published: GamificationState["kind"][] = [];
  // Records changes only: the initial hidden state does not appear in `published`.
  controller.states.subscribe((state) => published.push(state.kind));
  return { controller, pacing, published };
}

/**
 * Builds a new object on each call, so equality between two answers is by value, not by reference.
 */
const banner = (overrides: Record<string, unknown> = {}) =>
  readGamificationConfig(bannerJson(overrides));

describe("GamificationController.refresh", () => {
  it.each<[string, GamificationConfig | undefined, readonly string[], GamificationState["kind"]]>([
    ["no configuration", undefined, [], "hidden"],
    [
      "a disabled configuration",
      banner({ isEnabled: false, activityPaths: ["/about"] }),
      [],
      "hidden",
    ],
    [
      "an enabled banner",
      banner({ activityPaths: ["/about", "/custompage_1_a"] }),
      ["/about", "/custompage_1_a"],
      "shown",
    ],
    ["an enabled icon", readGamificationConfig(iconJson({ activityPaths: [] })), [], "shown"],
  ])("with %s sets excludedPaths and the state", async (_case, answer, excluded, kind) => {
    const { controller, pacing } = setUp([answer]);
    await controller.refresh();
    expect(pacing.excludedPaths).toEqual(excluded);
    expect(controller.state.kind).toBe(kind);
  });

  it("clears the exclusions when a later refresh finds no configuration", async () => {
    const { controller, pacing } = setUp([banner(), undefined]);
    await controller.refresh();
    // "/about" is the path that the default banner data brings along.
    expect(pacing.excludedPaths).toEqual(["/about"]);
    await controller.refresh();
    expect(pacing.excludedPaths).toEqual([]);
    expect(controller.state.kind).toBe("hidden");
  });
});

describe("GamificationController publishing", () => {
  it("publishes only changed states, and shows the element again after a dismissal", async () => {
    // Each answer is a new object; the second and third are equal to the first by value.
    const { controller, published } = setUp([
      banner(),
      banner(),
      banner(),
      banner({ title: "New" }),
    ]);
    await controller.refresh();
    await controller.refresh();
    expect(published).toEqual(["shown"]);

    controller.dismiss();
    // The state is hidden already, so this second call publishes nothing.
    controller.dismiss();
    expect(published).toEqual(["shown", "hidden"]);

    // The third answer equals the dismissed one, but the current state is now hidden, so it is
    // published; the fourth differs by its title and is published too.
    await controller.refresh();
    await controller.refresh();
    expect(published).toEqual(["shown", "hidden", "shown", "shown"]);
    expect(controller.state).toMatchObject({
      kind: "shown",
      config: { settings: { title: "New" } },
    });
  });

  it("publishes nothing while nothing is found", async () => {
    const { controller, published } = setUp([undefined, undefined]);
    await controller.refresh();
    await controller.refresh();
    controller.dismiss();
    expect(published).toEqual([]);
  });
});

describe("GamificationController: refreshes that overlap", () => {
  it.each<[string, ("first" | "second")[]]>([
    ["the earlier answer comes late", ["second", "first"]],
    ["the answers come in order", ["first", "second"]],
  ])("publish the newest refresh's answer when %s", async (_, order) => {
    const answers = {
      first: banner({ title: "Old", activityPaths: ["/old"] }),
      second: banner({ title: "New", activityPaths: ["/new"] }),
    };
    // Holds, for each pending request, the function that delivers its answer.
    const release: Record<string, () => void> = {};
    const requests: ("first" | "second")[] = ["first", "second"];
    const pacing = { excludedPaths: [] as readonly string[] };
    const controller = new GamificationController(
      {
        getConfig: () => {
          const which = requests.shift()!;
          return new Promise((resolve) => {
            release[which] = () => resolve(answers[which]);
          });
        },
      },
      pacing,
    );
    // Both refreshes start before any answer exists: the first takes number 1, the second number
    // 2, and number 1 is out of date from then on.
    const refreshes = [controller.refresh(), controller.refresh()];
    for (const which of order) {
      release[which]!();
      // Gives the released refresh a turn to run on past its `await` before the next answer is
      // delivered, so the order of the answers is really the one in the table.
      await Promise.resolve();
    }
    await Promise.all(refreshes);
    expect(controller.state).toEqual({ kind: "shown", config: answers.second });
    expect(pacing.excludedPaths).toEqual(["/new"]);
  });
});
