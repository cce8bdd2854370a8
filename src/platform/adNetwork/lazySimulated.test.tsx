/*
 * Checks how the lazily fetched test ad network behaves around its start signal. A hand-opened
 * promise stands in for that signal: while it is pending, requests stay unanswered and views draw
 * nothing, and once it opens both are filled. A second case replaces the interstitial listener
 * after the network exists.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createLazyTestAdNetwork } from "./lazySimulated";
import { nativeViewSettings } from "../../test/adViewSettings";

function deferred() {
  // The promise runs its executor at once, so the real resolver has replaced this placeholder
  // before `open` is returned.
  let open: () => void = () => {};
  const after = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { after, open };
}

function lazyNetwork(after: Promise<void>) {
  const errors: unknown[] = [];
  const ads = createLazyTestAdNetwork({
    fill: "fill",
    latency: 0,
    timers: window,
    after,
    document,
    reportError: (error) => errors.push(error),
  });
  return { ads, errors };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("the test ad network whose code is fetched later", () => {
  it("answers no request and draws no view before its signal, then fills both", async () => {
    const { after, open } = deferred();
    const { ads, errors } = lazyNetwork(after);
    const interstitial: string[] = [];
    // The listener set before the code is there is the one the loaded network reports to.
    ads.setInterstitialListener((report) => interstitial.push(report));
    const loading = ads.loadInterstitial("1_1");
    const native: string[] = [];
    render(ads.nativeView(nativeViewSettings((report) => native.push(report))));
    // With a latency of 0, this real pause gives a load that ignored the signal time to show
    // itself in the checks below.
    await wait(50);
    expect(interstitial).toEqual([]);
    expect(native).toEqual([]);
    expect(screen.queryByRole("group", { name: "Test native ad" })).toBeNull();

    open();
    await expect(loading).resolves.toBe(true);
    expect(await screen.findByRole("group", { name: "Test native ad" })).toBeInTheDocument();
    await expect.poll(() => interstitial).toEqual(["loaded"]);
    expect(native).toContain("loaded");
    expect(errors).toEqual([]);
  });

  it("reports to the listener set last, also after the code has arrived", async () => {
    const { ads } = lazyNetwork(Promise.resolve());
    const first: string[] = [];
    const second: string[] = [];
    ads.setInterstitialListener((report) => first.push(report));
    // This load is awaited before the listener is replaced, so the last check also demands that it
    // had reported nothing to `first` by then.
    await ads.loadInterstitial("1_1");
    ads.setInterstitialListener((report) => second.push(report));
    await ads.loadInterstitial("1_2");
    await expect.poll(() => second).toEqual(["loaded"]);
    expect(first).toEqual([]);
  });
});
