/*
 * Runs the ads' start-up step on services built from the asset manifest and the default
 * simulation, with `fetch` replaced by a recorder of request addresses. The promise given to the
 * hooks stays pending until the test calls `open`, and the ping service, its switch and the
 * recorded requests are read on both sides of that call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import manifest from "virtual:asset-manifest";
import { appStartupHooksDeferring } from "./startupHooks";
import { createAppServices } from "./createServices";
import { trelvikConfig } from "../test/trelvikApp";
import { createCapturedLog } from "../test/fakes/log";
import { DEFAULT_SIMULATION } from "../platform/simulation/settings";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the ping of the deferring start-up hooks", () => {
  it("waits for its signal: no request and no service before, the switch on; then the first ping", async () => {
    const pings: string[] = [];
    vi.spyOn(window, "fetch").mockImplementation((input) => {
      pings.push(input instanceof Request ? input.url : input.toString());
      return Promise.resolve(
        new Response("{}", { headers: { "content-type": "application/json" } }),
      );
    });
    let open: () => void = () => {};
    const deferred = new Promise<void>((resolve) => {
      open = resolve;
    });
    const services = createAppServices(manifest, DEFAULT_SIMULATION, createCapturedLog());

    await appStartupHooksDeferring(deferred).startAds(trelvikConfig(), services);
    // An absence cannot be polled for, so a short real delay gives timers and promise callbacks
    // their chance first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(services.ping).toBeUndefined();
    expect(services.ads.interstitial?.pingSwitch?.enabled).toBe(true);
    // Other requests may be recorded too, so only the ping's path counts.
    expect(pings.filter((url) => url.includes("/v3/ping/"))).toEqual([]);

    open();
    await expect.poll(() => services.ping).toBeDefined();
    expect(services.ads.interstitial?.pingSwitch?.enabled).toBe(services.ping?.enabled);
    await expect.poll(() => pings.filter((url) => url.includes("/v3/ping/")).length).toBe(1);
  });
});
