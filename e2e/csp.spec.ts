/*
 * Loads the app in a browser and checks its Content Security Policy from both sides: ordinary use
 * must raise no violation, and a table of forbidden actions must be refused under the directive
 * named for each. watchViolations gathers the evidence in two ways, from events in the app's
 * document and from console messages, and has to be called before the navigation it is to observe.
 * Where a test needs an answer from another host, context.route supplies it. The last group reads
 * the policy from the page's meta element and sends it again as a header with the framed HTML
 * files.
 */
import { type Page, type Route } from "@playwright/test";
import { test, expect } from "./support/test";
import { readFile } from "node:fs/promises";
import { FIRST_TITLE } from "./support/app";
import { iconJson } from "../src/test/gamificationData";

const SECOND_TITLE = "Mercedes-Benz Citaro G Articulated";

interface Violation {
  readonly directive: string;
  /**
   * The event's blockedURI: an address, or a keyword such as "inline" where no address is
   * involved.
   */
  readonly blocked: string;
}

declare global {
  interface Window {
    /**
     * Optional because it exists only in documents loaded after watchViolations has registered its
     * script.
     */
    cspViolations?: Violation[];
  }
}

/** Collects the policy's violations in the app's document, and Chromium's reports of them. */
async function watchViolations(page: Page) {
  // An init script runs in each new document before that document's own scripts, so violations
  // raised while loading are caught too. It does nothing for a document that is already open.
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      window.cspViolations?.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
      });
    });
  });
  const reported: string[] = [];
  // Messages from child frames arrive here as well, whereas seen() reads the array of the top
  // document only. A refusal inside a framed page therefore shows up in reported.
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) reported.push(message.text());
  });
  return {
    reported,
    seen: () => page.evaluate(() => window.cspViolations ?? []),
  };
}

test.describe("content security policy", () => {
  test("comes first in the document, before any script or stylesheet", async ({ page }) => {
    await page.goto("/");
    // Reduces the head to an ordered list: a charset meta, the policy, a script and a stylesheet
    // give ["policy", "code", "code"]. A policy in a meta element does not govern what precedes
    // it, so its place matters as much as its presence.
    const order = await page.evaluate(() =>
      [...document.head.children]
        .map((element) =>
          element.getAttribute("http-equiv") === "Content-Security-Policy"
            ? "policy"
            : element.matches("script, link[rel=stylesheet], link[rel=modulepreload]")
              ? "code"
              : undefined,
        )
        .filter((kind) => kind !== undefined),
    );
    expect(order[0]).toBe("policy");
    expect(order.filter((kind) => kind === "policy")).toHaveLength(1);
  });

  test("raises no violation in normal use", async ({ page, context, app }) => {
    // Matched by path alone, whichever host is asked.
    await context.route(
      (url) => url.pathname === "/v3/ping/",
      (route) => route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
    );
    const violations = await watchViolations(page);
    await app.open();

    await app.tile(FIRST_TITLE).click();
    const frame = app.webViewFrame.contentFrame();
    await expect(frame.getByRole("heading", { level: 1 })).toHaveText(FIRST_TITLE);
    await frame.locator("#specs-relative").click();
    await expect(frame.locator("#back-to-index")).toBeVisible();
    await app.webViewPage.getByRole("button", { name: "Back" }).click();
    // The next-page link is clicked in the index document, so Back must have restored that one
    // first.
    await expect(frame.locator("#next-page")).toBeVisible();
    await frame.locator("#next-page").click();
    await expect(app.webViewPage.getByRole("heading", { name: SECOND_TITLE })).toBeVisible();
    await app.webViewPage.getByRole("button", { name: "About" }).click();
    await expect(app.aboutPage).toBeVisible();
    await app.aboutPage.getByRole("button", { name: "Back" }).click();
    await expect(app.webViewPage.getByRole("heading", { name: SECOND_TITLE })).toBeVisible();
    // The browser's own back leaves the second page here; the screen's Back button then leaves the
    // first.
    await page.goBack();
    await expect(app.webViewPage.getByRole("heading", { name: FIRST_TITLE })).toBeVisible();
    await app.webViewPage.getByRole("button", { name: "Back" }).click();
    await expect(app.dashboard).toBeVisible();
    // Pictures further down and the native ad cards.
    await app.dashboard.locator(".dashboard-scroll").evaluate((el) => el.scrollBy(0, 2000));
    // Every picture now in view has loaded (or failed, which the policy check would see).
    await expect
      .poll(() =>
        app.dashboard.locator(".dashboard-scroll img").evaluateAll((pictures) => {
          const inView = (pictures as HTMLImageElement[]).filter((picture) => {
            const box = picture.getBoundingClientRect();
            // Any overlap with the viewport counts: with innerHeight 800, a picture from 790 to
            // 900 is in view, one from -100 to 0 is not.
            return box.bottom > 0 && box.top < innerHeight;
          });
          // every() is true for an empty list, so the length test keeps the poll going until at
          // least one picture is in view.
          return inView.length > 0 && inView.every((picture) => picture.complete);
        }),
      )
      .toBe(true);
    await app.animationsFinished();

    expect(await violations.seen()).toEqual([]);
    expect(violations.reported).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  // The promotion's host that the app is built with (the gamification stub's addresses), and
  // the picture on it or on a host of its own.
  for (const pictureHost of ["https://promo.trelvik.invalid", "https://pictures.example.com"]) {
    test(`raises no violation when a promotion shows its remote page and its picture from ${pictureHost}`, async ({
      page,
      context,
      app,
    }) => {
      const icon = await readFile("public/icons/icon-192.png");
      const remote: string[] = [];
      // Records method and path without the host, so one expected list serves both picture hosts.
      const answer = (route: Route) => {
        remote.push(`${route.request().method()} ${new URL(route.request().url()).pathname}`);
        return route.request().url().includes("icon.png")
          ? route.fulfill({ status: 200, contentType: "image/png", body: icon })
          : route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Promotion</h1>" });
      };
      await context.route("https://promo.trelvik.invalid/**", answer);
      await context.route("https://pictures.example.com/**", answer);
      // The gamification configuration of this build shows nothing; this one puts an icon on the
      // About screen whose page opens in the web content dialog.
      const config = iconJson({
        title: "Promotion",
        imageUrl: `${pictureHost}/gamification/icon.png`,
        url: "https://promo.trelvik.invalid/gamification/page",
      });
      // The function runs in the browser and cannot see this test's variables, so config is handed
      // over as a serialised argument.
      await page.addInitScript((config) => {
        window.trelvikTestSetup = {
          gamificationServer: () => ({
            status: 200,
            contentType: "application/json",
            body: JSON.stringify(config),
          }),
        };
      }, config);
      const violations = await watchViolations(page);
      await app.open("?testHooks=1");
      // evaluate waits for a promise the call returns, so the refresh comes before About is opened
      // to look for the icon.
      await page.evaluate(() => window.trelvikTest!.shell!.gamification.refresh());
      await app.dashboard.getByRole("button", { name: "About" }).click();
      await app.aboutPage.getByRole("button", { name: "Promotion" }).click();
      const dialog = page.getByRole("dialog");
      await expect(dialog.locator("iframe").contentFrame().getByRole("heading")).toHaveText(
        "Promotion",
      );
      // The picture and the dialog's frame, one request each, and the dialog's probe of the page.
      expect(remote.sort()).toEqual([
        "GET /gamification/icon.png",
        "GET /gamification/page",
        "HEAD /gamification/page",
      ]);

      expect(await violations.seen()).toEqual([]);
      expect(violations.reported).toEqual([]);
    });
  }

  // Each row holds the words for the test's title, the directive expected in the violation, and
  // the attempt. An attempt must not resolve to true, which stands for an injected script that
  // ran.
  const blocked: [string, string, (page: Page) => Promise<unknown>][] = [
    [
      "an injected inline script",
      "script-src-elem",
      (page) =>
        page.evaluate(() => {
          const script = document.createElement("script");
          script.textContent = "window.injectedRan = true";
          document.body.append(script);
          // An inline script runs synchronously when it is appended, so the flag can be read at
          // once: true if it ran, undefined if it was refused.
          return (window as { injectedRan?: boolean }).injectedRan;
        }),
    ],
    [
      "a fetch to an http host",
      "connect-src",
      (page) => page.evaluate(() => fetch("http://elsewhere.example.com/").catch(() => "refused")),
    ],
    [
      "a frame over http",
      "frame-src",
      (page) =>
        page.evaluate(() => {
          const frame = document.createElement("iframe");
          frame.src = "http://elsewhere.example.com/";
          document.body.append(frame);
        }),
    ],
    [
      "a style attribute in markup",
      "style-src-attr",
      (page) =>
        page.evaluate(() => {
          document.body.insertAdjacentHTML("beforeend", '<p style="color: red">injected</p>');
        }),
    ],
    [
      "an injected style element",
      "style-src-elem",
      (page) =>
        page.evaluate(() => {
          const style = document.createElement("style");
          style.textContent = "body { color: red }";
          document.head.append(style);
        }),
    ],
    [
      "a plugin object",
      "object-src",
      (page) =>
        page.evaluate(() => {
          const object = document.createElement("object");
          // The file is on the app's own host, so this row shows that plugin objects are refused
          // even from there.
          object.data = "/icons/icon.svg";
          document.body.append(object);
        }),
    ],
    [
      "a script from another host",
      "script-src-elem",
      (page) =>
        page.evaluate(() => {
          const script = document.createElement("script");
          // Same directive as the first row, but reached through the script's address instead of
          // its inline text.
          script.src = "https://cdn.example.com/x.js";
          document.body.append(script);
        }),
    ],
  ];
  for (const [what, directive, attempt] of blocked) {
    test(`refuses ${what}`, async ({ page }) => {
      const violations = await watchViolations(page);
      await page.goto("/");
      const result = await attempt(page);
      // Only the first attempt can give true; the fetch gives "refused" when it fails, and the
      // rest return nothing.
      expect(result).not.toBe(true);
      // Violation events are delivered asynchronously, so the list is polled. One attempt may
      // raise others besides, hence toContain.
      await expect
        .poll(async () => (await violations.seen()).map((v) => v.directive))
        .toContain(directive);
    });
  }
});

test.describe("the app's policy sent as a header for every file", () => {
  test("lets the pages and the error pages work as with their own policies", async ({
    page,
    app,
    context,
  }) => {
    await page.goto("/");
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    // Stops here if the policy is absent or empty, which is what lets the route handler below use
    // policy! without a check.
    expect(policy).toBeTruthy();
    // Passes on the server's real response with one header added. headers() gives names in lower
    // case, so the added key replaces a header of the same name. A policy in the document's own
    // markup still applies beside it.
    await context.route(/\/(downloaded_assets|assets)\/.*\.html/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), "content-security-policy": policy! },
      });
    });
    // The visit above only fetched the policy; the document that open() loads next is the one
    // watched.
    const violations = await watchViolations(page);
    await app.open("?testHooks=1&ads=none");
    await app.tile(FIRST_TITLE).click();
    const frame = app.webViewFrame.contentFrame();
    await expect(frame.getByRole("heading", { level: 1 })).toHaveText(FIRST_TITLE);
    await frame.locator("#specs-relative").click();
    await expect(frame.locator("#back-to-index")).toBeVisible();

    // The network error page's Close button runs its inline script.
    await page.evaluate(() =>
      window.trelvikTest!.openWebContentDialog!("http://promo.example.com/"),
    );
    const dialog = page.getByRole("dialog", { name: "Web content" });
    const errorPage = dialog.frameLocator("iframe.web-view");
    await expect(errorPage.getByRole("heading", { name: "No connection" })).toBeVisible();
    await errorPage.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
    // The header goes to framed documents, whose violations the top document's array would not
    // hold, so the console reports are checked.
    expect(violations.reported).toEqual([]);
  });
});
