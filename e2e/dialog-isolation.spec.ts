/*
 * Opens pages of a foreign origin in the app's web content dialog and checks that they can neither
 * move, read nor script the app, nor have another window close the dialog for them. Except for the
 * disguised javascript: addresses, the tests go through openDialogOverPage, which records the
 * app's state just before the dialog opens. Each such test then lets the page act and compares a
 * fresh appState with that record. Scripts in the served pages hand their outcomes to report, and
 * the tests read them back from site.reports.
 */
import { type Frame, type Page } from "@playwright/test";
import { test, expect } from "./support/test";
import { FIRST_PAGE, type TrelvikApp } from "./support/app";
import { postAndWaitHandled } from "./support/messages";
import { CustomPageDriver } from "./support/customPage";
import { ELSEWHERE_ORIGIN, HOSTILE_ORIGIN, serveHostileSite } from "./support/hostileSite";

/**
 * Planted in the app's storage and cookie, then searched for in what the dialog's page managed to
 * read. It has to be a text that no browser error message would contain by chance.
 */
const SECRET = "s3cr3t-4711";
/**
 * The impostor windows and the dialog's own frame send this same message, so the sender is the
 * only difference between the call that is ignored and the one that works.
 */
const CLOSE_MESSAGE = { type: "callHandler", name: "closeWebView", args: [] } as const;

/**
 * A locator is looked up anew at each use, so this serves for an open dialog as well as, with a
 * count of 0, for a closed one.
 */
const dialogOf = (page: Page) => page.getByRole("dialog", { name: "Web content" });

/** The app as it stands: its address, its routes, and whether it has been given a script. */
async function appState(page: Page) {
  // Routes are reduced to a name, or to their kind where they have none, so that plain strings
  // come back from the browser. `pwned` stays undefined until some script sets it on the app's
  // window, which makes an equal snapshot also a proof that no such script ran.
  return {
    url: page.url(),
    routes: await page.evaluate(() =>
      window.trelvikTest?.shell?.navigator.routes.map((route) => route.name ?? route.kind),
    ),
    pwned: await page.evaluate(() => Reflect.get(window, "pwned") as unknown),
  };
}

/** The first page is open, the app holds a secret in its storage and cookie, and a dialog is up. */
async function openDialogOverPage(app: TrelvikApp, path: string) {
  const { page } = app;
  await new CustomPageDriver(app).openFirstPage();
  // Storage and cookies belong to the origin of the document that sets them, so the app's page has
  // to be open by now. The callback runs in the browser and cannot see SECRET, hence the argument.
  await page.evaluate((secret) => {
    localStorage.setItem("isolationSecret", secret);
    sessionStorage.setItem("isolationSecret", secret);
    document.cookie = `isolationSecret=${secret}; path=/`;
  }, SECRET);
  // Taken after the first page has opened and before the dialog does; any later, and a change made
  // by a script that runs on load would already be part of the record.
  const before = await appState(page);
  await page.evaluate(
    (url) => window.trelvikTest?.openWebContentDialog?.(url),
    HOSTILE_ORIGIN + path,
  );
  await expect(dialogOf(page)).toBeVisible();
  const frame = dialogOf(page).frameLocator("iframe.web-view");
  await expect(frame.getByRole("heading", { name: "Hostile page" })).toBeVisible();
  // The record predates the dialog, so its route is added by hand: routes [a, b] become [a, b,
  // "dialog"]. The result is what the app must look like while the dialog is up, with the address
  // unchanged.
  const routes = [...(before.routes ?? []), "dialog"];
  return { before: { ...before, routes }, frame };
}

/** The dialog's document as a Playwright frame, to run a script as the page's own. */
function dialogDocument(page: Page): Frame {
  // Takes the first frame at the foreign origin, so a test must not put a second one there. A
  // Frame is needed because a frame locator cannot evaluate a script in the document.
  const frame = page.frames().find((f) => f.url().startsWith(HOSTILE_ORIGIN));
  if (!frame) throw new Error("the dialog shows no hostile page");
  return frame;
}

/** Console lines in which Chromium tells that it refused a navigation or a new window. */
const refusals = (app: TrelvikApp) =>
  app.consoleLines.filter((line) =>
    /^error: (Unsafe attempt to initiate navigation|Blocked opening)/.test(line),
  );

/**
 * openDialogOverPage waits for this heading, so each served page has to contain it, or the test
 * times out before it has tried anything.
 */
const heading = "<h1>Hostile page</h1>";

interface Attack {
  readonly name: string;
  /**
   * HTML that follows the heading. Without `tap` it has to call report exactly once, since
   * expectRefused waits for one report; with `tap` it needs no report.
   */
  readonly body: string;
  /** An element of the page the user taps to start the attack; none: it runs on load. */
  readonly tap?: string;
}

/**
 * Runs an attack from the dialog's page: Chromium's sandbox must refuse it (it says so in the
 * console), and the app must stand as it was, with the dialog still up and no window opened.
 */
async function expectRefused(app: TrelvikApp, attack: Attack): Promise<void> {
  const { page } = app;
  const site = await serveHostileSite(page, { "/attack": heading + attack.body });
  const popups: string[] = [];
  // Listens before the dialog opens, because an attack that runs on load may try to open its
  // window at once.
  page.context().on("page", (opened) => popups.push(opened.url()));
  const { before, frame } = await openDialogOverPage(app, "/attack");
  if (attack.tap) await frame.locator(attack.tap).click();
  else await expect.poll(() => site.reports.length).toBe(1);

  // Chromium tells of each attempt it refused; an attempt it let through would have no such line.
  await expect.poll(() => refusals(app).length).toBeGreaterThan(0);
  // Flattens reports to their outcomes: { opened: "got false" } gives "got false", the answer when
  // window.open returned null instead of throwing. A tapped attack reports nothing, so the loop
  // has no turns and the checks below decide.
  for (const outcome of site.reports.flatMap(Object.values)) {
    expect(outcome).toMatch(/^denied |^got false$/);
  }
  // The checks from here on expect that nothing has happened, so they must follow the refusal seen
  // above; before the attempt they would pass without proving anything.
  expect(await appState(page)).toEqual(before);
  expect(site.elsewhere).toEqual([]);
  expect(popups).toEqual([]);
  await expect(dialogOf(page)).toBeVisible();
  await expect(frame.getByRole("heading", { name: "Hostile page" })).toBeVisible();
  expect(app.pageErrors).toEqual([]);
}

test.describe("the dialog's remote page cannot move the app", () => {
  // Frames are numbered in document order, so top.frames[0] is the page's web view and not the
  // dialog's own frame. The entries with `tap` start from a real click, which gives the page a
  // user gesture that the scripted ones lack.
  const attacks: readonly Attack[] = [
    {
      name: "assigning top.location",
      body: `<script>report({ top: attempt(() => { top.location = "${ELSEWHERE_ORIGIN}/top"; }) });</script>`,
    },
    {
      name: "assigning parent.location.href",
      body: `<script>report({ parent: attempt(() => { parent.location.href = "${ELSEWHERE_ORIGIN}/parent"; }) });</script>`,
    },
    {
      name: "navigating the page's own web view frame beneath the dialog",
      body: `<script>report({ sibling: attempt(() => { top.frames[0].location = "${ELSEWHERE_ORIGIN}/sibling"; }) });</script>`,
    },
    {
      name: "window.open",
      body: `<script>report({ opened: attempt(() => window.open("${ELSEWHERE_ORIGIN}/popup") !== null) });</script>`,
    },
    {
      name: "a form with target=_top",
      body: `<form action="${ELSEWHERE_ORIGIN}/form" target="_top"><button id="go">Go</button></form>`,
      tap: "#go",
    },
    {
      name: "a link with target=_top",
      body: `<a id="go" href="${ELSEWHERE_ORIGIN}/link" target="_top">Go</a>`,
      tap: "#go",
    },
    {
      name: "a link with target=_blank",
      body: `<a id="go" href="${ELSEWHERE_ORIGIN}/blank" target="_blank">Go</a>`,
      tap: "#go",
    },
  ];

  for (const attack of attacks) {
    test(attack.name, async ({ app }) => {
      await expectRefused(app, attack);
    });
  }
});

test.describe("the dialog's remote page reads nothing of the app", () => {
  // `read` is source text pasted into the served script: "top.document.title" becomes attempt(()
  // => top.document.title). Reading its own cookie is the one entry that is allowed, and it must
  // find none there.
  const reads: readonly { readonly name: string; readonly read: string; expected: RegExp }[] = [
    { name: "the app's DOM", read: "parent.document.body.innerHTML", expected: /^denied / },
    { name: "the app's title", read: "top.document.title", expected: /^denied / },
    { name: "the app's local storage", read: "top.localStorage", expected: /^denied / },
    { name: "the app's session storage", read: "top.sessionStorage", expected: /^denied / },
    { name: "the app's cookie", read: "top.document.cookie", expected: /^denied / },
    { name: "the app's test hooks", read: "top.trelvikTest.config", expected: /^denied / },
    {
      name: "the page's web view frame beneath",
      read: "top.frames[0].document.body.innerHTML",
      expected: /^denied /,
    },
    { name: "its own cookie", read: "document.cookie", expected: /^got $/ },
  ];

  for (const { name, read, expected } of reads) {
    test(name, async ({ page, app }) => {
      const site = await serveHostileSite(page, {
        "/read": `${heading}<script>report({ result: attempt(() => ${read}) });</script>`,
      });
      const { before } = await openDialogOverPage(app, "/read");
      await expect.poll(() => site.reports.length).toBe(1);
      const result = site.reports[0]?.result ?? "";
      expect(result).toMatch(expected);
      // The pattern only looks at how the outcome begins. A denial whose message carried the app's
      // content would match it, and fails here.
      expect(result).not.toContain(SECRET);
      expect(result).not.toContain(FIRST_PAGE);
      expect(await appState(page)).toEqual(before);
    });
  }
});

test.describe("only the dialog's own frame can close it", () => {
  /** A window that is not the dialog's frame, and a script that runs in it. */
  const impostors: readonly {
    readonly name: string;
    /**
     * Called once the dialog is up; the returned frame is where the close message is sent from.
     */
    readonly window: (page: Page) => Promise<Frame>;
  }[] = [
    {
      name: "the page's web view frame beneath the dialog",
      window: async (page) => {
        // Limited to the route's page because the dialog's frame has the same class.
        const element = await page.locator(".route-page iframe.web-view").first().elementHandle();
        const frame = await element.contentFrame();
        if (!frame) throw new Error("no page frame beneath the dialog");
        return frame;
      },
    },
    {
      name: "a frame the app's document holds",
      window: async (page) => {
        // Returns a handle to the live element, from which its frame can be reached. With no
        // address the frame holds about:blank and shares the app's origin, so a check of the
        // sender's origin alone would let its message through.
        const element = await page.evaluateHandle(() => {
          const frame = document.createElement("iframe");
          frame.id = "impostor";
          document.body.append(frame);
          return frame;
        });
        const frame = await element.contentFrame();
        if (!frame) throw new Error("no impostor frame");
        return frame;
      },
    },
    {
      name: "a window the app opened",
      window: async (page) => {
        // Starts waiting before the window opens, or the event could be missed. `void` keeps
        // evaluate from trying to return the window object.
        const [popup] = await Promise.all([
          page.context().waitForEvent("page"),
          page.evaluate(() => void window.open("about:blank", "impostor")),
        ]);
        return popup.mainFrame();
      },
    },
  ];

  for (const impostor of impostors) {
    test(`a closeWebView from ${impostor.name} is ignored`, async ({ page, app }) => {
      await serveHostileSite(page, { "/promo": heading });
      const { before } = await openDialogOverPage(app, "/promo");
      const impostorWindow = await impostor.window(page);
      // An open dialog passes the visibility check at once, so the message has to be dealt with
      // before that check means anything.
      await postAndWaitHandled(page, impostorWindow, CLOSE_MESSAGE);
      await expect(dialogOf(page)).toBeVisible();
      expect(await appState(page)).toEqual(before);

      // The dialog's own frame closes it with the same call.
      await dialogDocument(page).evaluate(
        (message) => window.parent.postMessage(message, "*"),
        CLOSE_MESSAGE,
      );
      // Shows that the message itself is well formed: without this, one that the app never
      // understood would pass as ignored.
      await expect(dialogOf(page)).toHaveCount(0);
      expect((await appState(page)).routes).toEqual(before.routes.slice(0, -1));
    });
  }
});

// URL parsing drops leading spaces and inner tabs and ignores the case of the scheme, so the first
// two still mean javascript:. In the third, // starts a script comment that the decoded %0A ends,
// leaving the assignment to run.
test.describe("a javascript: address never runs", () => {
  // The plain "javascript:" address is refused by the dialog's own tests; these are its disguises.
  for (const address of [
    "  JavaScript:top.pwned=1",
    "java\tscript:top.pwned=1",
    "javascript://%0Atop.pwned=1",
  ]) {
    test(`opening the dialog with ${JSON.stringify(address)} shows its error page`, async ({
      page,
      app,
    }) => {
      await new CustomPageDriver(app).openFirstPage();
      await page.evaluate((url) => window.trelvikTest?.openWebContentDialog?.(url), address);
      const frame = dialogOf(page).frameLocator("iframe.web-view");
      await expect(frame.getByRole("heading", { name: "No connection" })).toBeVisible();
      // Read only after the error page shows, when the dialog has settled on what to do with the
      // address.
      expect((await appState(page)).pwned).toBeUndefined();
      expect(app.pageErrors).toEqual([]);
    });
  }

  // Success would set `pwned` to 1 on the app's window, also from the page's frame, whose parent
  // is the app. The appState comparison in expectRefused would then find 1 where undefined was
  // recorded.
  const attacks: readonly Attack[] = [
    {
      name: "a javascript: link aimed at the app's window",
      body: `<a id="go" href="javascript:top.pwned=1" target="_top">Go</a>`,
      tap: "#go",
    },
    {
      name: "a javascript: address given to the page's frame beneath",
      body: `<script>report({ sibling: attempt(() => { top.frames[0].location = "javascript:parent.pwned=1"; }) });</script>`,
    },
    {
      name: "a javascript: address given to the app's window",
      body: `<script>report({ top: attempt(() => { top.location = "javascript:top.pwned=1"; }) });</script>`,
    },
  ];

  for (const attack of attacks) {
    test(attack.name, async ({ app }) => {
      await expectRefused(app, attack);
    });
  }
});
