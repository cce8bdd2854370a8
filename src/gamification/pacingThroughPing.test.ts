/*
 * Runs a real controller against pacingThroughPing while the holder gains its ping midway,
 * checking that exclusions go to whatever ping the holder has at refresh time.
 */
import { describe, expect, it } from "vitest";
import { GamificationController } from "./GamificationController";
import { readGamificationConfig } from "./gamificationConfig";
import { bannerJson } from "../test/gamificationData";
import { pacingThroughPing, type PingHolder } from "./pacingThroughPing";

describe("pacingThroughPing", () => {
  it("sets the exclusions on the manager of the ping that exists at each refresh", async () => {
    const holder: { ping?: PingHolder["ping"] } = {};
    let answer = bannerJson({ activityPaths: ["/about"] });
    const controller = new GamificationController(
      { getConfig: () => Promise.resolve(readGamificationConfig(answer)) },
      pacingThroughPing(holder),
    );
    // Before the ping has started there is no manager: the refresh still shows the element.
    await controller.refresh();
    expect(controller.state.kind).toBe("shown");

    const manager = { excludedPaths: [] as readonly string[] };
    // The setter looks up holder.ping when it is assigned to, so the same controller reaches this
    // manager without being rebuilt.
    holder.ping = { interstitialManager: manager };
    await controller.refresh();
    expect(manager.excludedPaths).toEqual(["/about"]);

    // Disabling the element must also clear the earlier "/about" exclusion.
    answer = bannerJson({ isEnabled: false });
    await controller.refresh();
    expect(manager.excludedPaths).toEqual([]);
  });
});
