/*
 * Checks in a real browser that the path in the address bar and the app's stack of screens agree:
 * when opened at an address, while moving, after a reload and offline. The cases compare the path,
 * the number of history entries and the accessible name of the current screen, because the right
 * screen can still sit on a wrong history. Console lines supply the logged navigations and the
 * complaint about an unknown address. The app is loaded with one shared query, which keeps ads
 * from holding a navigation.
 */
import { type Page } from "@playwright/test";
import { test, expect } from "./support/test";
import type { TrelvikApp } from "./support/app";
import { DASHBOARD_PATH, FIRST_PAGE } from "./support/app";
import { CustomPageDriver, FIRST_TITLE } from "./support/customPage";

/** Ads that never load, so no interstitial holds a navigation; the Android analytics log. */
const QUERY = "?platform=android&ads=none&adLatency=0";
/**
 * Only the beginning of the line; what follows is not compared, so the tests look it up with
 * startsWith.
 */
const UNKNOWN_LINE = "debug: No screen has the address";

/**
 * Leaves out the query, so a test that cares about it compares `search` separately.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/** The tab's history entries of the app: a test's tab starts with one of about:blank. */
const historyLength = (page: Page) => page.evaluate(() => history.length - 1);
/**
 * Cuts the logger's prefix: `debug: Analytics SDK: log event v3-navigation {...} -> 1` is compared
 * as `log event v3-navigation {...} -> 1`.
 */
const navigations = (app: TrelvikApp) =>
  app.consoleLines
    .filter((line) => line.startsWith("debug: Analytics SDK: log event v3-navigation"))
    .map((line) => line.slice("debug: Analytics SDK: ".length));

/** Every answer of 400 or more that the app's own origin gave while the test ran. */
function failedRequests(page: Page): string[] {
  // Handed out empty and filled later by the listener, so the function has to be called before
  // page.goto and its result read at the end of the test.
  const failed: string[] = [];
  page.on("response", (response) => {
    const url = new URL(response.url());
    if (url.origin === new URL(page.url()).origin && response.status() >= 400) {
      failed.push(`${response.status()} ${url.pathname}`);
    }
  });
  return failed;
}

test.describe("opening the app at an address", () => {
  for (const { kind, path, screen, document, events } of [
    {
      kind: "a page",
      path: `/${FIRST_PAGE}`,
      screen: "Web view page",
      document: `downloaded_assets/${FIRST_PAGE}/index.html`,
      events: ['log event v3-navigation {"to":"CustomPageActivity"} -> 1'],
    },
    {
      kind: "a further document of a page",
      path: `/${FIRST_PAGE}/specs.html`,
      screen: "Web view page",
      document: `downloaded_assets/${FIRST_PAGE}/specs.html`,
      events: [],
    },
    { kind: "About", path: "/about", screen: "About page", document: undefined, events: [] },
  ]) {
    test(`${kind} shows it over the dashboard, and Back returns to the dashboard`, async ({
      page,
      app,
    }) => {
      const failed = failedRequests(page);
      await page.goto(`${path}${QUERY}`);
      await expect(app.currentScreen).toHaveAccessibleName(screen);
      // About has no page document, so its screen name is all there is to wait for.
      if (document) await new CustomPageDriver(app).expectDocument(document);
      expect(pathOf(page)).toBe(path);
      expect(new URL(page.url()).search).toBe(QUERY);
      // Opening counts as the move a tap makes: one navigation for a page, none for the others.
      await expect.poll(() => navigations(app)).toEqual(events);

      await page.goBack();
      await expect(app.dashboard).toBeVisible();
      await expect(app.currentScreen).toHaveAccessibleName("Dashboard page");
      expect(pathOf(page)).toBe("/");
      // Going back does not shorten history.length: about:blank, the dashboard and the opened
      // screen make 3, less 1 gives 2. The dashboard thus has an entry of its own beneath the
      // screen.
      expect(await historyLength(page)).toBe(2);
      // Every file of the app is addressed from the root, whatever the address it opened at.
      expect(failed).toEqual([]);
      expect(app.consoleLines.filter((line) => line.startsWith(UNKNOWN_LINE))).toEqual([]);
    });
  }

  for (const path of ["/", DASHBOARD_PATH]) {
    test(`the dashboard's address ${path} opens the dashboard alone`, async ({ page, app }) => {
      await page.goto(`${path}${QUERY}`);
      await expect(app.currentScreen).toHaveAccessibleName("Dashboard page");
      expect(pathOf(page)).toBe("/");
      // Both addresses end as `/` in a single entry; a second one would make Back lead from the
      // dashboard to the dashboard.
      expect(await historyLength(page)).toBe(1);
      expect(navigations(app)).toEqual([]);
    });
  }

  // Some of these are close to real addresses. In the one with encoded slashes the browser keeps
  // `..%2F` as it stands instead of resolving it, so the app itself has to turn the address down.
  for (const path of [
    "/custompage_0000000000_0000000000",
    `/${FIRST_PAGE}/changelog.html`,
    `/${FIRST_PAGE}/file_1676771556652.jpg`,
    `/${FIRST_PAGE}/..%2Fcustompage_1676771572_f273ff1de4%2Findex.html`,
    "/about/specs.html",
    "/unknown/path",
  ]) {
    test(`an unknown address ${path} opens the dashboard and logs one line`, async ({
      page,
      app,
    }) => {
      await page.goto(`${path}${QUERY}`);
      await expect(app.currentScreen).toHaveAccessibleName("Dashboard page");
      // Polled, since the console message may arrive after the screen is ready.
      await expect
        .poll(() => app.consoleLines.filter((line) => line.startsWith(UNKNOWN_LINE)))
        .toHaveLength(1);
      expect(pathOf(page)).toBe("/");
      // The unknown path leaves no entry behind that Back could return to.
      expect(await historyLength(page)).toBe(1);
      expect(app.pageErrors).toEqual([]);
    });
  }

  test("a page document's own address is the document, not the app", async ({ page }) => {
    const response = await page.goto(`/downloaded_assets/${FIRST_PAGE}/index.html`);
    expect(response?.status()).toBe(200);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(FIRST_TITLE);
    await expect(page.locator("#root")).toHaveCount(0);
    for (const missing of [
      `/downloaded_assets/${FIRST_PAGE}/changelog.html`,
      "/assets/missing.html",
      "/app/missing.js",
    ]) {
      // Asks for HTML as a browser's navigation does. A server that falls back to the app's page
      // for such requests would answer 200, while a missing file has to stay a 404.
      const answer = await page.request.get(missing, { headers: { accept: "text/html" } });
      expect(answer.status(), missing).toBe(404);
    }
  });
});

test.describe("the address while moving", () => {
  test("follows every screen, and a reload keeps the stack and its Back steps", async ({
    page,
    app,
  }) => {
    const driver = new CustomPageDriver(app);
    await app.open(QUERY);
    expect(pathOf(page)).toBe("/");
    await app.tile(FIRST_TITLE).click();
    await driver.expectDocument(`downloaded_assets/${FIRST_PAGE}/index.html`);
    // The document and the address need not change at the same moment, so the path is polled.
    await expect.poll(() => pathOf(page)).toBe(`/${FIRST_PAGE}`);
    await driver.tapLink("specs-internal");
    await driver.expectDocument(`downloaded_assets/${FIRST_PAGE}/specs.html`);
    await expect.poll(() => pathOf(page)).toBe(`/${FIRST_PAGE}/specs.html`);
    expect(new URL(page.url()).search).toBe(QUERY);

    await page.reload();
    await driver.expectDocument(`downloaded_assets/${FIRST_PAGE}/specs.html`);
    expect(pathOf(page)).toBe(`/${FIRST_PAGE}/specs.html`);
    // Dashboard, page and specs.html make 3 entries. The reload takes up the stack as it stands;
    // pushing the screens again would raise the number.
    expect(await historyLength(page)).toBe(3);

    // The two steps back use different means, the driver's back button and then the browser's own
    // Back, and each has to take off one screen.
    await driver.backButton.click();
    await driver.expectDocument(`downloaded_assets/${FIRST_PAGE}/index.html`);
    await expect.poll(() => pathOf(page)).toBe(`/${FIRST_PAGE}`);
    await page.goBack();
    await expect(app.currentScreen).toHaveAccessibleName("Dashboard page");
    expect(pathOf(page)).toBe("/");

    // Forward is no way back into a screen that was left.
    await page.goForward();
    await expect.poll(() => pathOf(page)).toBe("/");
    await expect(app.currentScreen).toHaveAccessibleName("Dashboard page");
  });

  test("keeps the address when a back is intercepted by the page's own history", async ({
    page,
    app,
  }) => {
    const driver = new CustomPageDriver(app);
    await page.goto(`/${FIRST_PAGE}${QUERY}`);
    await driver.expectDocument(`downloaded_assets/${FIRST_PAGE}/index.html`);
    await driver.tapLink("specs-relative");
    await driver.expectDocument(`downloaded_assets/${FIRST_PAGE}/specs.html`);
    await page.goBack();
    await driver.expectDocument(`downloaded_assets/${FIRST_PAGE}/index.html`);
    await expect.poll(() => pathOf(page)).toBe(`/${FIRST_PAGE}`);
    // Still the 2 entries of dashboard and page: following specs-relative and going back left none
    // of its own, unlike specs-internal in the test above. The next Back therefore leaves the
    // page.
    expect(await historyLength(page)).toBe(2);
    await page.goBack();
    await expect(app.currentScreen).toHaveAccessibleName("Dashboard page");
    expect(pathOf(page)).toBe("/");
  });
});

test.describe("offline", () => {
  // With the network off the service worker has to answer, so workers must be allowed here.
  test.use({ serviceWorkers: "allow" });
  test.describe.configure({ timeout: 90_000 });

  test("after one visit, the app's addresses open offline and a document's own stays itself", async ({
    page,
    app,
    context,
  }) => {
    await app.open(QUERY);
    await page.evaluate(async () => {
      // An active worker does not yet control the page that was open before it, and only a
      // controlled page is served by it. The controller is checked first because controllerchange
      // may already have fired, and waiting for it then would never end. The network may go off
      // only after this.
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) => {
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true });
      });
    });
    await context.setOffline(true);
    const driver = new CustomPageDriver(app);

    // A full load, not a move within the app: the app's page and the document in it both have to
    // come from what the first visit stored.
    await page.goto(`/${FIRST_PAGE}/specs.html${QUERY}`);
    await driver.expectDocument(`downloaded_assets/${FIRST_PAGE}/specs.html`);
    await page.reload();
    await driver.expectDocument(`downloaded_assets/${FIRST_PAGE}/specs.html`);
    await page.goBack();
    await expect(app.currentScreen).toHaveAccessibleName("Dashboard page");

    await page.goto(`/about${QUERY}`);
    await expect(app.currentScreen).toHaveAccessibleName("About page");

    // The worker may answer the app's addresses with the app's page, but not this one, which has
    // to show the document without #root.
    await page.goto(`/downloaded_assets/${FIRST_PAGE}/index.html`);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(FIRST_TITLE);
    await expect(page.locator("#root")).toHaveCount(0);
  });
});

test.describe("the web app's conventions", () => {
  test("the page describes the app and the site has a robots.txt that lets crawlers in", async ({
    page,
    app,
  }) => {
    await app.open(QUERY);
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      "content",
      /^A catalogue of bus mods .+ Trelvik$/,
    );
    const robots = await page.request.get("/robots.txt");
    expect(robots.status()).toBe(200);
    // Without the m flag `^` matches only the start of the text, so these two lines must open the
    // file; what follows them is left open.
    expect(await robots.text()).toMatch(/^User-agent: \*\nAllow: \/\n/);
  });
});
