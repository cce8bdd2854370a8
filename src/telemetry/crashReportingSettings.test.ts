import { describe, expect, it } from "vitest";
import { configWith } from "../test/configFixture";
import { trelvikConfig } from "../test/trelvikApp";
import { crashReportingOptions, crashReportingScope, releaseName } from "./crashReportingSettings";

describe("releaseName", () => {
  it.each([
    [
      "this build",
      {
        packageName: "com.trelvik.mods",
        appVersion: "1.0.20",
        versionCode: 1002,
        builderVersion: "2.50.1",
      },
      "com.trelvik.mods+1.0.20+1002@2.50.1",
    ],
    [
      "a build number in decimal, never grouped or padded",
      { packageName: "a.b", appVersion: "2.0", versionCode: 1234567, builderVersion: "3.0.0" },
      "a.b+2.0+1234567@3.0.0",
    ],
  ])("joins %s", (_name, identity, expected) => {
    expect(releaseName(identity)).toBe(expected);
  });

  it("is the release of the generated configuration", () => {
    expect(crashReportingOptions(trelvikConfig()).release).toBe(
      "com.trelvik.mods+1.0.20+1002@2.50.1",
    );
  });
});

describe("crash-reporting settings of a configuration", () => {
  const config = configWith({
    ping: { endpoint: "https://ping.example.test", appKey: "app-key", enabledFlag: true },
    flurryAndroidApiKey: "ANDROID",
    flurryIosApiKey: "",
    crashReporting: {
      crashReportingUserId: "339669",
      dsn: "https://pub@o1.ingest.example.test/42",
    },
  });

  it("passes the DSN, a sample rate of one in ten and the secrets that are set", () => {
    const options = crashReportingOptions(config);
    expect(options).toMatchObject({
      dsn: "https://pub@o1.ingest.example.test/42",
      sampleRate: 0.1,
      secrets: ["app-key", "ANDROID"],
    });
  });

  it("names the user and the four identity tags", () => {
    expect(crashReportingScope(config)).toEqual({
      userId: "339669",
      tags: {
        builderVersion: "2.50.1",
        appId: "com.trelvik.mods",
        appVersion: "1.0.20",
        versionCode: "1002",
      },
    });
  });
});
