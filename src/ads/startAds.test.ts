/*
 * Runs `startAds` with scripted platform pieces and checks which steps happen, in what order, and
 * which managers end up with placements. `setUp` builds a configuration and dependencies whose
 * fakes write their name into a shared `steps` list, so order across the ping, the device query,
 * the tracking prompt and the navigation listeners can be compared in one place. The managers are
 * real, and the tests read their placements afterwards. Each test calls `setUp` anew, because
 * `startAds` changes the managers it is given.
 */
import { describe, expect, it } from "vitest";
import type { AppConfigFields } from "../config/appConfig";
import { trelvikConfig } from "../test/trelvikApp";
import type { DevicePlatform } from "../platform/device";
import { createScriptedAdNetwork } from "../test/fakes/adNetwork";
import type { NavigationListener } from "../navigation/navigationService";
import type { TrackingStatus } from "../platform/tracking";
import { BannerAdManager } from "./BannerAdManager";
import { InterstitialAdManager } from "./InterstitialAdManager";
import { NativeAdManager } from "./NativeAdManager";
import type { AdManagers } from "./adManagers";
import { BannerPlacement, InterstitialPlacement, NativePlacement } from "../config/adPlacements";
import { startAds, type StartAdsDeps } from "./startAds";

type Lists = Pick<
  AppConfigFields,
  "interstitialPlacements" | "bannerPlacements" | "nativePlacements"
>;

/**
 * A function, not a constant: placements carry mutable state such as an owner and load flags, so
 * each test needs fresh ones.
 */
const allKinds = (): Lists => ({
  interstitialPlacements: [new InterstitialPlacement("100_1")],
  bannerPlacements: [new BannerPlacement("100_2")],
  nativePlacements: [new NativePlacement("100_3")],
});
const noPlacements = (): Lists => ({
  interstitialPlacements: [],
  bannerPlacements: [],
  nativePlacements: [],
});

/**
 * Everything left out falls back to an Android device at API level 34 with one placement of each
 * kind, which is a device that gets ads.
 */
interface Options {
  readonly platform?: DevicePlatform;
  readonly sdk?: number;
  readonly lists?: Lists;
  readonly tracking?: () => Promise<TrackingStatus>;
  readonly deviceFails?: boolean;
}

function setUp(options: Options = {}) {
  const steps: string[] = [];
  const listeners: NavigationListener[] = [];
  const reported: unknown[] = [];
  // The delay of 45 000 ms is set even when the lists are empty, so a test can tell whether it was
  // copied to the interstitial manager.
  const config = trelvikConfig().copyWith({
    ...(options.lists ?? allKinds()),
    interstitialDelay: 45_000,
  });
  // The same object is returned to the test, which is how it sees the interstitial manager that
  // `startAds` stores in the empty field.
  const managers: AdManagers = {
    banner: new BannerAdManager(() => 0),
    native: new NativeAdManager(() => 0),
    interstitial: undefined,
  };
  const pinged: unknown[] = [];
  const deps: StartAdsDeps = {
    startPing: (manager) => {
      steps.push("ping");
      pinged.push(manager);
      return { enabled: true };
    },
    managers,
    navigationService: {
      addListener: (listener) => {
        // The banner manager is the only other one that joins the navigation listeners, so a check
        // for one class is enough to name the step.
        steps.push(
          listener instanceof InterstitialAdManager ? "listen interstitial" : "listen banner",
        );
        listeners.push(listener);
      },
    },
    device: {
      platform: options.platform ?? "android",
      androidSdkLevel: () => {
        steps.push("sdk level");
        // The step is recorded before the promise settles, so a failing query still shows up in
        // the order.
        return options.deviceFails
          ? Promise.reject(new Error("device info unavailable"))
          : Promise.resolve(options.sdk ?? 34);
      },
    },
    tracking: {
      request: () => {
        steps.push("tracking");
        return options.tracking ? options.tracking() : Promise.resolve("authorized");
      },
    },
    adNetwork: createScriptedAdNetwork().network,
    now: () => 1_700_000_000_000,
    // A fixed draw makes the first-ad threshold repeatable, so it can be compared with an exact
    // number.
    random: () => 0.5,
    developerLog: () => {},
    reportError: (error) => reported.push(error),
  };
  return { config, deps, steps, listeners, managers, pinged, reported };
}

describe("startAds", () => {
  it("creates the interstitial manager and starts the ping first, then registers every kind", async () => {
    const { config, deps, steps, listeners, managers, pinged } = setUp();
    await startAds(config, deps);
    const interstitial = managers.interstitial;
    expect(interstitial).toBeInstanceOf(InterstitialAdManager);
    // The ping gets the very manager that is stored, so what it changes there later takes effect
    // on the one in use.
    expect(pinged).toEqual([interstitial]);
    // The ping comes before the device query, and the listeners come only after it. Native
    // placements leave no step, as their manager does not listen to navigation.
    expect(steps).toEqual(["ping", "sdk level", "listen interstitial", "listen banner"]);
    expect(listeners).toEqual([interstitial, managers.banner]);
    expect(managers.native.placements).toEqual(config.nativePlacements);
    expect(managers.banner.placements).toEqual(config.bannerPlacements);
    expect(interstitial?.placements).toEqual(config.interstitialPlacements);
    expect(interstitial?.minInterval).toBe(45_000);
    expect(interstitial?.firstAdThreshold).toBe(4);
    expect(interstitial?.pingSwitch).toEqual({ enabled: true });
  });

  // The two sides of the limit: 19 is at or below the last level without ads and returns early, 20
  // goes on to the placements.
  it.each([
    [19, false],
    [20, true],
  ])(
    "on Android API level %i registers placements: %s; the ping runs either way",
    async (sdk, ads) => {
      const { config, deps, steps, managers, listeners } = setUp({ sdk });
      await startAds(config, deps);
      expect(steps.slice(0, 2)).toEqual(["ping", "sdk level"]);
      expect(listeners.length > 0).toBe(ads);
      expect(managers.banner.placements.length > 0).toBe(ads);
      expect(managers.native.placements.length > 0).toBe(ads);
      // The manager exists on both levels, since it is created before the check; only its
      // placement list differs.
      expect((managers.interstitial?.placements.length ?? 0) > 0).toBe(ads);
    },
  );

  it.each<[DevicePlatform, string, Lists, boolean]>([
    ["ios", "all kinds", allKinds(), true],
    [
      "ios",
      "a banner",
      { ...noPlacements(), bannerPlacements: [new BannerPlacement("1_1")] },
      true,
    ],
    ["ios", "no placements", noPlacements(), false],
    ["android", "all kinds", allKinds(), false],
    ["web", "all kinds", allKinds(), false],
  ])("on %s with %s asks for tracking: %s", async (platform, _lists, lists, asked) => {
    const { config, deps, steps } = setUp({ platform, lists });
    await startAds(config, deps);
    expect(steps.filter((step) => step === "tracking")).toHaveLength(asked ? 1 : 0);
    // The level is asked for on Android alone, because the platform test comes first in the
    // condition and short-circuits on the others.
    expect(steps.includes("sdk level")).toBe(platform === "android");
  });

  it("waits for the tracking answer before registering the placements", async () => {
    // Replaced by the promise's own resolver once the prompt is requested; until then the empty
    // function only gives the variable a value.
    let answer: (status: TrackingStatus) => void = () => {};
    const { config, deps, steps, listeners } = setUp({
      platform: "ios",
      tracking: () => new Promise((resolve) => (answer = resolve)),
    });
    const started = startAds(config, deps);
    // Gives queued continuations a turn, so that a registration which did not wait for the answer
    // would show in the checks below.
    await Promise.resolve();
    expect(steps).toEqual(["ping", "tracking"]);
    expect(listeners).toEqual([]);
    answer("denied");
    await started;
    expect(listeners).toHaveLength(2);
  });

  it("reports a failing tracking prompt and still registers the placements", async () => {
    const failure = new Error("prompt failed");
    const { config, deps, reported, listeners } = setUp({
      platform: "ios",
      tracking: () => Promise.reject(failure),
    });
    await startAds(config, deps);
    // The same error object arrives once at the handler, and `startAds` itself resolves.
    expect(reported).toEqual([failure]);
    expect(listeners).toHaveLength(2);
  });

  it("fails when the device cannot be asked, after the ping has started, and registers nothing", async () => {
    const { config, deps, steps, listeners } = setUp({ deviceFails: true });
    // Unlike the prompt, the device query is not caught inside `startAds`, so its rejection
    // reaches the caller and the steps after it never run.
    await expect(startAds(config, deps)).rejects.toThrow("device info unavailable");
    expect(steps).toEqual(["ping", "sdk level"]);
    expect(listeners).toEqual([]);
  });

  it("with empty placement lists registers no listener and leaves every manager empty", async () => {
    const { config, deps, listeners, managers } = setUp({ lists: noPlacements() });
    await startAds(config, deps);
    expect(listeners).toEqual([]);
    expect(managers.banner.placements).toEqual([]);
    expect(managers.native.placements).toEqual([]);
    expect(managers.interstitial?.placements).toEqual([]);
    // The configured 45 000 is copied only together with interstitial placements, so the manager
    // keeps its starting value of 0.
    expect(managers.interstitial?.minInterval).toBe(0);
  });

  it.each<[string, Partial<Lists>, string[]]>([
    ["only banners", { bannerPlacements: [new BannerPlacement("1_1")] }, ["listen banner"]],
    [
      "only interstitials",
      { interstitialPlacements: [new InterstitialPlacement("1_1")] },
      ["listen interstitial"],
    ],
    ["only native ads", { nativePlacements: [new NativePlacement("1_1")] }, []],
  ])("with %s registers just that manager", async (_case, lists, registered) => {
    // The case's list replaces one empty list and leaves the other two empty, so any extra
    // listener would come from a kind without placements.
    const { config, deps, steps } = setUp({ lists: { ...noPlacements(), ...lists } });
    await startAds(config, deps);
    expect(steps.filter((step) => step.startsWith("listen"))).toEqual(registered);
  });
});
