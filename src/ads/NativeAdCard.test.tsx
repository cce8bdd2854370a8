/*
 * Renders a `NativeAdCard` against a scripted ad network and checks what each report does to the
 * screen, to analytics and to the grid. The path under test runs from the card through the choice
 * of a placement to `NativeAdView`, which hands the network a view with a listener. The tests
 * drive that listener by hand through `report`, since no ad arrives by itself. The fixture's
 * `events` and `removed` lists collect the analytics events and the cards the grid was asked to
 * drop.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { DashboardActivity } from "../config/activities";
import { pageThemeFrom, type ThemeSpec } from "../config/theme";
import { trelvikColorScheme as colorScheme, trelvikTheme as appTheme } from "../test/trelvikApp";
import type { NativeReport } from "../platform/adNetwork";
import { makeDashboard } from "../test/activityBuilders";
import { adViewFixture } from "../test/adTestKit";
import { NativeAdCard } from "./NativeAdCard";

/**
 * The picture's file name and the background colour are asserted below, so a change here has to be
 * carried into those expectations.
 */
const cardFor = (owner: DashboardActivity) =>
  new NativeAdCard("nativeadcard_1676771100_0a1b2c3d4e", {
    owner,
    backgroundColor: 0xffb5daea,
    picture: "downloaded_assets/nativeadcard_1676771100_0a1b2c3d4e/file_1676771100000.png",
    shape: { cornerRadius: 15, borderWidth: 2, borderColor: 0xffeee1ea },
    margin: { left: 6, top: 6, right: 6, bottom: 6 },
  });

function showCard(owner: DashboardActivity = makeDashboard(), options = {}) {
  const fixture = adViewFixture(options);
  const card = cardFor(owner);
  const rendered = fixture.view(card.renderTile());
  // The newest view is looked up at the time of the call, so a report after a rebuild reaches the
  // current listener. `act` flushes the state change, which lets a test read the screen on the
  // next line.
  const report = (name: NativeReport) =>
    act(() => fixture.sdk.nativeViews.at(-1)!.listener(name, { placement_id: "p" }));
  return { ...fixture, ...rendered, card, report };
}

/**
 * The `queryBy` lookups give null for a missing element instead of throwing, so absence can be
 * asserted as well.
 */
const spinner = () => screen.queryByRole("progressbar", { name: "Loading ad" });
const notice = () => screen.queryByText("Ad failed to load");

describe("NativeAdCard", () => {
  it("asks for a native ad as wide as the card and 250 high, with a spinner until it reports", () => {
    const { sdk, report } = showCard();
    expect(sdk.nativeViews[0]).toMatchObject({
      placementId: "592734108461235_592742068460417",
      adType: "native",
      width: "fill",
      height: 250,
    });
    expect(spinner()).not.toBeNull();
    report("loaded");
    expect(spinner()).toBeNull();
    expect(notice()).toBeNull();
  });

  it.each<[string, ThemeSpec | null, number]>([
    ["the card colour of a theme that has one", null, 0xffb5daea],
    [
      "the surface colour of a theme without one",
      pageThemeFrom(colorScheme(), appTheme()),
      0xffdadce5,
    ],
  ])("colours the ad with %s", (_case, theme, background) => {
    const { sdk } = showCard(makeDashboard({ theme }));
    expect(sdk.nativeViews[0]!.colours).toEqual({
      background,
      title: 0xff000000,
      description: 0xff000000,
      button: 0xff0e5a65,
      buttonTitle: 0xff000000,
      buttonBorder: 0xff000000,
    });
  });

  it("sends exactly one impression event for a loaded ad and none for other reports", () => {
    const { report, events } = showCard();
    // Neither a click nor the network's own impression report counts: the event hangs on the
    // "loaded" report alone, so the list must still be empty before it.
    report("clicked");
    report("loggingImpression");
    report("mediaDownloaded");
    expect(events).toEqual([]);
    report("loaded");
    report("loggingImpression");
    expect(events).toEqual([{ name: "v3-imp-native-ad", parameters: { name: "facebookNative" } }]);
  });

  it("on an error before loading shows the notice and asks the grid to remove the card", () => {
    const { report, removed, card, events } = showCard();
    report("error");
    expect(notice()).not.toBeNull();
    expect(spinner()).toBeNull();
    // One entry means the removal was asked for once, and with the very card whose ad failed.
    expect(removed).toEqual([card]);
    expect(events).toEqual([]);
  });

  it("keeps a card whose ad fails after it has loaded, and shows no notice", () => {
    const { report, removed } = showCard();
    report("loaded");
    // The view now has both flags set. Loaded takes precedence, so the failure callback is skipped
    // and the notice stays hidden.
    report("error");
    expect(removed).toEqual([]);
    expect(notice()).toBeNull();
  });

  it.each<[string, DashboardActivity, { native?: boolean }]>([
    ["the dashboard has no native ad types", makeDashboard({ nativeAdTypes: null }), {}],
    [
      "only other networks are allowed",
      makeDashboard({ nativeAdTypes: { types: ["adMobNative", "startioNative"] } }),
      {},
    ],
    ["there are no native placements", makeDashboard(), { native: false }],
  ])("shows the picture alone when %s", (_case, owner, options) => {
    // With no placement chosen, `CardAd` renders nothing inside the frame. No view is requested
    // and no spinner waits for a report that could not come.
    const { sdk, container, events } = showCard(owner, options);
    expect(sdk.nativeViews).toEqual([]);
    expect(spinner()).toBeNull();
    expect(container.querySelector(".native-ad-card")?.getAttribute("style")).toContain(
      "file_1676771100000.png",
    );
    expect(events).toEqual([]);
  });

  it("keeps its ad across a rebuild", () => {
    const { report, rerender, card } = showCard();
    report("loaded");
    // The new element has the same type and the same card, so React keeps the mounted view and its
    // state. A remounted view would start at loading and show the spinner again.
    rerender(card.renderTile());
    expect(spinner()).toBeNull();
  });
});
