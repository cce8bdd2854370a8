import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BannerReport } from "../platform/adNetwork";
import { makePage } from "../test/activityBuilders";
import { adViewFixture } from "../test/adTestKit";
import { BottomBanner } from "./BannerSlot";

// The fake clock has to be in place before a slot renders, since a loaded report starts a timer
// that the tests advance by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Null when BottomBanner rendered its placeholder span instead of a slot.
 */
const strip = (container: HTMLElement) => container.querySelector<HTMLElement>(".banner-strip");

describe("BannerSlot", () => {
  it("asks for a 320 × 50 keep-alive banner of the placement", () => {
    const { view, sdk } = adViewFixture();
    view(<BottomBanner activity={makePage()} />);
    expect(sdk.bannerViews).toHaveLength(1);
    expect(sdk.bannerViews[0]).toMatchObject({
      placementId: "592734108461235_592741308460493",
      width: 320,
      height: 50,
      keepAlive: true,
    });
  });

  // Only showBanner decides whether there is a strip. The ad types are looked at later, inside the
  // slot, so a mismatch there leaves the strip standing with no banner view in it.
  it.each<[string, Parameters<typeof makePage>[0], boolean, boolean]>([
    ["showBanner is false", { showBanner: false }, false, false],
    ["bannerAdTypes lacks the network", { bannerAdTypes: ["adMobBanner"] }, true, false],
    ["bannerAdTypes is empty", { bannerAdTypes: [] }, true, false],
  ])("when %s: strip %s, banner %s", (_case, fields, hasStrip, hasBanner) => {
    const { view, sdk } = adViewFixture();
    const { container } = view(<BottomBanner activity={makePage(fields)} />);
    expect(strip(container) !== null).toBe(hasStrip);
    expect(sdk.bannerViews.length > 0).toBe(hasBanner);
  });

  it("keeps the empty strip without banner placements", () => {
    const { view, sdk } = adViewFixture({ banner: false });
    const { container } = view(<BottomBanner activity={makePage()} />);
    expect(strip(container)).not.toBeNull();
    expect(sdk.bannerViews).toEqual([]);
  });

  it("sends one impression event per loaded report and turns loaded 100 ms later", () => {
    const { view, sdk, events } = adViewFixture();
    const { container } = view(<BottomBanner activity={makePage()} />);
    const listener = sdk.bannerViews[0]!.listener;
    act(() => listener("loaded", { placement_id: "p" }));
    expect(events).toEqual([{ name: "v3-imp-banner-ad", parameters: { name: "facebookBanner" } }]);
    // 99 ms and then 1 ms more pin the delay from both sides: still initial at 99, loaded at 100.
    act(() => {
      vi.advanceTimersByTime(99);
    });
    expect(strip(container)?.dataset.status).toBe("initial");
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(strip(container)?.dataset.status).toBe("loaded");
    // Events are not limited to one per slot: a second loaded report on the same view sends a
    // second one.
    act(() => listener("loaded", { placement_id: "p" }));
    expect(events).toHaveLength(2);
  });

  it.each<BannerReport>(["clicked", "loggingImpression", "error"])(
    "sends nothing and stays initial on %s",
    (report) => {
      const { view, sdk, events } = adViewFixture();
      const { container } = view(<BottomBanner activity={makePage()} />);
      act(() => sdk.bannerViews[0]!.listener(report, { placement_id: "p" }));
      // Ten times the loaded delay, so a status timer started by mistake would show up here.
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(events).toEqual([]);
      expect(strip(container)?.dataset.status).toBe("initial");
    },
  );

  it("writes every report through the debug print hook", () => {
    const { view, sdk, log } = adViewFixture();
    view(<BottomBanner activity={makePage()} />);
    const listener = sdk.bannerViews[0]!.listener;
    listener("error", { error_code: 1001, error_message: "No fill" });
    listener("clicked", {});
    expect(log.debugLines).toEqual([
      'Facebook Banner Ad: error -->  {"error_code":1001,"error_message":"No fill"}',
      "Facebook Banner Ad: clicked -->  {}",
    ]);
    expect(log.developerLines).toEqual([]);
  });

  it("changes nothing when the banner loads after the slot has gone", () => {
    const { view, sdk } = adViewFixture();
    const { unmount } = view(<BottomBanner activity={makePage()} />);
    const listener = sdk.bannerViews[0]!.listener;
    // This starts the status timer, and the unmount then disposes the holder while that timer is
    // pending. The 200 ms below run past its 100 ms, so a timer that outlived the slot would fire
    // within the check.
    listener("loaded", {});
    unmount();
    expect(() => vi.advanceTimersByTime(200)).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});
