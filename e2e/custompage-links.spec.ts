/*
 * Taps links, submits forms and runs scripts inside a page's document, then checks where each
 * address ends up: another app screen, the launcher, the same web view, the error page, or
 * nowhere. Most tests open the first page, start recorders for navigations or launches, act in the
 * document through CustomPageDriver, and compare the records with the expected moves. The mark set
 * by openFirstPage shows whether the original document survived, and historyAtPage whether the
 * browser's history grew. Recorders start after the page is open, so opening it is not in their
 * lists.
 */
import { type Page } from "@playwright/test";
import { test, expect } from "./support/test";
import type { TrelvikApp } from "./support/app";
import { DASHBOARD_PATH, FIRST_PAGE } from "./support/app";
import {
  CustomPageDriver,
  FIRST_TITLE,
  SECOND_PAGE,
  SECOND_TITLE,
  TEST_QUERY,
  recordLaunches,
  recordNavigations,
} from "./support/customPage";

const FIRST_INDEX = `downloaded_assets/${FIRST_PAGE}/index.html`;
const FIRST_SPECS = `downloaded_assets/${FIRST_PAGE}/specs.html`;

/**
 * Marks the document as soon as it is open, so any test can later ask whether it is still the same
 * one. The history length is the baseline for moves that should add no browser entry.
 */
async function openFirstPage(app: TrelvikApp) {
  const driver = new CustomPageDriver(app);
  await driver.openFirstPage();
  await driver.markDocument();
  return { app, driver, historyAtPage: await driver.historyLength() };
}

/**
 * Lets a tap's actions run, to see that nothing came of it: a negative check, which has no signal
 * to wait for.
 */
const settle = (page: Page) => page.waitForTimeout(400);

test.describe("internal links", () => {
  test("a link to another page opens it through the navigation service", async ({ page, app }) => {
    const { driver, historyAtPage } = await openFirstPage(app);
    const moves = await recordNavigations(page);

    await driver.tapLink("next-page");
    await expect(app.webViewPage.getByRole("heading", { level: 1 })).toHaveText(SECOND_TITLE);
    await driver.expectDocument(`downloaded_assets/${SECOND_PAGE}/index.html`);
    // The order is part of the check: the event falls between the before and after steps, and each
    // of them occurs once.
    expect(await moves()).toEqual([
      `before /${SECOND_PAGE}`,
      "event CustomPageActivity",
      `after /${SECOND_PAGE}`,
    ]);
    // One entry for the pushed screen, none from the web view.
    expect(await driver.historyLength()).toBe(historyAtPage + 1);
  });

  // Each row pairs a link's id in the page with the screen it should reach: the accessible name,
  // the route path and the activity type in the event.
  for (const { id, label, path, type } of [
    {
      id: "to-dashboard",
      label: "Dashboard page",
      path: DASHBOARD_PATH,
      type: "DashboardActivity",
    },
    { id: "to-about", label: "About page", path: "/about", type: "AboutActivity" },
  ]) {
    test(`#${id} opens ${path} through the navigation service, ignoring a sub-path`, async ({
      page,
      app,
    }) => {
      const { driver } = await openFirstPage(app);
      const moves = await recordNavigations(page);
      await driver.tapLink(id);
      await expect(app.currentScreen).toHaveAccessibleName(label);
      // Only the bare path is recorded, so a sub-path in the link has left no trace in the
      // navigation.
      expect(await moves()).toEqual([`before ${path}`, `event ${type}`, `after ${path}`]);
    });
  }

  // Nothing happens in any place it could: the screen, the document, the navigation record, the
  // launcher record and the browser history are each checked.
  test("a link to a route path that no activity has does nothing", async ({ page, app }) => {
    const { driver, historyAtPage } = await openFirstPage(app);
    const moves = await recordNavigations(page);
    const launches = await recordLaunches(page);
    await driver.tapLink("unknown-route");
    await settle(page);
    await expect(app.currentScreen).toHaveAccessibleName("Web view page");
    expect(await driver.documentIsMarked()).toBe(true);
    expect(await moves()).toEqual([]);
    expect(await launches()).toEqual([]);
    expect(await driver.historyLength()).toBe(historyAtPage);
  });

  test("a sub-path pushes a page screen on that document, with no navigation event", async ({
    page,
    app,
  }) => {
    const { driver } = await openFirstPage(app);
    const moves = await recordNavigations(page);
    await driver.tapLink("specs-internal");
    await driver.expectDocument(FIRST_SPECS);
    const bar = app.webViewPage.locator("header");
    await expect(bar.getByRole("heading", { level: 1 })).toHaveText(FIRST_TITLE);
    await expect(bar.getByRole("button", { name: "Back" })).toBeVisible();
    await expect(bar.getByRole("button", { name: "About" })).toBeVisible();
    await expect(app.webViewPage.locator(".banner-strip")).toBeVisible();
    await expect(app.webViewFrame).toHaveAttribute("title", FIRST_TITLE);
    expect(await moves()).toEqual([]);
    // Two page screens, each with its own web view; the covered one kept its document.
    await expect(page.locator("iframe.web-view")).toHaveCount(2);
    await driver.backButton.click();
    await driver.expectDocument(FIRST_INDEX);
    // The mark was set before the sub-path was opened, so finding it now shows that the covered
    // screen was kept and not reloaded.
    expect(await driver.documentIsMarked()).toBe(true);
  });

  // The two links also differ in the case of the scheme, quilletv3 and quilletV3, and both must be
  // recognised.
  for (const { name, link } of [
    { name: "a missing document", link: `quilletv3://${FIRST_PAGE}/gallery.html` },
    { name: "the page folder itself", link: `quilletV3://${FIRST_PAGE}/` },
  ]) {
    test(`a sub-path naming ${name} pushes the error page, left with one back`, async ({
      page,
      app,
    }) => {
      const { driver } = await openFirstPage(app);
      // JSON.stringify turns the link into a quoted literal that can stand in the script text. The
      // anchor gets an id because tapLink finds links by it.
      await driver.inDocument(
        `const a = document.createElement("a"); a.id = "made"; a.href = ${JSON.stringify(link)};
         a.textContent = "made"; document.body.prepend(a);`,
      );
      await driver.tapLink("made");
      await driver.expectErrorPage();
      await expect(page.locator("iframe.web-view")).toHaveCount(2);
      await expect(app.webViewPage.getByRole("heading", { level: 1 })).toHaveText(FIRST_TITLE);
      // The error page has a screen of its own here, so one back removes that screen and its
      // frame, and the count falls from 2 to 1.
      await driver.backButton.click();
      await expect(page.locator("iframe.web-view")).toHaveCount(1);
      await driver.expectDocument(FIRST_INDEX);
    });
  }
});

test.describe("links that leave the app", () => {
  test("web, mail, phone, messages and store links go to the launcher unchanged", async ({
    page,
    app,
  }) => {
    const { driver, historyAtPage } = await openFirstPage(app);
    const launches = await recordLaunches(page);
    // Ids of links in the first page, one for each kind of address.
    const ids = ["web-http", "web-https-upper", "download", "mail", "phone", "sms", "store"];
    const hrefs: string[] = [];
    for (const id of ids) {
      // getAttribute gives the text as written in the page. The href property would give a
      // normalised address, with scheme and host in lower case, and hide a change of spelling.
      hrefs.push((await driver.frame.locator(`#${id}`).getAttribute("href")) ?? "");
      // The whole list so far is compared after each tap: three taps must have given exactly three
      // launches in order, so a lost, repeated or altered one fails at the tap that caused it.
      await driver.tapLink(id);
      await expect.poll(launches).toEqual(hrefs);
    }
    // Makes sure the page still holds an address in capitals; without one, the check for unchanged
    // spelling would prove little.
    expect(hrefs).toContain("HTTPS://MODS.EXAMPLE.COM/SETRA-S-431-DT-DOUBLE-DECKER");
    await settle(page);
    expect(await driver.documentIsMarked()).toBe(true);
    await driver.expectDocument(FIRST_INDEX);
    expect(await driver.historyLength()).toBe(historyAtPage);
  });

  test("a web address opens in a tab of its own that cannot reach the app", async ({
    context,
    app,
  }) => {
    await context.route("https://mods.example.com/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Mod page</h1>" }),
    );
    const { driver } = await openFirstPage(app);
    // The wait begins before the tap, because a tab that opened earlier than the listener would be
    // missed.
    const popup = context.waitForEvent("page");
    await driver.tapLink("web-https-upper");
    const opened = await popup;
    // The browser lowers the case of scheme and host when it parses the address, while the path
    // keeps its capitals.
    expect(opened.url()).toBe("https://mods.example.com/SETRA-S-431-DT-DOUBLE-DECKER");
    // With no opener the new tab has no handle on the app's window.
    expect(await opened.evaluate(() => window.opener === null)).toBe(true);
    await expect(app.currentScreen).toHaveAccessibleName("Web view page");
    expect(await driver.documentIsMarked()).toBe(true);
  });

  test("a launcher that refuses fails with an uncaught error naming the address", async ({
    page,
    app,
  }) => {
    const { driver } = await openFirstPage(app);
    // The second argument makes the recorded launcher refuse, which is the case under test.
    await recordLaunches(page, true);
    await driver.tapLink("phone");
    await expect
      .poll(() => app.pageErrors)
      .toContainEqual(expect.stringContaining("Could not launch tel:+15555550123"));
    expect(await driver.documentIsMarked()).toBe(true);
  });
});

test.describe("other addresses", () => {
  test("a scheme the router leaves to the web view, which cannot show it, shows the error page", async ({
    page,
    app,
  }) => {
    const { driver, historyAtPage } = await openFirstPage(app);
    const launches = await recordLaunches(page);
    await driver.inDocument(
      `document.body.insertAdjacentHTML("afterbegin",
        '<a id="scan" href="intent://scan/#Intent;scheme=zxing;end">Scan</a>');`,
    );
    await driver.tapLink("scan");
    await driver.expectErrorPage();
    expect(await launches()).toEqual([]);
    await driver.backButton.click();
    await driver.expectDocument(FIRST_INDEX);
    expect(await driver.historyLength()).toBe(historyAtPage);
  });
});

test("every page shows its title, the back arrow, About and the banner, and no drawer", async ({
  page,
  app,
}) => {
  test.setTimeout(120_000);
  const driver = new CustomPageDriver(app);
  await app.open(TEST_QUERY);
  // The list comes from the running app's configuration, so the loop covers each page configured
  // there and compares with the title given there.
  const pages = await page.evaluate(() =>
    (window.trelvikTest?.config.activities ?? [])
      .map((entry) => entry.descriptor)
      .filter((descriptor) => descriptor.typeName === "CustomPageActivity")
      .map((descriptor) => ({ path: descriptor.path, title: descriptor.title })),
  );
  // An empty or shortened list would let the loop pass with little or nothing checked. The number
  // has to change when pages are added or removed.
  expect(pages).toHaveLength(45);
  for (const { path, title } of pages) {
    // Opens the page through the navigation service, with no need for a tile or a link to it. The
    // path is passed as an argument because the function runs in the browser.
    await page.evaluate((target) => {
      const hooks = window.trelvikTest;
      const entry = hooks?.config.entryFor(target);
      if (!hooks?.shell || !entry) throw new Error(`no page ${target}`);
      // The result is not awaited; the title check after the call waits for the new screen
      // instead.
      void hooks.services.navigationService.navigateTo(hooks.shell.navigator, entry.descriptor);
    }, path);
    const bar = app.webViewPage.locator("header");
    await expect(bar.getByRole("heading", { level: 1 })).toHaveText(title);
    await expect(bar.getByRole("button", { name: "Back" })).toBeVisible();
    await expect(bar.getByRole("button", { name: "About" })).toBeVisible();
    await expect(bar.getByRole("button", { name: "Open navigation menu" })).toHaveCount(0);
    await expect(app.webViewPage.locator(".banner-strip")).toBeVisible();
    await expect(app.webViewFrame).toHaveAttribute("title", title);
    // The route path brings its own leading slash, so it joins directly onto the folder name.
    await driver.expectDocument(`downloaded_assets${path}/index.html`);
    // Each round returns to the dashboard, so page screens do not pile up over the loop.
    await driver.backButton.click();
    await expect(app.dashboard).toBeVisible();
  }
});

test.describe("documents of the page folder", () => {
  // Unlike a sub-path link, which pushes a second screen with its own frame, a relative link keeps
  // the single frame and leaves the browser's history as it was.
  test("a relative link opens the sibling in the same web view; back returns, then leaves", async ({
    page,
    app,
  }) => {
    const { driver, historyAtPage } = await openFirstPage(app);
    await driver.tapLink("specs-relative");
    await driver.expectDocument(FIRST_SPECS);
    await expect(page.locator("iframe.web-view")).toHaveCount(1);
    expect(await driver.historyLength()).toBe(historyAtPage);
    await driver.backButton.click();
    await driver.expectDocument(FIRST_INDEX);
    expect(await driver.historyLength()).toBe(historyAtPage);
    await driver.backButton.click();
    await expect(app.dashboard).toBeVisible();
  });
});

test.describe("every way a document moves is put to the router", () => {
  test("script navigations: to another page, and to a sibling", async ({ app }) => {
    const { driver, historyAtPage } = await openFirstPage(app);
    // The script runs inside the document, so the relative name resolves against the page's
    // folder.
    await driver.inDocument(`location.assign("specs.html")`);
    await driver.expectDocument(FIRST_SPECS);
    expect(await driver.historyLength()).toBe(historyAtPage);
    await driver.inDocument(`location.href = "quilletv3://${SECOND_PAGE}"`);
    await expect(app.webViewPage.getByRole("heading", { level: 1 })).toHaveText(SECOND_TITLE);
  });

  test("form submissions", async ({ page, app }) => {
    const { driver, historyAtPage } = await openFirstPage(app);
    await driver.inDocument(
      `document.body.insertAdjacentHTML("afterbegin",
        '<form id="find" action="specs.html"><input name="q" value="seats"><button id="go">Go</button></form>' +
        '<form id="checked" action="specs.html"><button id="stay">Stay</button></form>');
       // As an inline "return false" would (the page's policy runs no inline handler).
       document.getElementById("checked").addEventListener("submit", (event) => {
         event.returnValue = false;
       });`,
    );
    // The cancelled form goes first, since submitting the other one replaces the document that
    // holds both.
    await driver.tapLink("stay");
    await settle(page);
    expect(await driver.documentIsMarked()).toBe(true);
    await driver.tapLink("go");
    await driver.expectDocument(FIRST_SPECS);
    // The form's field has to survive the trip through the router: q with the value seats becomes
    // ?q=seats.
    expect(
      await app.webViewFrame.evaluate(
        (f) => (f as HTMLIFrameElement).contentWindow?.location.search,
      ),
    ).toBe("?q=seats");
    expect(await driver.historyLength()).toBe(historyAtPage);
    await driver.backButton.click();
    await driver.expectDocument(FIRST_INDEX);
    // form.submit() fires no submit event; it is put to the router all the same.
    await driver.inDocument(
      `const form = document.createElement("form"); form.action = "quilletV3://about";
       document.body.append(form); form.submit();`,
    );
    // The form's action was an app address, so its submission ends on the About screen and not in
    // the web view.
    await expect(app.aboutPage).toBeVisible();
  });

  test("windows the page opens load in the view itself, and only after a tap", async ({
    page,
    context,
    app,
  }) => {
    const { driver, historyAtPage } = await openFirstPage(app);
    // Without a gesture (once the last one has expired) a script opens nothing.
    await driver.inDocument(
      `const wait = setInterval(() => {
         if (navigator.userActivation.isActive) return;
         clearInterval(wait);
         window.open("specs.html", "_blank");
         window.triedToOpen = true;
       }, 100);`,
    );
    // The flag is set right after window.open was called, so once it is seen the attempt has been
    // made, and settling then gives any effect time to show.
    await driver.waitForDocument(() => (window as Window & { triedToOpen?: boolean }).triedToOpen);
    await settle(page);
    expect(await driver.documentIsMarked()).toBe(true);
    // The same window.open call as before, but now inside a click handler, where the tap supplies
    // the user gesture.
    await driver.inDocument(
      `document.body.insertAdjacentHTML("afterbegin",
        '<button id="opener">Open</button>');
       document.getElementById("opener").addEventListener("click", () => {
         window.open("specs.html", "_blank");
       });`,
    );
    await driver.tapLink("opener");
    await driver.expectDocument(FIRST_SPECS);
    await driver.backButton.click();
    await driver.expectDocument(FIRST_INDEX);
    await driver.inDocument(
      `document.body.insertAdjacentHTML("afterbegin", '<a id="blank" href="specs.html" target="_blank">New tab</a>');`,
    );
    // A click with Control or Command on a link with target _blank asks for a new tab twice over,
    // and it must still load in the view.
    await driver.frame.locator("#blank").click({ modifiers: ["ControlOrMeta"] });
    await driver.expectDocument(FIRST_SPECS);
    // Still the one tab from the start, so none of the attempts opened a window.
    expect(context.pages()).toHaveLength(1);
    expect(await driver.historyLength()).toBe(historyAtPage);
  });

  test("a fragment link is an entry of the page's history: back first returns within the document", async ({
    app,
  }) => {
    const { driver, historyAtPage } = await openFirstPage(app);
    await driver.inDocument(
      `document.body.insertAdjacentHTML("afterbegin", '<a id="to-links" href="#next-page">Links</a>');`,
    );
    // Read from the frame's window, because the fragment belongs to the document's address and not
    // to the app's.
    const hash = () =>
      driver.app.webViewFrame.evaluate(
        (f) => (f as HTMLIFrameElement).contentWindow?.location.hash,
      );
    await driver.tapLink("to-links");
    await expect.poll(hash).toBe("#next-page");
    expect(await driver.documentIsMarked()).toBe(true);
    // The view keeps the entry itself; the browser's history is the app's.
    expect(await driver.historyLength()).toBe(historyAtPage);

    // The first back only clears the fragment: the hash goes from #next-page to empty while the
    // mark stays, so the document was not loaded again. The second back leaves the page.
    await driver.backButton.click();
    await expect.poll(hash).toBe("");
    expect(await driver.documentIsMarked()).toBe(true);
    await driver.expectDocument(FIRST_INDEX);

    await driver.backButton.click();
    await expect(app.dashboard).toBeVisible();
  });

  test.describe("where a policy lets the page's own javascript: links run", () => {
    // The shipped pages' policy refuses them (see hostile-pages.spec.ts); a server's header
    // policy may allow them, and the view must still not take them for navigations.
    test.use({ bypassCSP: true });

    test("a javascript: link runs in the document and is no navigation", async ({ page, app }) => {
      const { driver, historyAtPage } = await openFirstPage(app);
      // The quotes are written as entities because the script sits inside a quoted attribute.
      // Ending with void 0 makes the link yield undefined; a string result would replace the
      // document.
      await driver.inDocument(
        `document.body.insertAdjacentHTML("afterbegin",
          '<a id="run" href="javascript:document.body.dataset.ran = &quot;yes&quot;; void 0">Run</a>');`,
      );
      await driver.tapLink("run");
      await expect(driver.frame.locator("body")).toHaveAttribute("data-ran", "yes");
      await settle(page);
      // The attribute shows that the script ran, and the mark shows that the document was not
      // replaced on the way.
      expect(await driver.documentIsMarked()).toBe(true);
      await driver.expectDocument(FIRST_INDEX);
      expect(await driver.historyLength()).toBe(historyAtPage);
    });
  });

  test("an embedded frame's web address goes to the launcher and the frame stays empty", async ({
    page,
    context,
    app,
  }) => {
    // The host would answer with a real page, so a blank frame later means that it was not loaded,
    // not that loading failed.
    await context.route("https://video.example.com/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Video</h1>" }),
    );
    const { driver, historyAtPage } = await openFirstPage(app);
    const launches = await recordLaunches(page);
    await driver.inDocument(
      `const f = document.createElement("iframe"); f.id = "video";
       f.src = "https://video.example.com/embed/7"; document.body.prepend(f);`,
    );
    // Adding the frame is enough to launch its address; there is no tap in this test.
    await expect.poll(launches).toEqual(["https://video.example.com/embed/7"]);
    await settle(page);
    expect(
      await driver.app.webViewFrame.evaluate((f) => {
        // The web view's document can be read from the app's page, and a blank inner frame shares
        // its origin. Had the video page loaded, reading its location would throw and fail the
        // test.
        const inner = (f as HTMLIFrameElement).contentDocument?.getElementById("video");
        return (inner as HTMLIFrameElement | null)?.contentWindow?.location.href;
      }),
    ).toBe("about:blank");
    expect(await driver.historyLength()).toBe(historyAtPage);
  });

  test("Escape inside the document is the app's back action", async ({ page, app }) => {
    const { driver } = await openFirstPage(app);
    await driver.tapLink("specs-relative");
    await driver.expectDocument(FIRST_SPECS);
    // The click puts the focus inside the frame, so that the key press goes to the document and
    // not to the app around it.
    await driver.frame.locator("h1").click();
    await page.keyboard.press("Escape");
    await driver.expectDocument(FIRST_INDEX);
    // Back has put another document in the frame, so the focus is set again before the second
    // Escape, which leaves the page.
    await driver.frame.locator("h1").click();
    await page.keyboard.press("Escape");
    await expect(app.dashboard).toBeVisible();
  });
});
