/*
 * Checks that the simulated prompt answers with the configured status on iOS and stays silent
 * elsewhere. The onAsked callback fills an array whose length is the number of prompts, so a
 * notSupported answer that still prompted would fail.
 */
import { describe, expect, it } from "vitest";
import type { DevicePlatform } from "../device";
import type { TrackingStatus } from "./index";
import { createSimulatedTracking } from "./simulated";

describe("createSimulatedTracking", () => {
  it.each<[DevicePlatform, Exclude<TrackingStatus, "notSupported">, TrackingStatus, number]>([
    ["ios", "denied", "denied", 1],
    ["ios", "notDetermined", "notDetermined", 1],
    ["android", "authorized", "notSupported", 0],
    ["web", "restricted", "notSupported", 0],
  ])("on %s set to %s answers %s and prompts %i times", async (platform, set, answer, prompts) => {
    const asked: TrackingStatus[] = [];
    const tracking = createSimulatedTracking(platform, set, (a) => asked.push(a));
    await expect(tracking.request()).resolves.toBe(answer);
    expect(asked).toHaveLength(prompts);
  });
});
