/*
 * Feeds unusual link addresses to the link router and checks both its decision and everything it
 * sets off. The router is joined to the real launcher, sub-page opening and asset bundle, while
 * the browser window, the fetch and the navigation only record or answer. Each row names the
 * effects it expects, and an effect it does not name must not happen. A second table puts
 * addresses to the check that decides whether the web content dialog shows them.
 */
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import type { Activity, CustomPageActivity } from "../config/activities";
import { ActivityEntry } from "../config/activityEntry";
import { ERROR_PAGE_ASSET } from "../config/fixedPaths";
import { createWebAssetBundle } from "../platform/assets/web";
import { createWebUrlLauncher } from "../platform/urlLauncher/web";
import { makeAbout, makeDashboard, makePage } from "../test/activityBuilders";
import { createLinkRouter } from "./linkRouter";
import { openExternally } from "./openExternally";
import { openSubPage } from "./openSubPage";
import { isWebAddress } from "./webContentReports";

const FOLDER = "custompage_1676771556_7fa82ed896";
/**
 * The files the bundle knows. The app's own index.html is not among them, which is the file the
 * climbing sub-paths below try to name.
 */
const MANIFEST = [
  `downloaded_assets/${FOLDER}/index.html`,
  `downloaded_assets/${FOLDER}/specs.html`,
  "assets/flutter_sys_quillet_error_page.html",
];
/**
 * Has to travel as plain text: it reaches the browser unchanged inside a mailto address, and as an
 * internal link it matches no route.
 */
const MARKUP = `<img src=x onerror="globalThis.__pwned=1">`;
/**
 * A million characters, to show that a long address is neither cut nor rejected for its length.
 */
const LONG = "a".repeat(1_000_000);

/**
 * The router wired to the real launcher over a browser window that only records, and to the real
 * sub-page opening over the app's bundle as served (whose files answer every fetch).
 */
function wiredRouter() {
  const win = { open: vi.fn(), location: { assign: vi.fn() } };
  // The launcher has two ways out, and the window records them apart: web addresses arrive at
  // open, mailto and tel addresses at location.assign.
  const launcher = createWebUrlLauncher(win);
  // The fetch resolves with the same document for any address, so a pushed error page cannot come
  // from a failed download.
  const assets = createWebAssetBundle(MANIFEST, "https://app.example.test/", () =>
    Promise.resolve(new Response("<h1>document</h1>")),
  );
  const pushed: string[] = [];
  const navigated: string[] = [];
  const failures: string[] = [];
  const started: Promise<unknown>[] = [];
  // The router answers at once while its actions are still running, so each promise is kept for
  // settle. A rejection is turned into text in failures, which means settle itself does not
  // reject. The launcher's refusal of "httpjavascript:alert(1)" ends up as "Error: Could not
  // launch httpjavascript:alert(1)".
  const track = (action: Promise<unknown>) => {
    const settled = action.catch((error: unknown) => failures.push(String(error)));
    started.push(settled);
    return settled;
  };
  const page = makePage({ path: `/${FOLDER}`, title: "Setra" });
  // The internal links that can lead anywhere are those to these three activities; the rows use
  // the page's folder and "about".
  const activities = [makeDashboard({ title: "Bus Mods" }), page, makeAbout()].map((descriptor) =>
    ActivityEntry.of(descriptor, new Map(), () => createElement("div")),
  );
  const route = createLinkRouter({
    activities: () => activities,
    // Log lines share the failures list under a "log " prefix, so a row that expects no failures
    // also fails on an unexpected log line.
    developerLog: (line) => failures.push(`log ${line}`),
    navigateTo: (target: Activity) => track(Promise.resolve(navigated.push(target.path))),
    openSubPage: (target: CustomPageActivity, assetPath: string) =>
      track(
        openSubPage({ assets, pushPage: (next) => pushed.push(next.assetPath) }, target, assetPath),
      ),
    openExternally: (url) => track(openExternally(launcher, url)),
  });
  // settle is a function because the list of started actions fills only when route is called; a
  // Promise.all made here would wait for nothing.
  return { route, win, pushed, navigated, failures, settle: () => Promise.all(started) };
}

/**
 * Only the decision is required; a list left out stands for "none", not for "not checked".
 */
interface Effects {
  readonly decision: "allow" | "cancel";
  /** Tabs opened (window.open) and addresses handed to the browser (location.assign). */
  readonly tabs?: readonly string[];
  readonly handed?: readonly string[];
  readonly pushed?: readonly string[];
  readonly navigated?: readonly string[];
  readonly failures?: readonly string[];
}

/** A test name for an address: over-long ones by their start and length. */
const named = <T>(cases: readonly (readonly [string, T])[]): [string, string, T][] =>
  cases.map(([text, rest]) => [
    text.length > 100 ? `${text.slice(0, 40)}… (${text.length} characters)` : JSON.stringify(text),
    text,
    rest,
  ]);

/**
 * "allow" without effects: the router does not handle the address and leaves it to the web view.
 */
const leftToWebView: Effects = { decision: "allow" };
/**
 * "cancel" without effects: the router takes the link, so the web view does not follow it, but
 * nothing opens.
 */
const doesNothing: Effects = { decision: "cancel" };

describe("hostile link addresses", () => {
  // One folder shows both outcomes: "/specs.html" is in the manifest and is pushed as itself,
  // while "/../../index.html" pushes the error page. The activity "about" has no sub-pages, so
  // whatever follows its name is dropped and the link still navigates to "/about".
  it.each(
    named<Effects>([
      // Script and local-file schemes are never launched; the web view refuses to load them.
      ["javascript:alert(1)", leftToWebView],
      ["  JaVaScRiPt:alert(1)", leftToWebView],
      ["java\tscript:alert(1)", leftToWebView],
      ["vbscript:msgbox(1)", leftToWebView],
      [`data:text/html,${MARKUP}`, leftToWebView],
      ["file:///etc/passwd", leftToWebView],
      ["//evil.example.com/steal", leftToWebView],
      ["QUILLETV3://about", leftToWebView],
      // The page's frame hands the router trimmed addresses; untrimmed, this is no web address.
      [" https://evil.example.com", leftToWebView],
      // The web prefix is four letters: what follows is the launcher's to refuse.
      [
        "httpjavascript:alert(1)",
        { decision: "cancel", failures: ["Error: Could not launch httpjavascript:alert(1)"] },
      ],
      [
        "HTTPS://EVIL.EXAMPLE.COM/\u202e\u0000",
        { decision: "cancel", tabs: ["HTTPS://EVIL.EXAMPLE.COM/\u202e\u0000"] },
      ],
      [
        `https://mods.example.com/${LONG}`,
        { decision: "cancel", tabs: [`https://mods.example.com/${LONG}`] },
      ],
      [
        `mailto:a@example.com?body=${MARKUP}`,
        { decision: "cancel", handed: [`mailto:a@example.com?body=${MARKUP}`] },
      ],
      ["tel:javascript:alert(1)", { decision: "cancel", handed: ["tel:javascript:alert(1)"] }],
      // Internal links: only a listed route path opens anything.
      ["quilletV3://__proto__", doesNothing],
      ["quilletV3://constructor", doesNothing],
      ["quilletv3://toString/specs.html", doesNothing],
      [`quilletV3://${MARKUP}`, doesNothing],
      ["quilletV3://javascript:alert(1)", doesNothing],
      [`quilletV3://${LONG}`, doesNothing],
      ["quilletV3://about\u0000", doesNothing],
      [`quilletV3://${FOLDER}\u202e`, doesNothing],
      ["quilletV3://about/../../index.html", { decision: "cancel", navigated: ["/about"] }],
      // A sub-path cannot climb out of its folder or name the app's own files.
      [
        `quilletV3://${FOLDER}/../../index.html`,
        { decision: "cancel", pushed: [ERROR_PAGE_ASSET] },
      ],
      [
        `quilletV3://${FOLDER}/%2e%2e/%2e%2e/index.html`,
        { decision: "cancel", pushed: [ERROR_PAGE_ASSET] },
      ],
      [
        `quilletV3://${FOLDER}/../custompage_1676771556_7fa82ed896/specs.html`,
        { decision: "cancel", pushed: [ERROR_PAGE_ASSET] },
      ],
      [
        `quilletV3://${FOLDER}/specs.html\u0000`,
        { decision: "cancel", pushed: [ERROR_PAGE_ASSET] },
      ],
      [
        `quilletV3://${FOLDER}/specs.html`,
        { decision: "cancel", pushed: [`downloaded_assets/${FOLDER}/specs.html`] },
      ],
    ]),
  )("%s", async (_name, url, expected) => {
    // A new router for each row keeps the recorded lists of one address out of the next.
    const router = wiredRouter();
    const decision = router.route({ url, isMainFrame: true });
    // Without this wait the lists would be read before a sub-page is pushed or a refusal is
    // recorded.
    await router.settle();
    // The row's own fields are spread last over the empty defaults. For the specs.html row, pushed
    // holds one path and the other four lists must be empty.
    expect({
      decision,
      tabs: router.win.open.mock.calls.map(([opened]) => opened as string),
      handed: router.win.location.assign.mock.calls.map(([handed]) => handed as string),
      pushed: router.pushed,
      navigated: router.navigated,
      failures: router.failures,
    }).toEqual({ tabs: [], handed: [], pushed: [], navigated: [], failures: [], ...expected });
  });
});

describe("hostile addresses for the web content dialog", () => {
  // The scheme has to open the address: a control or direction character before it, or a single
  // slash after it, is enough for false. An "https:" further along, as after "jAvAsCrIpT:", does
  // not count.
  it.each(
    named<boolean>([
      ["\u0000https://promo.example.com", false],
      ["\u202ehttps://promo.example.com", false],
      ["jAvAsCrIpT:https://promo.example.com", false],
      [" \n javascript:alert(1)", false],
      ["vbscript:msgbox(1)", false],
      ["//promo.example.com", false],
      ["https:/promo.example.com", false],
      ["https:/\\promo.example.com", false],
      ["quilletV3://about", false],
      [MARKUP, false],
      [`https://promo.example.com/${LONG}`, true],
    ]),
  )("%s: shown %s", (_name, address, shown) => {
    // WebContentView uses this same answer to choose between loading the address and showing the
    // error page.
    expect(isWebAddress(address)).toBe(shown);
  });
});
