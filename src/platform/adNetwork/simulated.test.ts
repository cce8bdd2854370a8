/*
 * Drives the test ad network on fake timers, with its latency and show delay advanced by hand. The
 * interstitial tests collect presenter handlers instead of opening a dialog, while the banner and
 * native tests render the network's elements and collect what reaches their listeners. The last
 * suite swaps in failing requests to check that the error wrapper turns them into false.
 */
import { createElement } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdFill } from "../simulation/settings";
import { withPlatformErrorsAsFalse, type AdNetwork, type BannerViewSettings } from "./index";
import { createTestAdNetwork } from "./simulated";
import type { InterstitialHandlers } from "./testInterstitialDialog";
import { nativeViewSettings } from "../../test/adViewSettings";

// The fake clock has to be in place before a test loads or renders an ad, since that is when the
// latency timer is set.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a network whose effects land in two arrays: `shown` gets the handlers of each presented
 * interstitial, `reports` gets strings such as "loaded 1_1".
 */
function network(fill: AdFill, latency = 300) {
  const shown: InterstitialHandlers[] = [];
  const reports: string[] = [];
  const ads = createTestAdNetwork({
    fill,
    latency,
    timers: {
      // `window.setTimeout` is looked up at each call, so the network picks up the fake timers
      // rather than a reference taken earlier.
      setTimeout: (f, ms) => window.setTimeout(f, ms),
      clearTimeout: (id) => window.clearTimeout(id),
    },
    presentInterstitial: (handlers) => shown.push(handlers),
  });
  ads.setInterstitialListener((report, args) =>
    reports.push(`${report} ${String(args.placement_id)}`),
  );
  return { ads, shown, reports };
}

describe("the test ad network's interstitial", () => {
  // A load request resolves to true in all three modes; the outcome arrives later, through the
  // listener, or not at all for "none".
  it.each<[AdFill, string[]]>([
    ["fill", ["loaded 1_1"]],
    ["error", ["error 1_1"]],
    ["none", []],
  ])("with %s reports %j after the latency", async (fill, expected) => {
    const { ads, reports } = network(fill, 500);
    await expect(ads.loadInterstitial("1_1")).resolves.toBe(true);
    // One millisecond short of the 500 ms latency nothing may be reported. The long second advance
    // would also expose a repeated report, or a late one in "none" mode.
    vi.advanceTimersByTime(499);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(10_000);
    expect(reports).toEqual(expected);
  });

  it("shows only a loaded ad, once, and reports through to its dismissal", async () => {
    const { ads, shown, reports } = network("fill");
    // Nothing has been loaded yet, so the request is refused.
    await expect(ads.showInterstitial(0)).resolves.toBe(false);
    await ads.loadInterstitial("1_1");
    vi.advanceTimersByTime(300);
    await expect(ads.showInterstitial(0)).resolves.toBe(true);
    // The first request set the state to "shown" before returning, so this one is refused even
    // though the presenter has not run yet.
    await expect(ads.showInterstitial(0)).resolves.toBe(false);
    // Presentation goes through a timer even with a delay of 0, so the clock must be advanced for
    // it to fire.
    vi.advanceTimersByTime(0);
    expect(shown).toHaveLength(1);
    // The test plays the user by calling the collected handlers. "displayed" and
    // "loggingImpression" were already reported right after the presenter returned, which puts
    // them ahead of the click.
    shown[0]!.onClick();
    shown[0]!.onClose();
    expect(reports).toEqual([
      "loaded 1_1",
      "displayed 1_1",
      "loggingImpression 1_1",
      "clicked 1_1",
      "dismissed 1_1",
    ]);
  });

  it("keeps one ad at a time: a new load replaces the one before, and reports go to the last listener", async () => {
    const { ads, reports } = network("fill");
    await ads.loadInterstitial("1_1");
    // The second load clears the first one's timer, so a single "loaded" is due at 300 ms instead
    // of two.
    await ads.loadInterstitial("2_2");
    const later: string[] = [];
    // The listener is swapped while the load is pending; the network reads it when it reports, so
    // the earlier one hears nothing.
    ads.setInterstitialListener((report) => later.push(report));
    vi.advanceTimersByTime(300);
    expect(reports).toEqual([]);
    expect(later).toEqual(["loaded"]);
  });

  it("cannot show an ad whose load failed", async () => {
    const { ads, shown } = network("error");
    await ads.loadInterstitial("1_1");
    vi.advanceTimersByTime(300);
    await expect(ads.showInterstitial(0)).resolves.toBe(false);
    // A refused show returns before it sets a timer, so running everything that is left must not
    // reach the presenter.
    vi.runAllTimers();
    expect(shown).toEqual([]);
  });
});

/**
 * Each call makes a new settings object with the same placement id. The network uses that id as
 * the React key, so a rerender keeps the mounted view.
 */
const bannerSettings = (listener: BannerViewSettings["listener"]): BannerViewSettings => ({
  placementId: "1_2",
  width: 320,
  height: 50,
  keepAlive: true,
  listener,
});

describe("the test ad network's views", () => {
  it("fills a banner after the latency, reports loaded then the impression, and a tap as a click", () => {
    const { ads } = network("fill");
    const reports: string[] = [];
    const { container } = render(ads.bannerView(bannerSettings((r) => reports.push(r))));
    // The sized box is there before the ad fills, so only the creative's button is missing at this
    // point.
    const box = container.querySelector<HTMLElement>(".banner-view");
    expect([box?.style.width, box?.style.height]).toEqual(["320px", "50px"]);
    expect(screen.queryByRole("button", { name: /Test banner ad/ })).toBeNull();
    // `act` flushes the render and effects that the timer causes; the impression is sent from such
    // an effect, so it precedes the click below.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    fireEvent.click(screen.getByRole("button", { name: /Test banner ad/ }));
    expect(reports).toEqual(["loaded", "loggingImpression", "clicked"]);
  });

  it.each<[AdFill, string[]]>([
    ["error", ["error"]],
    ["none", []],
  ])("with %s shows no creative and reports %j", (fill, expected) => {
    const { ads } = network(fill);
    const reports: string[] = [];
    render(ads.nativeView(nativeViewSettings((r) => reports.push(r))));
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(screen.queryByRole("group", { name: "Test native ad" })).toBeNull();
    expect(reports).toEqual(expected);
  });

  it("fills a native ad with its media and impression reports", () => {
    const { ads } = network("fill");
    const reports: string[] = [];
    render(ads.nativeView(nativeViewSettings((r) => reports.push(r))));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.getByRole("group", { name: "Test native ad" })).toBeInTheDocument();
    // "mediaDownloaded" follows "loaded" in the same timer callback, and the impression waits for
    // the render that shows the creative.
    expect(reports).toEqual(["loaded", "mediaDownloaded", "loggingImpression"]);
  });

  it("keeps its pending ad across a rebuild and reports to the newest listener", () => {
    const { ads } = network("fill");
    const first: string[] = [];
    const second: string[] = [];
    const { rerender } = render(ads.bannerView(bannerSettings((r) => first.push(r))));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // The rebuild comes 200 ms into the 300 ms latency. Had it restarted the timer, the ad would
    // be due at 500 ms and the next 100 ms would bring no report.
    rerender(ads.bannerView(bannerSettings((r) => second.push(r))));
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect([first, second]).toEqual([[], ["loaded", "loggingImpression"]]);
  });

  it("reports nothing for a view that went away before its ad came", () => {
    const { ads } = network("fill");
    const reports: string[] = [];
    const { unmount } = render(
      createElement("div", null, ads.bannerView(bannerSettings((r) => reports.push(r)))),
    );
    // Unmounting runs the effect cleanup that clears the latency timer, so advancing well past 300
    // ms stays silent.
    unmount();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(reports).toEqual([]);
  });
});

describe("withPlatformErrorsAsFalse", () => {
  const failing = (how: "reject" | "throw" | boolean): AdNetwork => {
    // This is not an async function, so "throw" fails synchronously, before a promise exists,
    // while "reject" fails through the promise. The wrapper has to handle both.
    const call = () => {
      if (how === "throw") throw new Error("no plugin");
      return how === "reject" ? Promise.reject(new Error("no plugin")) : Promise.resolve(how);
    };
    // Both interstitial requests share the failing call; the remaining members come from a working
    // network.
    return { ...network("fill").ads, loadInterstitial: call, showInterstitial: call };
  };

  // The last two rows check that a real answer passes through unchanged, so a false from the
  // platform stays false.
  it.each([
    ["reject", false],
    ["throw", false],
    [true, true],
    [false, false],
  ] as const)("answers a request that does %s with %s", async (how, answer) => {
    const safe = withPlatformErrorsAsFalse(failing(how));
    await expect(safe.loadInterstitial("1_1")).resolves.toBe(answer);
    await expect(safe.showInterstitial(0)).resolves.toBe(answer);
  });
});
