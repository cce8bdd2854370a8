import { describe, expect, it } from "vitest";
import { configWith } from "../test/configFixture";
import type { DevicePlatform } from "../platform/device";
import { createSimulatedAnalyticsSdk } from "../platform/analytics/simulated";
import { AnalyticsService, startAnalytics } from "./analyticsService";

const ANDROID_KEY = "ANDROIDKEY0123456789";
const IOS_KEY = "IOSKEY01234567890123";

const configWithKeys = (keys: { android: string; ios: string }) =>
  configWith({ flurryAndroidApiKey: keys.android, flurryIosApiKey: keys.ios });

function setUp(platform: DevicePlatform, status = 1) {
  const developerLines: string[] = [];
  const sdk = createSimulatedAnalyticsSdk((line) => developerLines.push(line), status);
  const analytics = new AnalyticsService(sdk, platform);
  return { sdk, analytics, developerLines };
}

const LAUNCH = {
  op: "logEvent",
  name: "v3-app-launch",
  parameters: { builderVersion: "2.50.1", packageName: "com.trelvik.mods", projectId: "2800075" },
};

const setUpCalls = (key: string, reportLocation: boolean) => [
  { op: "prepareAgent" },
  { op: "startAgent", apiKey: key },
  ...(reportLocation ? [{ op: "setReportLocation", value: false }] : []),
  { op: "setIncludeBackgroundSessionsInMetrics", value: false },
  { op: "setDataSaleOptOut", value: true },
  { op: "setUserId", value: "2800075" },
  { op: "setVersionName", value: "2.50.1" },
];

describe("startAnalytics", () => {
  it.each<[string, DevicePlatform, { android: string; ios: string }, unknown[]]>([
    [
      "Android: the Android key, location off",
      "android",
      { android: ANDROID_KEY, ios: IOS_KEY },
      [...setUpCalls(ANDROID_KEY, true), LAUNCH],
    ],
    [
      "iOS: the iOS key, location left to the SDK",
      "ios",
      { android: ANDROID_KEY, ios: IOS_KEY },
      [...setUpCalls(IOS_KEY, false), LAUNCH],
    ],
    ["the web: no SDK, so nothing reaches it", "web", { android: ANDROID_KEY, ios: IOS_KEY }, []],
    ["an empty Android key: nothing at all", "android", { android: "", ios: IOS_KEY }, []],
    ["an empty iOS key: nothing at all", "android", { android: ANDROID_KEY, ios: "" }, []],
    ["an empty iOS key on iOS: nothing at all", "ios", { android: ANDROID_KEY, ios: "" }, []],
  ])("%s", async (_name, platform, keys, expected) => {
    const { sdk, analytics } = setUp(platform);
    startAnalytics(configWithKeys(keys), { sdk, platform, analytics });
    await Promise.resolve();
    expect(sdk.calls).toEqual(expected);
  });

  it("writes every set-up call to the developer log, never an API key", async () => {
    const { sdk, analytics, developerLines } = setUp("android");
    startAnalytics(configWithKeys({ android: ANDROID_KEY, ios: IOS_KEY }), {
      sdk,
      platform: "android",
      analytics,
    });
    await Promise.resolve();
    expect(developerLines).toHaveLength(8);
    expect(developerLines.at(-1)).toBe(
      'Analytics SDK: log event v3-app-launch {"builderVersion":"2.50.1","packageName":"com.trelvik.mods","projectId":"2800075"} -> 1',
    );
    expect(developerLines.join("\n")).not.toMatch(new RegExp(`${ANDROID_KEY}|${IOS_KEY}`));
  });

  it("sends the launch event through the analytics door, which answers recorded on the web", async () => {
    const sent: string[] = [];
    const { sdk } = setUp("web");
    startAnalytics(configWithKeys({ android: ANDROID_KEY, ios: IOS_KEY }), {
      sdk,
      platform: "web",
      analytics: { logEvent: (name) => (sent.push(name), Promise.resolve(1)) },
    });
    await Promise.resolve();
    expect(sent).toEqual(["v3-app-launch"]);
    expect(sdk.calls).toEqual([]);
  });
});

describe("AnalyticsService.logEvent", () => {
  it.each<[DevicePlatform, number, boolean]>([
    ["android", 4, true],
    ["ios", 6, true],
    ["web", 1, false],
  ])("on %s answers %i (sent to the SDK: %s)", async (platform, expected, sent) => {
    const { sdk, analytics } = setUp(platform, platform === "web" ? 0 : expected);
    const status = await analytics.logEvent("v3-navigation", { to: "CustomPageActivity" });
    expect(status).toBe(expected);
    expect(sdk.calls).toEqual(
      sent
        ? [{ op: "logEvent", name: "v3-navigation", parameters: { to: "CustomPageActivity" } }]
        : [],
    );
  });

  it("hands events to the SDK even when set-up never ran (an empty key)", async () => {
    const { sdk, analytics } = setUp("android");
    startAnalytics(configWithKeys({ android: "", ios: IOS_KEY }), {
      sdk,
      platform: "android",
      analytics,
    });
    await analytics.logEvent("v3-imp-banner-ad", { name: "facebookBanner" });
    expect(sdk.calls).toEqual([
      { op: "logEvent", name: "v3-imp-banner-ad", parameters: { name: "facebookBanner" } },
    ]);
  });
});
