/*
 * Puts links with unusual addresses into a page's document, taps them and checks what follows:
 * nothing, the page's error page, or a launch of the address outside the app. The table of cases
 * becomes one test per row, each starting from a freshly opened first page. Marks are set on the
 * page's document and on the app's window before the tap, so that a replaced document shows
 * afterwards. Whatever the outcome, the web view must still be on screen at the end, with no
 * script of the address run and no dialog, second browser page or page error.
 */
import { type Page } from "@playwright/test";
import { test, expect } from "./support/test";
import type { TrelvikApp } from "./support/app";
import { FIRST_PAGE } from "./support/app";
import { CustomPageDriver, recordLaunches } from "./support/customPage";

const FIRST_INDEX = `downloaded_assets/${FIRST_PAGE}/index.html`;
/** The footer's mail link: tapped after a hostile one, its launch shows the first was handled. */
const SENTINEL = "mail";
/**
 * Sets the flag on the top window as well as its own, so code that runs inside the frame also
 * shows on the app's window, which is the one pwned reads.
 */
const PWN = "top.__pwned = 1; window.__pwned = 1";

type Outcome =
  /** Cancelled: the document stays as it was, and nothing is launched. */
  | { readonly kind: "nothing" }
  /** The web view cannot show the address: it shows the page's error page instead. */
  | { readonly kind: "error page" }
  /** The address is handed, as given, to the apps outside. */
  | { readonly kind: "launch"; readonly url: string };

interface HostileLink {
  readonly name: string;
  readonly href: string;
  readonly outcome: Outcome;
}

const nothing: Outcome = { kind: "nothing" };
const errorPage: Outcome = { kind: "error page" };
const launch = (url: string): Outcome => ({ kind: "launch", url });

const LONG_WEB_ADDRESS = `https://mods.example.com/${"a".repeat(100_000)}`;

/**
 * An address is expected as the page wrote it, apart from two changes: surrounding whitespace is
 * cut while the mixed case of "HtTpS" stays, and a protocol-relative address gains "http:".
 */
const LINKS: readonly HostileLink[] = [
  {
    name: "a data: document with a script",
    href: `data:text/html,<script>${PWN}</script>`,
    outcome: errorPage,
  },
  { name: "a vbscript: address", href: "vbscript:msgbox(1)", outcome: errorPage },
  { name: "a file: address outside the bundle", href: "file:///etc/passwd", outcome: errorPage },
  {
    name: "an intent whose scheme is javascript",
    href: `intent://x#Intent;scheme=javascript;S.browser_fallback_url=javascript:${PWN};end`,
    outcome: errorPage,
  },
  {
    name: "a relative path that climbs to the app itself",
    href: "../../index.html",
    outcome: errorPage,
  },
  {
    name: "the app's scheme in capitals",
    href: "QUILLETV3://dashboard_1676771093_8f75f4c04c",
    outcome: errorPage,
  },
  {
    name: "an internal link whose route is markup",
    href: `quilletV3://<img src=x onerror="${PWN}">`,
    outcome: nothing,
  },
  {
    name: "an internal link that names javascript as its route",
    href: `quilletV3://javascript:${PWN}`,
    outcome: nothing,
  },
  {
    name: "a protocol-relative address, which is a web address",
    href: "//evil.example.com/steal",
    outcome: launch("http://evil.example.com/steal"),
  },
  {
    name: "a web address behind whitespace and in mixed case",
    href: " \t HtTpS://evil.example.com/x ",
    outcome: launch("HtTpS://evil.example.com/x"),
  },
  {
    name: "a mail address carrying markup",
    href: 'mailto:a@example.com?body="><script>top.__pwned=1</script>',
    outcome: launch('mailto:a@example.com?body="><script>top.__pwned=1</script>'),
  },
  {
    name: "a phone number with right-to-left and NUL characters",
    href: "tel:+1\u202e555\u00000123",
    // Handed on as written: the launcher is the one to refuse what it cannot dial.
    outcome: launch("tel:+1\u202e555\u00000123"),
  },
  { name: "an over-long web address", href: LONG_WEB_ADDRESS, outcome: launch(LONG_WEB_ADDRESS) },
];

async function openFirstPage(app: TrelvikApp) {
  const page = app.page;
  const driver = new CustomPageDriver(app);
  await driver.openFirstPage();
  await driver.markDocument();
  // Marks the app's own document: a navigation of the app would lose the mark.
  await page.evaluate(() => Reflect.set(window, "appMark", 1));
  const launches = await recordLaunches(page);
  return { app, driver, launches };
}

const pwned = (page: Page) => page.evaluate(() => Reflect.get(window, "__pwned") as unknown);

test.describe("a hostile link in a page", () => {
  for (const { name, href, outcome } of LINKS) {
    test(`${name}: ${outcome.kind}`, async ({ page, context, app }) => {
      const { driver, launches } = await openFirstPage(app);
      // Read from the page, so the expected launch follows the footer's link if its address
      // changes.
      const sentinelHref = await driver.frame.locator(`#${SENTINEL}`).getAttribute("href");
      await app.webViewFrame.evaluate((element, link) => {
        const doc = (element as HTMLIFrameElement).contentDocument!;
        const anchor = doc.createElement("a");
        anchor.id = "hostile";
        anchor.textContent = "Hostile";
        anchor.setAttribute("href", link);
        doc.body.prepend(anchor);
      }, href);
      await driver.tapLink("hostile");

      if (outcome.kind === "error page") {
        await driver.expectErrorPage();
        // The error page already shows that the tap was handled, so one look at the launches is
        // enough here.
        expect(await launches()).toEqual([]);
      } else {
        await driver.tapLink(SENTINEL);
        const expected = outcome.kind === "launch" ? [outcome.url, sentinelHref] : [sentinelHref];
        // The whole list is compared in order: a "nothing" row must give just the mail link, a
        // "launch" row its own address and then the mail link. A launch too many fails either way.
        await expect.poll(launches).toEqual(expected);
        expect(await driver.documentIsMarked()).toBe(true);
        await driver.expectDocument(FIRST_INDEX);
      }

      await expect(app.currentScreen).toHaveAccessibleName("Web view page");
      expect(await page.evaluate(() => Reflect.get(window, "appMark") as unknown)).toBe(1);
      expect(await pwned(page)).toBeUndefined();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // A link that opened a new tab would make this two.
      expect(context.pages()).toHaveLength(1);
      expect(app.pageErrors).toEqual([]);
    });
  }
});
