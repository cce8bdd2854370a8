/*
 * Runs the real `startAds` with `startPing` plugged in and checks how a ping answer and the
 * preparation's own initial interval meet on one interstitial manager. The device's API level is a
 * held promise, so a test decides whether the answer arrives before or after the preparation
 * finishes. Whichever writes `minInterval` last determines its value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startAds } from "../ads/startAds";
import { BannerAdManager } from "../ads/BannerAdManager";
import { NativeAdManager } from "../ads/NativeAdManager";
import type { AdManagers } from "../ads/adManagers";
import { trelvikConfig } from "../test/trelvikApp";
import type { AppServices } from "../app/services";
import type { AdNetwork } from "../platform/adNetwork";
import type { HttpResponse } from "../platform/http";
import { createScriptedHttpClient, httpResponse } from "../test/fakes/http";
import { createManualLifecycle } from "../test/fakes/lifecycle";
import { createCapturedLog } from "../test/fakes/log";
import { NavigationService } from "../navigation/navigationService";
import { startPing } from "./pingStartup";

function held<T>() {
  // The executor runs at once, so this is the real resolve function by the time `held` returns.
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** The real ads preparation on an Android device whose API level arrives when released. */
function setUp(answer: Promise<HttpResponse>) {
  const config = trelvikConfig();
  const http = createScriptedHttpClient(() => answer);
  // Only these three services are supplied, hence the cast. The tests later read the created ping
  // service from this same object.
  const services = {
    http,
    lifecycle: createManualLifecycle(),
    log: createCapturedLog(),
  } as unknown as AppServices;
  // `interstitial` starts undefined, and the tests read it from this object once `startAds` has
  // been called.
  const managers: AdManagers = {
    banner: new BannerAdManager(() => 0),
    native: new NativeAdManager(() => 0),
    interstitial: undefined,
  };
  const sdkLevel = held<number>();
  const adNetwork: AdNetwork = {
    loadInterstitial: () => Promise.resolve(false),
    showInterstitial: () => Promise.resolve(false),
    setInterstitialListener: () => {},
    // Ad views play no part in these tests, so a request for one throws instead of returning a
    // fake.
    bannerView: () => {
      throw new Error("not shown here");
    },
    nativeView: () => {
      throw new Error("not shown here");
    },
  };
  // Kept as a promise rather than awaited, since it cannot finish until `sdkLevel` is released and
  // the tests act in between.
  const prepared = startAds(config, {
    startPing: (manager) => startPing(config, services, manager),
    managers,
    navigationService: new NavigationService({
      logEvent: () => {},
      reportFailure: () => {},
    }),
    device: { platform: "android", androidSdkLevel: () => sdkLevel.promise },
    tracking: { request: () => Promise.resolve("notSupported") },
    adNetwork,
    now: () => Date.now(),
    random: () => 0,
    developerLog: () => {},
    reportError: () => {},
  });
  return { services, managers, http, prepared, sdkLevel };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("startPing inside the ads preparation", () => {
  it("sends the first ping at once, before the preparation has finished", () => {
    const { services, http, managers } = setUp(Promise.resolve(httpResponse("{}")));
    // Nothing has been awaited yet, so the request must have gone out synchronously within the
    // call to `startAds`.
    expect(http.requests).toHaveLength(1);
    expect(services.ping?.interstitialManager).toBe(managers.interstitial);
    expect(managers.interstitial?.pingSwitch).toBe(services.ping);
  });

  it("lets an answer that came before the initial interval was set be overwritten by it", async () => {
    const { managers, prepared, sdkLevel } = setUp(
      Promise.resolve(httpResponse('{"interstitialDelay": 120000}')),
    );
    // Moves no time, but lets the answer be parsed and applied while the API level is still
    // pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(managers.interstitial?.minInterval).toBe(120000);
    sdkLevel.release(34);
    await prepared;
    // The preparation writes its 30000 after the ping wrote 120000, so the later write stands.
    expect(managers.interstitial?.minInterval).toBe(30000);
  });

  it("keeps an answer that came after the preparation, and its switch reaches the manager", async () => {
    const answer = held<HttpResponse>();
    const { managers, prepared, sdkLevel } = setUp(answer.promise);
    // Finishing the preparation first makes the ping the last writer, so 120000 stays.
    sdkLevel.release(34);
    await prepared;
    answer.release(httpResponse('{"isEnabled": false, "interstitialDelay": 120000}'));
    await vi.advanceTimersByTimeAsync(0);
    expect(managers.interstitial?.minInterval).toBe(120000);
    // The manager refers to the ping service itself, so it sees the changed switch without being
    // told.
    expect(managers.interstitial?.pingSwitch?.enabled).toBe(false);
  });
});
