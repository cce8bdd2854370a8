/*
 * Runs the app with simulated ads and checks both what is on the screen and what the console
 * reports. The query given to app.open picks the behaviour: ads that load, never answer or fail,
 * along with latency, platform and API level. Interstitial tests depend on pacing: drawLowest is
 * installed before the app opens, toPageAndBack spends two navigations, the third starts a load
 * and a later one can show the ad. Counted console lines tell whether an ad was attempted where an
 * empty screen alone would not.
 */
import { type Page } from "@playwright/test";
import { test, expect } from "./support/test";
import type { TrelvikApp } from "./support/app";
import { FIRST_TITLE } from "./support/app";

/**
 * Title and path belong to the same page: the title finds its tile, and the path finds its
 * `.route` element, which must not exist while the navigation is held.
 */
const SECOND_TITLE = "Mercedes-Benz Citaro G Articulated";
const SECOND_PATH = "/custompage_1676771572_f273ff1de4";

const LOADED_LINE = "Facebook Interstitial Ad: loaded";
const TRACKING_LINE = "App tracking authorization requested";

/** Every random draw answers 0: the first interstitial may come after two navigations. */
const drawLowest = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs before the page's own scripts at each load, so drawLowest must be called
    // before app.open; a page already loaded would keep the real draws.
    Math.random = () => 0;
  });

const interstitialOf = (page: Page) => page.getByRole("dialog", { name: "Test interstitial ad" });

/**
 * Counts lines, not occurrences, and looks for the text anywhere in them, so log prefixes do not
 * matter.
 */
const linesWith = (app: TrelvikApp, text: string) =>
  app.consoleLines.filter((line) => line.includes(text)).length;

/** A tap on the first tile and the app bar's back: two navigations, neither of them held. */
async function toPageAndBack(app: TrelvikApp): Promise<void> {
  await app.tile(FIRST_TITLE).click();
  await expect(app.webViewPage).toBeVisible();
  await app.webViewPage.getByRole("button", { name: "Back" }).click();
  // Waits until the page's screen has been removed, so the next tap cannot fall into the way back.
  await expect(app.webViewPage).toHaveCount(0);
  await expect(app.dashboard).toBeVisible();
}

/**
 * Brings the grid's tiles into view step by step, since one jump to the end would pass over those
 * between. The loop gives up after 60 steps, which is 42 heights of the scroller, and returns
 * without an error.
 */
async function scrollGridThrough(app: TrelvikApp): Promise<void> {
  const scroller = app.dashboard.locator(".dashboard-scroll");
  for (let step = 0; step < 60; step += 1) {
    const atEnd = await scroller.evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          // Less than a full height, so neighbouring views overlap: a scroller 800 px high moves
          // 560 px and shows 240 px again.
          el.scrollBy(0, el.clientHeight * 0.7);
          // Two animation frames let the app react to the scroll and draw before the end is
          // measured, as scrollHeight may change meanwhile. The 1 px of tolerance covers a
          // fractional scrollTop.
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve(el.scrollTop + el.clientHeight >= el.scrollHeight - 1),
            ),
          );
        }),
    );
    if (atEnd) return;
  }
}

test.beforeEach(async ({ context }) => {
  // The ping and crash reports go to reserved hosts; answer them here.
  await context.route(/\.trelvik\.invalid\//, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
  );
});

test.describe("banner and native ads", () => {
  test("appear once loaded, in places kept for them from the start", async ({ page, app }) => {
    // With ads that never answer, the cards keep their spinners and the banner its empty place.
    await app.open("?ads=none");
    const strip = app.dashboard.locator(".banner-strip");
    const card = app.dashboard.locator(".native-ad-card").first();
    await expect(card.getByRole("progressbar", { name: "Loading ad" })).toBeVisible();
    await expect(strip.locator(".banner-view")).toBeAttached();
    // Negative check: an ad network that never answers gives no signal; wait past its latency.
    await page.waitForTimeout(500);
    await expect(strip.getByRole("button", { name: "Test banner ad" })).toHaveCount(0);
    await expect(strip).toHaveAttribute("data-status", "initial");
    // Measured while no ad has come, to be compared with the strip once it is filled: equal boxes
    // mean that loading the banner shifts nothing.
    const emptyStrip = await strip.boundingBox();

    await app.open();
    await expect(strip.getByRole("button", { name: "Test banner ad" })).toBeVisible();
    await expect(strip).toHaveAttribute("data-status", "loaded");
    const banner = await strip.locator(".banner-view").boundingBox();
    expect([banner?.width, banner?.height]).toEqual([320, 50]);
    expect(await strip.boundingBox()).toEqual(emptyStrip);

    const ad = card.getByRole("group", { name: "Test native ad" });
    await expect(ad).toBeVisible();
    await expect(card.getByRole("progressbar")).toHaveCount(0);
    // The dashboard's theme has no card colour: the ad takes the surface colour.
    expect(await ad.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      "rgb(218, 220, 229)",
    );

    await app.tile(FIRST_TITLE).click();
    await expect(
      app.webViewPage.locator(".banner-strip").getByRole("button", { name: "Test banner ad" }),
    ).toBeVisible();
    // No tracking request is expected in this run; the iOS test below expects exactly one.
    expect(linesWith(app, TRACKING_LINE)).toBe(0);
  });

  test("a native ad stays loaded while its card is scrolled out of view", async ({ app }) => {
    await app.open("?adLatency=0");
    const firstTile = app.dashboard.locator('[data-tile-index="0"]');
    const ad = firstTile.getByRole("group", { name: "Test native ad" });
    await expect(ad).toBeVisible();
    await ad.evaluate((el) => {
      // The mark lives on this very element. An ad that was built anew after scrolling would come
      // back without it, even if it looked the same.
      el.dataset.seen = "yes";
    });
    await scrollGridThrough(app);
    await expect(firstTile).toBeAttached();
    await app.dashboard.locator(".dashboard-scroll").evaluate((el) => el.scrollTo(0, 0));
    await expect(ad).toHaveAttribute("data-seen", "yes");
    await expect(firstTile.getByRole("progressbar")).toHaveCount(0);
  });

  test.describe("where the card has room", () => {
    test.use({ viewport: { width: 900, height: 900 } });

    test("the native ad is as wide as its card and 250 high", async ({ app }) => {
      await app.open("?adLatency=0");
      const card = app.dashboard.locator(".native-ad-card").first();
      const ad = card.getByRole("group", { name: "Test native ad" });
      await expect(ad).toBeVisible();
      const [adBox, cardWidth] = await Promise.all([
        ad.boundingBox(),
        card.evaluate((el) => el.clientWidth),
      ]);
      // The height is fixed while the width follows the card's clientWidth, which leaves out the
      // card's borders.
      expect(adBox?.height).toBe(250);
      expect(adBox?.width).toBe(cardWidth);
    });
  });
});

test.describe("with ads=error", () => {
  test("every native card leaves the grid and the other tiles close the gap", async ({ app }) => {
    await app.open("?ads=error&adLatency=0");
    // Scrolling through comes first, so that cards further down also get their turn to fail and
    // leave before the grid is counted.
    await scrollGridThrough(app);
    const grid = app.dashboard.locator(".dashboard-grid");
    // Keeps the next check from passing merely because the grid is still empty.
    await expect(grid.locator(".dashboard-tile")).not.toHaveCount(0);
    await expect(grid.locator(".native-ad-card")).toHaveCount(0);
    // What is left is the first, full-width button and 22 rows of two: 23 rows of half the width.
    await expect
      .poll(() =>
        grid.evaluate(
          (el: HTMLElement) => Math.round((el.offsetHeight / (el.offsetWidth / 2)) * 100) / 100,
        ),
      )
      .toBe(23);
    // One full-width button and 22 rows of two make 45 tiles, so the indexes run from 0 to 44.
    const lastTile = grid.locator('[data-tile-index="44"]');
    await expect(lastTile).toBeAttached();
    await expect(grid.locator('[data-tile-index="45"]')).toHaveCount(0);
    await expect(app.dashboard.locator(".banner-strip .test-banner-ad")).toHaveCount(0);
  });

  test("no interstitial is ever shown", async ({ page, app }) => {
    await drawLowest(page);
    await app.open("?ads=error&adLatency=0");
    // Three rounds are six navigations, well past the two that the pacing asks for. The error line
    // below proves that a load was tried, so the missing ad is not just the pacing at work.
    for (let round = 0; round < 3; round += 1) await toPageAndBack(app);
    expect(linesWith(app, "Facebook Interstitial Ad: error")).toBeGreaterThan(0);
    await expect(interstitialOf(page)).toHaveCount(0);
    expect(linesWith(app, LOADED_LINE)).toBe(0);
  });
});

test.describe("interstitials", () => {
  // `as const` keeps each pair a tuple, so that `close` is typed as a function and not as a union
  // with the string.
  for (const [how, close] of [
    [
      "Close ad",
      (page: Page) => interstitialOf(page).getByRole("button", { name: "Close ad" }).click(),
    ],
    ["the Escape key", (page: Page) => page.keyboard.press("Escape")],
  ] as const) {
    test(`hold a navigation until the ad is closed with ${how}, then the page opens`, async ({
      page,
      app,
    }) => {
      await drawLowest(page);
      await app.open("?adLatency=0");
      await toPageAndBack(app);
      // The third navigation passes the pacing: it starts the first load and is not held.
      await app.dashboardFromMenu();
      // The ad has to be loaded before the next tap, or there would be nothing to hold that
      // navigation with. Loading alone must not show it.
      await expect.poll(() => linesWith(app, LOADED_LINE)).toBe(1);
      await expect(interstitialOf(page)).toHaveCount(0);

      await app.tile(SECOND_TITLE).click();
      const ad = interstitialOf(page);
      await expect(ad).toBeVisible();
      await expect(ad).toContainText("Test interstitial ad");
      // Negative check: a held navigation has no signal; give it time to go wrongly ahead.
      await page.waitForTimeout(300);
      await expect(page.locator(`.route[data-route="${SECOND_PATH}"]`)).toHaveCount(0);

      await close(page);
      await expect(ad).toHaveCount(0);
      // The held navigation is carried out by closing the ad; the tile is not tapped a second
      // time.
      await expect(app.webViewPage.getByRole("heading", { name: SECOND_TITLE })).toBeVisible();
      // Closing the ad is not also a back action (a negative check: no signal to wait for).
      await page.waitForTimeout(300);
      await expect(app.webViewPage).toBeVisible();

      // Within the minimum interval the way back is not held.
      await app.webViewPage.getByRole("button", { name: "Back" }).click();
      await expect(app.webViewPage).toHaveCount(0);
      await expect(interstitialOf(page)).toHaveCount(0);
    });
  }

  test("on the way back an ad appears after the back step, and closing it pushes nothing", async ({
    page,
    app,
  }) => {
    await drawLowest(page);
    await app.open("?adLatency=0");
    await toPageAndBack(app);
    // The third navigation, which starts the load; the way back is then the first that can show
    // the ad.
    await app.tile(FIRST_TITLE).click();
    await expect(app.webViewPage).toBeVisible();
    await expect.poll(() => linesWith(app, LOADED_LINE)).toBe(1);

    await page.goBack();
    await expect(interstitialOf(page)).toBeVisible();
    // With the ad still open only the dashboard's route is left, so the back step was not held as
    // a forward navigation is.
    await expect(page.locator(".route")).toHaveCount(1);
    await interstitialOf(page).getByRole("button", { name: "Close ad" }).click();
    await expect(interstitialOf(page)).toHaveCount(0);
    await expect(app.dashboard).toBeVisible();
    // Still one route: closing the ad has no pending navigation to carry out.
    await expect(page.locator(".route")).toHaveCount(1);
  });
});

test.describe("simulated devices", () => {
  test("Android API level 19 shows no ad of any kind, and the ping still runs", async ({
    page,
    context,
    app,
  }) => {
    const pings: string[] = [];
    // Playwright tries the route added last first, so this one takes the pings before the general
    // answer from beforeEach and can record them.
    await context.route("https://ping.trelvik.invalid/**", (route) => {
      pings.push(route.request().url());
      return route.fulfill({ status: 200, contentType: "application/json", body: "{}" });
    });
    await drawLowest(page);
    await app.open("?platform=android&sdk=19&adLatency=0");
    await expect.poll(() => pings.length).toBeGreaterThan(0);
    // Six navigations with the lowest draw would be enough to load an interstitial if ads were on.
    for (let round = 0; round < 3; round += 1) await toPageAndBack(app);
    const card = app.dashboard.locator(".native-ad-card").first();
    await expect(card).toBeVisible();
    // The card and the strip keep their places but hold neither a spinner nor an ad view: nothing
    // is being waited for.
    await expect(card.getByRole("progressbar")).toHaveCount(0);
    await expect(card.locator(".native-ad-view")).toHaveCount(0);
    await expect(app.dashboard.locator(".banner-strip")).toBeVisible();
    await expect(app.dashboard.locator(".banner-strip .banner-view")).toHaveCount(0);
    await expect(interstitialOf(page)).toHaveCount(0);
    // The shared beginning of the interstitial's log lines, so this rules out failed attempts as
    // well as loaded ads.
    expect(linesWith(app, "Facebook Interstitial Ad")).toBe(0);
  });

  test("iOS asks for tracking authorisation once, and records one impression per loaded ad", async ({
    app,
  }) => {
    await app.open("?platform=ios&tracking=denied&adLatency=0");
    const strip = app.dashboard.locator(".banner-strip");
    await expect(strip.getByRole("button", { name: "Test banner ad" })).toBeVisible();
    await expect(
      app.dashboard.getByRole("group", { name: "Test native ad" }).first(),
    ).toBeVisible();
    await app.tile(FIRST_TITLE).click();
    await expect(
      app.webViewPage.locator(".banner-strip").getByRole("button", { name: "Test banner ad" }),
    ).toBeVisible();
    await app.webViewPage.getByRole("button", { name: "Back" }).click();
    await expect(app.dashboard).toBeVisible();
    // One impression for the dashboard's banner and one for the page's. Coming back to the
    // dashboard must not add a third.
    await expect
      .poll(() => linesWith(app, 'log event v3-imp-banner-ad {"name":"facebookBanner"}'))
      .toBe(2);
    const nativeAds = app.dashboard.locator(".test-native-ad");
    // Compares impressions with the native ads present, both read anew in each poll, because
    // further ads may load in between. With 3 ads and 3 lines the difference is 0.
    await expect
      .poll(
        async () =>
          linesWith(app, 'log event v3-imp-native-ad {"name":"facebookNative"}') -
          (await nativeAds.count()),
      )
      .toBe(0);
    // Without this, no ads and no lines would also give a difference of 0.
    expect(await nativeAds.count()).toBeGreaterThan(0);
    // Several ads have loaded on two screens by now, yet the request is logged once, with the
    // answer set in the query.
    expect(linesWith(app, TRACKING_LINE)).toBe(1);
    expect(app.consoleLines.find((line) => line.includes(TRACKING_LINE))).toContain("denied");
  });
});

test.describe("the banner strip's top line", () => {
  for (const deviceScaleFactor of [1, 2, 3]) {
    test(`is 0.5 px high at a pixel ratio of ${deviceScaleFactor}, in a strip 74.5 px high`, async ({
      appInNewContext,
    }) => {
      // The pixel ratio is fixed when a browser context is created, so each ratio needs a context
      // of its own.
      const app = await appInNewContext({
        viewport: { width: 412, height: 800 },
        deviceScaleFactor,
      });
      // The routes of beforeEach belong to the test's usual context and do not reach this one, so
      // they are set again before the app opens.
      await app.page
        .context()
        .route(/\.trelvik\.invalid\//, (route) =>
          route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
        );
      await app.open("?ads=none");
      const strip = app.dashboard.locator(".banner-strip");
      const drawn = await strip.evaluate((element) => {
        // A pseudo-element is no element that a locator could find or measure, so its box is
        // worked out from computed styles.
        const line = getComputedStyle(element, "::before");
        // `d` is the vertical scale of the transform, which the computed height does not include:
        // a height of 1px scaled by 0.5 is drawn 0.5 px high. A transform of `none` gives the
        // identity, with `d` equal to 1.
        const matrix = new DOMMatrix(line.transform);
        return {
          strip: element.getBoundingClientRect().height,
          line: parseFloat(line.height) * matrix.d,
          top: parseFloat(line.top),
          colour: line.backgroundColor,
          border: getComputedStyle(element).borderTopStyle,
        };
      });
      // The same numbers are expected at each ratio. The border must be `none` because browsers
      // round border widths to whole device pixels, and half a pixel would not survive at a ratio
      // of 1.
      expect(drawn).toEqual({
        strip: 74.5,
        line: 0.5,
        top: 0,
        colour: "rgb(0, 0, 0)",
        border: "none",
      });
    });
  }
});
