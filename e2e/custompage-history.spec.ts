/*
 * Checks how the web view's own document history fits with the browser's, chiefly when a document
 * fails to load, is pulled to refresh, or is opened and left many times. Most tests open the first
 * page through openFirstPage, note history.length there, and compare it later to show that moves
 * inside the view added no browser entry. A mark left in a document tells a reload from no reload,
 * because a fresh document does not carry it. holdBack delays a response so that the refresh
 * indicator can be observed while it is showing.
 */
import { type Page } from "@playwright/test";
import { test, expect } from "./support/test";
import { FIRST_PAGE, type TrelvikApp } from "./support/app";
import { CustomPageDriver, FIRST_TITLE, TEST_QUERY, frameCount } from "./support/customPage";

const FOLDER = `downloaded_assets/${FIRST_PAGE}`;
const INDEX = `${FOLDER}/index.html`;
const SPECS = `${FOLDER}/specs.html`;
const ERROR_PAGE = "assets/flutter_sys_quillet_error_page.html";

/**
 * Takes the history length once the page is open, so it already includes whatever entry opening
 * the page added.
 */
async function openFirstPage(app: TrelvikApp) {
  const driver = new CustomPageDriver(app);
  await driver.openFirstPage();
  return { driver, historyAtPage: await driver.historyLength() };
}

/** Holds every later request for `path` back until `release` is called, so a reload can be watched. */
async function holdBack(page: Page, path: string): Promise<() => void> {
  // The promise executor runs synchronously and overwrites this placeholder, so the function
  // returned below is the real resolver.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // One promise serves every matching request: those made before release wait for it, and those
  // made afterwards continue at once.
  await page.route(`**/${path}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe("load errors and back", () => {
  test("a broken link shows the error page; back returns to the document, then leaves", async ({
    app,
  }) => {
    const { driver, historyAtPage } = await openFirstPage(app);
    await driver.tapLink("changelog-relative");
    await driver.expectErrorPage();
    expect(await driver.historyLength()).toBe(historyAtPage);
    await driver.backButton.click();
    await driver.expectDocument(INDEX, FIRST_TITLE);
    await driver.backButton.click();
    await expect(app.dashboard).toBeVisible();
  });

  test("a first document that fails shows the error page; back leaves", async ({ page, app }) => {
    // The bundle lists the document, but the server cannot give it.
    await page.route(`**/${INDEX}`, (route) =>
      route.fulfill({ status: 404, contentType: "text/html", body: "<h1>Gone</h1>" }),
    );
    const driver = new CustomPageDriver(app);
    await app.open(TEST_QUERY);
    await app.tile(FIRST_TITLE).click();
    await driver.expectErrorPage();
    await driver.backButton.click();
    await expect(app.dashboard).toBeVisible();
  });

  test("two working links, then a broken one: back walks every document before it", async ({
    page,
    app,
  }) => {
    const { driver, historyAtPage } = await openFirstPage(app);
    await driver.tapLink("specs-relative");
    await driver.expectDocument(SPECS);
    await driver.tapLink("back-to-index");
    await driver.expectDocument(INDEX);
    await driver.tapLink("changelog-relative");
    await driver.expectErrorPage();
    // The documents visited were INDEX, SPECS, INDEX and then the failed one, so three steps back
    // give INDEX, SPECS, INDEX.
    for (const expected of [INDEX, SPECS, INDEX]) {
      await driver.backButton.click();
      await driver.expectDocument(expected);
    }
    expect(await driver.historyLength()).toBe(historyAtPage);
    // The browser's back button is the same back action.
    await page.goBack();
    await expect(app.dashboard).toBeVisible();
  });

  // After one step back the view stands on INDEX with SPECS ahead of it. The broken link takes the
  // place of SPECS, so one back gives INDEX and the next leaves the page.
  test("a broken link after going back replaces the forward documents", async ({ app }) => {
    const { driver } = await openFirstPage(app);
    await driver.tapLink("specs-relative");
    await driver.expectDocument(SPECS);
    await driver.backButton.click();
    await driver.expectDocument(INDEX);
    await driver.tapLink("changelog-relative");
    await driver.expectErrorPage();
    await driver.backButton.click();
    await driver.expectDocument(INDEX);
    await driver.backButton.click();
    await expect(driver.app.dashboard).toBeVisible();
  });
});

test.describe("pull to refresh", () => {
  // Starts the pull at the middle of the web view, 30 pixels below its top edge. The box is null
  // when the frame is not visible, and the error then says so.
  async function pullAtTop(driver: CustomPageDriver, distance: number) {
    const box = await driver.app.webViewFrame.boundingBox();
    if (!box) throw new Error("no web view on screen");
    await driver.pull(box.x + box.width / 2, box.y + 30, distance);
  }

  // path is the document expected to be requested again: the page itself, or the error page once a
  // broken link has brought it up.
  for (const { name, open, path } of [
    { name: "a page", open: async () => {}, path: INDEX },
    {
      name: "the error page, which is what it reloads",
      open: async (driver: CustomPageDriver) => {
        await driver.tapLink("changelog-relative");
        await driver.expectErrorPage();
      },
      path: ERROR_PAGE,
    },
  ]) {
    test(`pulling ${name} down at its top reloads it and ends the indicator`, async ({
      page,
      app,
    }) => {
      const { driver, historyAtPage } = await openFirstPage(app);
      await open(driver);
      // The mark goes on after open(driver), so it sits in the very document that the pull should
      // replace.
      await driver.markDocument();
      // Set up after the first load, which must not be held, and before the pull. Otherwise the
      // reload could finish before the indicator is checked.
      const release = await holdBack(page, path);
      await expect(driver.refreshIndicator).toBeHidden();

      await pullAtTop(driver, 300);
      await expect(driver.refreshIndicator).toBeVisible();
      await expect(driver.refreshIndicator).toHaveAttribute("data-refreshing", "true");
      await expect(driver.refreshIndicator.getByRole("progressbar")).toHaveAccessibleName(
        "Refreshing",
      );
      release();
      await expect(driver.refreshIndicator).toBeHidden();
      await driver.expectDocument(path);
      // The address is the same before and after, so the missing mark is the proof that the
      // document was loaded anew.
      expect(await driver.documentIsMarked()).toBe(false);
      await expect(page.locator("iframe.web-view")).toHaveCount(1);
      expect(await driver.historyLength()).toBe(historyAtPage);
    });
  }

  test("after a reload of the error page, back still steps over the failed document", async ({
    app,
  }) => {
    const { driver } = await openFirstPage(app);
    await driver.tapLink("changelog-relative");
    await driver.expectErrorPage();
    await pullAtTop(driver, 300);
    await expect(driver.refreshIndicator).toBeHidden();
    await driver.expectErrorPage();
    // A single back reaches INDEX, so the reload left no second entry for the failed document.
    await driver.backButton.click();
    await driver.expectDocument(INDEX);
  });

  // The first case stops short at 80 pixels; the second pulls the full 300 that refreshes
  // elsewhere, but from a document that is not at its top.
  for (const { name, prepare, distance } of [
    { name: "a short pull", prepare: "", distance: 80 },
    { name: "a pull on a document scrolled down", prepare: "scrollTo(0, 400)", distance: 300 },
  ]) {
    test(`${name} refreshes nothing`, async ({ page, app }) => {
      const { driver } = await openFirstPage(app);
      await driver.markDocument();
      // An empty prepare means the document is left as it opened.
      if (prepare) await driver.inDocument(prepare);
      await pullAtTop(driver, distance);
      // Negative check: a pull that starts nothing has no event to wait for.
      await page.waitForTimeout(400);
      await expect(driver.refreshIndicator).toBeHidden();
      expect(await driver.documentIsMarked()).toBe(true);
    });
  }
});

test("opening a page and going back, fifty times, leaves no web view frame behind", async ({
  page,
  app,
}) => {
  test.setTimeout(120_000);
  const driver = new CustomPageDriver(app);
  await app.open(TEST_QUERY);
  // Measured on the dashboard, before any page has been opened.
  const historyAtStart = await driver.historyLength();
  for (let round = 1; round <= 50; round += 1) {
    await app.tile(FIRST_TITLE).click();
    await driver.expectDocument(INDEX);
    await driver.backButton.click();
    await expect(app.dashboard).toBeVisible();
    // The popped page is unmounted once the browser is idle after showing the dashboard.
    await expect
      .poll(() => frameCount(page), { message: `frames after round ${round}` })
      .toEqual({ elements: 0, windows: 0 });
  }
  // Going back does not shorten history.length, and the next page replaces the forward entry. A
  // start of 2 thus goes to 3 and stays there, where a leak of one entry a round would reach 52.
  expect(await driver.historyLength()).toBeLessThanOrEqual(historyAtStart + 1);
});
