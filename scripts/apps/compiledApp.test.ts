// @vitest-environment node
import { describe, expect, it } from "vitest";
import { trelvikDescription } from "../../src/test/trelvikApp";
import { compiledApp, settingNames } from "./compiledApp";

describe("the settings an app's description names", () => {
  // The expected list is in the order of the final sort() in settingNames, so a new setting
  // belongs at its alphabetical place. A name found twice still appears once, since the names
  // gather in a Set.
  it("are every *Setting field and every placement, each once", () => {
    expect(settingNames(trelvikDescription)).toEqual([
      "VITE_CRASH_REPORTING_DSN",
      "VITE_DEVELOPER_PAGE_LINK",
      "VITE_FACEBOOK_BANNER_PLACEMENT",
      "VITE_FACEBOOK_INTERSTITIAL_PLACEMENT",
      "VITE_FACEBOOK_NATIVE_PLACEMENT",
      "VITE_FLURRY_ANDROID_API_KEY",
      "VITE_FLURRY_IOS_API_KEY",
      "VITE_PING_APP_KEY",
      "VITE_PING_ENDPOINT",
    ]);
  });

  it("are compiled with their values, empty when unset, and nothing else of the environment", () => {
    const { settings } = compiledApp(trelvikDescription, {
      VITE_PING_ENDPOINT: "https://ping.example.invalid",
      VITE_PING_APP_KEY: 42,
      VITE_UNRELATED_SECRET: "not for this app",
    });
    expect(settings.VITE_PING_ENDPOINT).toBe("https://ping.example.invalid");
    // 42 is a number, and compiledApp keeps a value only if it is a string, so it ends up like the
    // missing DSN below.
    expect(settings.VITE_PING_APP_KEY).toBe("");
    expect(settings.VITE_CRASH_REPORTING_DSN).toBe("");
    // The keys come from the description's names, not from the environment.
    expect(Object.keys(settings)).not.toContain("VITE_UNRELATED_SECRET");
  });
});
