/*
 * Runs createPluginTracking over a fake plugin that notes each request, so both the answer and the
 * number of prompts can be checked.
 */
import { describe, expect, it } from "vitest";
import { createPluginTracking, type TrackingPlugin } from "./native";

describe("the tracking prompt over the native plugin", () => {
  const pluginAnswering = (status: string) => {
    const asked: string[] = [];
    const plugin: TrackingPlugin = {
      requestAuthorization: () => {
        asked.push(status);
        return Promise.resolve({ status });
      },
    };
    return { plugin, asked };
  };

  // An answer outside the known statuses becomes notDetermined. On Android the plugin would say
  // authorized, but it must not be asked at all, hence 0.
  it.each([
    ["ios", "denied", "denied", 1],
    ["ios", "authorized", "authorized", 1],
    ["ios", "somethingNew", "notDetermined", 1],
    ["android", "authorized", "notSupported", 0],
  ])("on %s with the answer %s gives %s, asking %i times", async (platform, answer, status, n) => {
    const { plugin, asked } = pluginAnswering(answer);
    await expect(createPluginTracking(plugin, platform).request()).resolves.toBe(status);
    expect(asked).toHaveLength(n);
  });
});
