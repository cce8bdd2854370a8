/*
 * Checks how the native device maps a platform name and reads the API level, with a hand-made
 * `getInfo` in place of the Capacitor plugin.
 */
import { describe, expect, it } from "vitest";
import { createNativeDevice } from "./native";

/**
 * Called without an argument it reports `androidSDKVersion` as undefined, which the integer check
 * turns into a rejection.
 */
const reporting = (androidSDKVersion?: number) => ({
  getInfo: () => Promise.resolve({ androidSDKVersion }),
});

describe("createNativeDevice", () => {
  it.each([
    ["android", "android"],
    ["ios", "ios"],
    ["electron", "web"],
  ] as const)("names the platform %s as %s", (name, platform) => {
    expect(createNativeDevice(name, reporting(34)).platform).toBe(platform);
  });

  it("reads the Android API level from the device", async () => {
    await expect(createNativeDevice("android", reporting(23)).androidSdkLevel()).resolves.toBe(23);
  });

  it("fails rather than guessing when the device reports no API level", async () => {
    await expect(createNativeDevice("android", reporting()).androidSdkLevel()).rejects.toThrow(
      "did not report its Android API level",
    );
  });
});
