/*
 * Drives the web content dialog over an open page and checks its layout, its loading and error
 * states, the ways it closes and the requests it causes. Pages come from a local test server or
 * from routes that a test answers itself. A test starts with openOverPage, which marks the
 * document beneath and notes the history length, then opens an address through DialogDriver. Tests
 * that close the dialog go on to check that the marked document is still there, mostly through
 * expectPageUnchanged. The server's request log is shared by the tests and emptied before each
 * one.
 */
import { type Page, type Route } from "@playwright/test";
import { test, expect } from "./support/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FIRST_PAGE, type TrelvikApp } from "./support/app";
import { CustomPageDriver } from "./support/customPage";
import { postAndWaitHandled } from "./support/messages";
import { startTestServer, type TestServer } from "./support/testServer";

/**
 * Script text for the served pages, where it runs inside the dialog's frame; window.parent is
 * therefore the app.
 */
const CLOSE_CALL = `window.parent.postMessage({ type: "callHandler", name: "closeWebView", args: [] }, "*")`;
/**
 * Compared with the text the error page shows, so a change of wording there has to be made here
 * too.
 */
const OFFLINE_REASON = "This web page could not be loaded because your device seems to be offline.";
/**
 * The attribute is in single quotes because CLOSE_CALL contains double ones; a single quote in
 * CLOSE_CALL would end the attribute early.
 */
const closeButton = `<button id="close" onclick='${CLOSE_CALL}'>Close</button>`;

/**
 * Set in beforeAll, so it may be read only while tests and hooks run. Test titles and tables are
 * built earlier, when the file loads, which is why the tables hold paths and the origin is added
 * inside the test.
 */
let server: TestServer;

test.beforeAll(async () => {
  // The 600 ms delay keeps a load pending long enough for the spinner to be seen. /inner posts to
  // window.top because its parent is the impostor page, not the app.
  server = await startTestServer({
    "/promo": {
      delayMs: 600,
      html: `<h1>Spring promotion</h1><a id="more" href="/details">More</a>${closeButton}`,
    },
    "/details": { delayMs: 600, html: `<h1>Details</h1>${closeButton}` },
    // A frame inside the page, and the app itself, are not the dialog's frame.
    "/impostor": { html: `<h1>Impostor</h1><iframe src="/inner"></iframe>` },
    "/inner": {
      html: `<script>window.top.postMessage({ type: "callHandler", name: "closeWebView", args: [] }, "*");</script>`,
    },
  });
});

test.beforeEach(() => {
  // Emptied in place, so that the server goes on writing to the arrays the tests read. Both have
  // to be cleared together: requestsFor pairs a request with its referrer by index, and a leftover
  // in one would shift the pairs.
  server.requests.length = 0;
  server.referers.length = 0;
});

/** The requests for `path` (any query), with the referrer each carried. */
const requestsFor = (path: string) =>
  server.requests
    .map((line, index) => ({ line, referer: server.referers[index] }))
    .filter(({ line }) => new URL(line.split(" ")[1] ?? "/", server.origin).pathname === path);

test.afterAll(async () => {
  await server.close();
});

test.use({ ignoreHTTPSErrors: true });

/**
 * Looks things up inside the dialog, because the page beneath has a web view frame of the same
 * class. The getters build locators and wait for nothing themselves.
 */
class DialogDriver {
  constructor(readonly page: Page) {}

  get dialog() {
    return this.page.getByRole("dialog", { name: "Web content" });
  }

  get spinner() {
    return this.dialog.getByRole("progressbar", { name: "Loading" });
  }

  get frame() {
    return this.dialog.frameLocator("iframe.web-view");
  }

  /**
   * Returns once the dialog is visible, which may be long before its page has loaded; callers wait
   * for the spinner or a heading. A missing hook throws here instead of showing up later as a
   * dialog that never comes.
   */
  async open(address: string): Promise<void> {
    await this.page.evaluate((url) => {
      const open = window.trelvikTest?.openWebContentDialog;
      if (!open) throw new Error("test hooks are off");
      open(url);
    }, address);
    await expect(this.dialog).toBeVisible();
  }

  /** The path of the app's own document the dialog shows, if it shows one. */
  async localPath(): Promise<string | undefined> {
    // The browser gives out contentDocument only for a document of the app's own origin. The app's
    // error page yields "/assets/error_page.html", while a page from another origin yields
    // undefined, so undefined means a foreign page rather than a failure.
    return this.dialog.locator("iframe.web-view").evaluate((element) => {
      try {
        const doc = (element as HTMLIFrameElement).contentDocument;
        return doc ? new URL(doc.URL).pathname : undefined;
      } catch {
        return undefined;
      }
    });
  }
}

/**
 * Leaves the app on a second document reached by a link, not on the first page. The mark goes on
 * once that document is there, and the history length is read last, so that whatever these steps
 * added is already counted.
 */
async function openOverPage(app: TrelvikApp) {
  const driver = new CustomPageDriver(app);
  await driver.openFirstPage();
  await driver.tapLink("specs-relative");
  await driver.expectDocument(`downloaded_assets/${FIRST_PAGE}/specs.html`);
  await driver.markDocument();
  return {
    driver,
    dialog: new DialogDriver(app.page),
    historyAtPage: await driver.historyLength(),
  };
}

/**
 * Needs the mark and the count that openOverPage made. One extra entry is accepted because going
 * back leaves the dialog's entry ahead in the history: from 5 at the page, 5 and 6 pass and 7
 * fails.
 */
async function expectPageUnchanged(driver: CustomPageDriver, historyAtPage: number) {
  await expect(driver.app.currentScreen).toHaveAccessibleName("Web view page");
  await driver.expectDocument(`downloaded_assets/${FIRST_PAGE}/specs.html`);
  expect(await driver.documentIsMarked()).toBe(true);
  // The dialog's route had a history entry of its own, and nothing else did.
  expect(await driver.historyLength()).toBeLessThanOrEqual(historyAtPage + 1);
}

test("a web address shows in a rounded, inset dialog with a spinner until it has loaded", async ({
  page,
  app,
}) => {
  const { dialog } = await openOverPage(app);
  await dialog.open(`${server.origin}/promo`);
  // Has to come before the wait for the heading, as the spinner shows only while the delayed page
  // is loading.
  await expect(dialog.spinner).toBeVisible();
  await expect(dialog.frame.getByRole("heading", { name: "Spring promotion" })).toBeVisible();
  await expect(dialog.spinner).toBeHidden();

  const viewport = page.viewportSize();
  const box = await dialog.dialog.boundingBox();
  expect(viewport && box).toBeTruthy();
  // The expectation above has already failed if either is missing; this line only narrows the
  // types for the compiler.
  if (!viewport || !box) return;
  // The dialog is inset by 25 at the left and right and by 65 at the top and bottom, hence 50 and
  // 130 off the size. A viewport of 400 by 800 gives 350 by 670 at (25, 65). With 0 digits,
  // toBeCloseTo accepts a difference below half a pixel.
  expect(box.x).toBeCloseTo(25, 0);
  expect(box.y).toBeCloseTo(65, 0);
  expect(box.width).toBeCloseTo(viewport.width - 50, 0);
  expect(box.height).toBeCloseTo(viewport.height - 130, 0);
  await expect(dialog.dialog).toHaveCSS("border-radius", "14px");
  await expect(dialog.dialog).toHaveCSS("overflow", "hidden");
  // The page runs with its own origin, and cannot move the app.
  const sandbox = (await dialog.dialog.locator("iframe.web-view").getAttribute("sandbox")) ?? "";
  // Sorted, so the order in the attribute does not matter, but the set must match exactly: one
  // more permission, such as allow-popups, fails the test.
  expect(sandbox.split(" ").sort()).toEqual(["allow-forms", "allow-same-origin", "allow-scripts"]);
  expect(await dialog.dialog.locator("iframe.web-view").getAttribute("referrerpolicy")).toBe(
    "no-referrer",
  );
});

// Pairs an address with the request line the server must log. A query is sent as it stands; a
// fragment stays in the browser, so /promo#offer arrives as /promo.
for (const [address, request] of [
  ["/promo", "GET /promo"],
  ["/promo?ref=app&id=7", "GET /promo?ref=app&id=7"],
  ["/promo#offer", "GET /promo"],
]) {
  test(`the address ${address} is requested once, as given, without the app's address as referrer`, async ({
    page,
    app,
  }) => {
    const { dialog } = await openOverPage(app);
    await dialog.open(`${server.origin}${address}`);
    await expect(dialog.frame.getByRole("heading", { name: "Spring promotion" })).toBeVisible();
    await expect(dialog.spinner).toBeHidden();
    // Negative check: a second request that rightly never comes gives no signal.
    await page.waitForTimeout(300);
    // requestsFor matches the path alone, so a request with a changed or dropped query is still
    // found here and fails the comparison, as does a second request.
    expect(requestsFor("/promo")).toEqual([{ line: request, referer: undefined }]);
  });
}

test("the page's closeWebView closes the dialog at once; the screen beneath is unchanged", async ({
  app,
}) => {
  const { driver, dialog, historyAtPage } = await openOverPage(app);
  // The second round shows that the dialog can open again after a close. It is held to the same
  // history count, taken before the first round, so repeated openings must not pile up entries.
  for (let opening = 1; opening <= 2; opening += 1) {
    await dialog.open(`${server.origin}/promo`);
    await dialog.frame.locator("#close").click();
    await expect(dialog.dialog).toHaveCount(0);
    await expectPageUnchanged(driver, historyAtPage);
  }
  // Each opening asked for the address as given (the second may be answered by the cache).
  const loads = requestsFor("/promo").map(({ line }) => line);
  expect(loads.length).toBeGreaterThanOrEqual(1);
  // A set folds one or two equal lines into a single member; any other form of the address would
  // add another.
  expect(new Set(loads)).toEqual(new Set(["GET /promo"]));
});

test("a link inside the page loads inside the dialog", async ({ app }) => {
  const { driver, dialog } = await openOverPage(app);
  await dialog.open(`${server.origin}/promo`);
  await dialog.frame.locator("#more").click();
  await expect(dialog.frame.getByRole("heading", { name: "Details" })).toBeVisible();
  await expect(dialog.spinner).toBeHidden();
  await dialog.frame.locator("#close").click();
  await expect(dialog.dialog).toHaveCount(0);
  // Following a link inside a frame can add an entry to the tab's history, beyond the one
  // expectPageUnchanged allows, so the screen and the mark are checked directly.
  await expect(driver.app.currentScreen).toHaveAccessibleName("Web view page");
  expect(await driver.documentIsMarked()).toBe(true);
});

test("a closeWebView message from any other window is ignored", async ({ page, app }) => {
  const { dialog } = await openOverPage(app);
  await dialog.open(`${server.origin}/impostor`);
  await expect(dialog.frame.getByRole("heading", { name: "Impostor" })).toBeVisible();
  // The heading belongs to the outer page and says nothing of the frame within it, so the request
  // for that frame is awaited separately.
  await expect.poll(() => server.requests.includes("GET /inner")).toBe(true);
  // The app's own window is not the dialog's frame.
  await postAndWaitHandled(page, page.mainFrame(), {
    type: "callHandler",
    name: "closeWebView",
    args: [],
  });
  // A dialog wrongly closing would have run its closing transition to the end by now.
  await app.animationsFinished();
  await expect(dialog.dialog).toBeVisible();
});

// The click at (10, 10) falls outside the dialog, whose box starts at (25, 65); a smaller inset
// would need another point.
for (const { way, close } of [
  { way: "a tap outside", close: (page: Page) => page.mouse.click(10, 10) },
  { way: "Escape", close: (page: Page) => page.keyboard.press("Escape") },
  { way: "the browser's back", close: (page: Page) => page.goBack() },
]) {
  test(`${way} closes the dialog`, async ({ page, app }) => {
    const { driver, dialog, historyAtPage } = await openOverPage(app);
    await dialog.open(`${server.origin}/promo`);
    await expect(dialog.spinner).toBeHidden();
    await close(page);
    await expect(dialog.dialog).toHaveCount(0);
    await expectPageUnchanged(driver, historyAtPage);
  });
}

test("with no network the dialog shows its error page, whose Close button closes it", async ({
  page,
  context,
  app,
}) => {
  const dist = process.env.E2E_DIST ?? "dist";
  const { driver, dialog, historyAtPage } = await openOverPage(app);
  // The app's own files are at hand offline (the native bundle, or the app's offline copy).
  await page.route("**/assets/error_page.html", (route) =>
    route.fulfill({
      status: 200,
      contentType: "text/html",
      body: readFileSync(join(dist, "assets/error_page.html"), "utf8"),
    }),
  );
  // Goes offline only now, since the app and the page beneath had to load first. The route above
  // still answers, as a fulfilled request never reaches the network.
  await context.setOffline(true);
  await dialog.open(`${server.origin}/promo`);
  await expect(dialog.frame.getByRole("heading", { name: "No connection" })).toBeVisible();
  await expect(dialog.frame.getByText(OFFLINE_REASON)).toBeVisible();
  expect(await dialog.localPath()).toBe("/assets/error_page.html");
  await expect(dialog.spinner).toBeHidden();
  await dialog.frame.getByRole("button", { name: "Close" }).click();
  await expect(dialog.dialog).toHaveCount(0);
  await context.setOffline(false);
  await expectPageUnchanged(driver, historyAtPage);
});

test("an address the network cannot reach ends its load, and the dialog closes as always", async ({
  page,
  app,
}) => {
  const { driver, dialog, historyAtPage } = await openOverPage(app);
  // Nothing listens on port 1. The failure happens on another origin, which the app cannot see
  // into: the frame shows the browser's own error page.
  await dialog.open("https://127.0.0.1:1/promo");
  await expect(dialog.spinner).toBeHidden();
  await page.keyboard.press("Escape");
  await expect(dialog.dialog).toHaveCount(0);
  await expectPageUnchanged(driver, historyAtPage);
});

// None of these is a web address: the first two carry a script that would set `pwned` on the app's
// window, the third is a blank document, and the last is a path on the app's own origin.
for (const address of [
  "javascript:top.pwned=1",
  "data:text/html,<script>top.pwned=1</script>",
  "about:blank",
  "/downloaded_assets/" + FIRST_PAGE + "/index.html",
]) {
  test(`the address ${address} is not loaded: the error page shows instead`, async ({
    page,
    app,
  }) => {
    const { dialog } = await openOverPage(app);
    await dialog.open(address);
    await expect(dialog.frame.getByRole("heading", { name: "No connection" })).toBeVisible();
    expect(await dialog.localPath()).toBe("/assets/error_page.html");
    await expect(dialog.spinner).toBeHidden();
    // The mark would be on the app's window, so it is read there and not in the dialog's frame.
    // The cast is needed because Window declares no such property.
    expect(
      await page.evaluate(() => (window as Window & { pwned?: number }).pwned),
    ).toBeUndefined();
  });
}

test.describe("a web address that fails to load", () => {
  // The promotion's host of this build, which the app's policy lets the dialog's probe reach.
  const OFFER = "https://promo.trelvik.invalid/gamification/offer?id=7";

  const failures: {
    failure: string;
    /**
     * Returning undefined without touching the route leaves the request pending, which is how a
     * silent host is played.
     */
    answer: (route: Route) => Promise<void> | undefined;
    clock?: boolean;
  }[] = [
    { failure: "a name that does not resolve", answer: (route) => route.abort("namenotresolved") },
    { failure: "a refused connection", answer: (route) => route.abort("connectionrefused") },
    { failure: "an unreachable address", answer: (route) => route.abort("addressunreachable") },
    // Held without an answer until the time-out.
    { failure: "a host that never answers", answer: () => undefined, clock: true },
  ];
  for (const { failure, answer, clock } of failures) {
    test(`${failure} shows the dialog's error page; the page's own request is as given`, async ({
      page,
      context,
      app,
    }) => {
      // Installed before the dialog opens, so that its time-out runs on the fake clock; a timer
      // already set on the real one would not follow fastForward.
      if (clock) await page.clock.install();
      const seen: { method: string; url: string; referer?: string }[] = [];
      // Registered before the dialog opens, so that the log holds its requests from the first one
      // on. Each is noted before it is answered, so a failed or pending one counts as well.
      await context.route("https://promo.trelvik.invalid/**", (route) => {
        const request = route.request();
        seen.push({
          method: request.method(),
          url: request.url(),
          referer: request.headers().referer,
        });
        return answer(route);
      });
      const { dialog } = await openOverPage(app);
      await dialog.open(OFFER);
      // Waits for the frame's request and the probe's before the clock moves; jumping earlier
      // could pass over a time-out that had not started yet.
      await expect.poll(() => seen.length).toBeGreaterThanOrEqual(2);
      // Lets 21 seconds pass at once in the page; the jump has to be longer than the dialog's
      // time-out.
      if (clock) await page.clock.fastForward(21_000);
      await expect(dialog.frame.getByRole("heading", { name: "No connection" })).toBeVisible();
      expect(await dialog.localPath()).toBe("/assets/error_page.html");
      await expect(dialog.spinner).toBeHidden();
      // The frame asked for the address as given; the probe beside it carried nothing either.
      expect(seen.filter(({ method }) => method === "GET")).toEqual([
        { method: "GET", url: OFFER, referer: undefined },
      ]);
      // The lists are split by method because the frame's GET and the probe's HEAD may arrive in
      // either order. Each must hold exactly one entry, and a referrer on it would fail the match.
      expect(seen.filter(({ method }) => method !== "GET")).toEqual([
        { method: "HEAD", url: OFFER, referer: undefined },
      ]);
    });
  }

  test("a page that answers shows, with one request of the frame's and the probe's", async ({
    page,
    context,
    app,
  }) => {
    const seen: string[] = [];
    await context.route("https://promo.trelvik.invalid/**", (route) => {
      seen.push(`${route.request().method()} ${route.request().url()}`);
      return route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Offer</h1>" });
    });
    const { dialog } = await openOverPage(app);
    await dialog.open(OFFER);
    await expect(dialog.frame.getByRole("heading", { name: "Offer" })).toBeVisible();
    await expect(dialog.spinner).toBeHidden();
    // Negative check: an error page that rightly never replaces the page gives no signal.
    await page.waitForTimeout(2500);
    await expect(dialog.frame.getByRole("heading", { name: "Offer" })).toBeVisible();
    // Undefined because the page shown is of another origin; the app's error page would give its
    // path here.
    expect(await dialog.localPath()).toBeUndefined();
    // Sorting puts GET before HEAD whichever came first, and the exact list rules out a repeated
    // request.
    expect(seen.sort()).toEqual([`GET ${OFFER}`, `HEAD ${OFFER}`]);
  });
});
