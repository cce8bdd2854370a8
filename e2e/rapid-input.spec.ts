import { type Locator, type Page } from "@playwright/test";
import { test, expect } from "./support/test";
import type { TrelvikApp } from "./support/app";
import { DASHBOARD_PATH, FIRST_PAGE } from "./support/app";
import {
  CustomPageDriver,
  FIRST_TITLE,
  SECOND_PAGE,
  SECOND_TITLE,
  TEST_QUERY,
  frameCount,
  recordNavigations,
} from "./support/customPage";

const FIRST_INDEX = `downloaded_assets/${FIRST_PAGE}/index.html`;
const FIRST_SPECS = `downloaded_assets/${FIRST_PAGE}/specs.html`;
const SECOND_INDEX = `downloaded_assets/${SECOND_PAGE}/index.html`;
const SECOND_SPECS = `downloaded_assets/${SECOND_PAGE}/specs.html`;

/** The moves `recordNavigations` sees for one navigation to `path` that is not held. */
const navigationTo = (path: string) => [
  `before ${path}`,
  "event CustomPageActivity",
  `after ${path}`,
];

const routesOf = (page: Page) =>
  page.evaluate(() => window.trelvikTest?.shell?.navigator.routes.map((route) => route.name));

async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The app has settled on `routes` with one web view frame showing `document`, and it has seen
 * exactly `moves`; it still stands so once the frames after that have been drawn.
 */
async function expectSettled(
  driver: CustomPageDriver,
  expected: { routes: string[]; document: string; moves: string[] },
  moves: () => Promise<string[]>,
) {
  const { page } = driver;
  const state = async () => ({
    routes: await routesOf(page),
    document: (await driver.document())?.path,
    moves: await moves(),
    frames: await frameCount(page),
  });
  const settled = { ...expected, frames: { elements: 1, windows: 1 } };
  await expect.poll(state).toEqual(settled);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(await state()).toEqual(settled);
  await expect(driver.app.currentScreen).toHaveAccessibleName("Web view page");
}

test.describe("a double tap on a tile opens its page once", () => {
  const doubleTaps: readonly {
    readonly name: string;
    readonly tap: (page: Page, at: { x: number; y: number }) => Promise<void>;
  }[] = [
    {
      name: "two quick taps",
      tap: async (page, { x, y }) => {
        await page.touchscreen.tap(x, y);
        await page.touchscreen.tap(x, y);
      },
    },
    { name: "a double click", tap: (page, { x, y }) => page.mouse.dblclick(x, y) },
  ];

  for (const { name, tap } of doubleTaps) {
    test(name, async ({ page, app }) => {
      const driver = new CustomPageDriver(app);
      await app.open(TEST_QUERY);
      const historyAtStart = await driver.historyLength();
      const moves = await recordNavigations(page);
      await tap(page, await centreOf(app.tile(FIRST_TITLE)));
      await expectSettled(
        driver,
        {
          routes: [DASHBOARD_PATH, `/${FIRST_PAGE}`],
          document: FIRST_INDEX,
          moves: navigationTo(`/${FIRST_PAGE}`),
        },
        moves,
      );
      expect(await driver.historyLength()).toBe(historyAtStart + 1);
      expect(app.pageErrors).toEqual([]);
    });
  }
});

test.describe("taps while an interstitial is up", () => {
  const interstitialOf = (page: Page) => page.getByRole("dialog", { name: "Test interstitial ad" });

  /** The next tap on a tile brings an interstitial up: the pacing has been passed. */
  async function readyForInterstitial(app: TrelvikApp) {
    // Every random draw answers 0: the first interstitial may come after two navigations.
    await app.page.addInitScript(() => {
      Math.random = () => 0;
    });
    await app.open("?adLatency=0&testHooks=1");
    await app.tile(FIRST_TITLE).click();
    await expect(app.webViewPage).toBeVisible();
    await app.webViewPage.getByRole("button", { name: "Back" }).click();
    await expect(app.dashboard).toBeVisible();
    // The third navigation starts the first load and is not held.
    await app.dashboardFromMenu();
    await expect
      .poll(() => app.consoleLines.filter((l) => l.includes("Interstitial Ad: loaded")).length)
      .toBe(1);
  }

  const taps: readonly { readonly name: string; readonly tile: string; readonly wait: boolean }[] =
    [
      { name: "a tap on another tile", tile: FIRST_TITLE, wait: true },
      { name: "a second tap on the same tile", tile: SECOND_TITLE, wait: true },
      { name: "the second tap of a quick double tap", tile: SECOND_TITLE, wait: false },
    ];

  for (const { name, tile, wait } of taps) {
    test(`${name} reaches the ad; closing it opens the held page alone`, async ({ page, app }) => {
      await readyForInterstitial(app);
      const driver = new CustomPageDriver(app);
      const moves = await recordNavigations(page);
      // The menu's entry pushed a second dashboard over the first.
      const routesBefore = await routesOf(page);
      expect(routesBefore).toEqual([DASHBOARD_PATH, DASHBOARD_PATH]);
      const first = await centreOf(app.tile(SECOND_TITLE));
      const second = await centreOf(app.tile(tile));
      await page.touchscreen.tap(first.x, first.y);
      if (wait) await expect(interstitialOf(page)).toBeVisible();
      await page.touchscreen.tap(second.x, second.y);

      const ad = interstitialOf(page);
      await expect(ad).toBeVisible();
      // The tap fell on the ad's creative, and the navigation is still held.
      await expect
        .poll(() => app.consoleLines.filter((l) => l.includes("Interstitial Ad: clicked")).length)
        .toBe(1);
      expect(await routesOf(page)).toEqual(routesBefore);
      expect(await moves()).toEqual([`before /${SECOND_PAGE}`]);

      await ad.getByRole("button", { name: "Close ad" }).click();
      await expect(ad).toHaveCount(0);
      await expectSettled(
        driver,
        {
          routes: [DASHBOARD_PATH, DASHBOARD_PATH, `/${SECOND_PAGE}`],
          document: SECOND_INDEX,
          moves: navigationTo(`/${SECOND_PAGE}`),
        },
        moves,
      );
      await expect(app.webViewPage.getByRole("heading", { name: SECOND_TITLE })).toBeVisible();
    });
  }
});

test.describe("back pressed ten times quickly on a deep history", () => {
  /**
   * The first page with seven documents in its history (index and specs in turn), and over it the
   * second page, reached by its link, with four (index, specs, index, specs): three backs step
   * through the second page, the fourth leaves it, and six more step the first page back to its
   * first document.
   */
  async function openDeepHistory(app: TrelvikApp) {
    const driver = new CustomPageDriver(app);
    await driver.openFirstPage();
    for (let round = 0; round < 3; round += 1) {
      await driver.tapLink("specs-relative");
      await driver.expectDocument(FIRST_SPECS);
      await driver.tapLink("back-to-index");
      await driver.expectDocument(FIRST_INDEX);
    }
    await driver.tapLink("next-page");
    await expect(app.webViewPage.getByRole("heading", { name: SECOND_TITLE })).toBeVisible();
    await driver.expectDocument(SECOND_INDEX);
    await driver.tapLink("specs-relative");
    await driver.expectDocument(SECOND_SPECS);
    await driver.tapLink("back-to-index");
    await driver.expectDocument(SECOND_INDEX);
    await driver.tapLink("specs-relative");
    await driver.expectDocument(SECOND_SPECS);
    return { driver };
  }

  const presses: readonly {
    readonly name: string;
    readonly pressTenTimes: (driver: CustomPageDriver) => Promise<void>;
  }[] = [
    {
      name: "the app bar's Back button",
      pressTenTimes: async (driver) => {
        const at = await centreOf(driver.backButton);
        for (let press = 0; press < 10; press += 1) await driver.page.mouse.click(at.x, at.y);
      },
    },
    {
      name: "Escape",
      pressTenTimes: async (driver) => {
        // Pressed on the app's document: a key pressed inside the page's frame while one of its
        // documents replaces another can reach neither document's handlers.
        await driver.page.evaluate(() => {
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        });
        for (let press = 0; press < 10; press += 1) await driver.page.keyboard.press("Escape");
      },
    },
    {
      name: "the browser's back",
      pressTenTimes: async (driver) => {
        for (let press = 0; press < 10; press += 1)
          await driver.page.goBack({ waitUntil: "commit" });
      },
    },
  ];

  for (const { name, pressTenTimes } of presses) {
    test(`with ${name}, the app ends on the first page's first document`, async ({ page, app }) => {
      test.setTimeout(60_000);
      const { driver } = await openDeepHistory(app);
      const historyOnSecond = await driver.historyLength();
      const moves = await recordNavigations(page);
      await pressTenTimes(driver);
      // Leaving the second page is the one move the back presses make.
      await expectSettled(
        driver,
        {
          routes: [DASHBOARD_PATH, `/${FIRST_PAGE}`],
          document: FIRST_INDEX,
          moves: navigationTo(`/${SECOND_PAGE}`),
        },
        moves,
      );
      await expect(app.webViewPage.getByRole("heading", { name: FIRST_TITLE })).toBeVisible();
      expect(await driver.historyLength()).toBeLessThanOrEqual(historyOnSecond);
      expect(app.pageErrors).toEqual([]);
    });
  }
});
