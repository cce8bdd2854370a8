/*
 * Drives the built app in a browser and compares what it shows with apps/qamar/app.json, so
 * titles, paths, tile styles and menu entries are expected as that description gives them. The
 * description is read once when the module loads, and the tests share the constants picked from
 * it. Every test but the manifest one begins with open, which stubs the telemetry before it
 * navigates; page documents are then read inside the web view's frame through frameOf. Steps back
 * go through backTo, which waits for the screen underneath, so the next action does not start too
 * early.
 */
import { readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import type { BrowserContext, Locator, Page } from "@playwright/test";
import { test, expect } from "../support/test";
import type { TrelvikApp } from "../support/app";
import { TOOLKIT_TEXTS } from "../../src/ui/toolkitTexts";

/**
 * The second app, Qamar (apps/qamar), built into dist-qamar/ and opened in Arabic: a dark,
 * right-to-left app of three columns with tiles of three styles, no ads, a menu of several
 * spacers, search from its app bar, an overflow menu and portrait only. A runtime that works for
 * Trelvik's configuration alone fails here.
 */

interface Described {
  readonly identity: { appName: string; appVersion: string };
  readonly dashboardPath: string;
  readonly activities: {
    kind: string;
    path: string;
    title: string;
    searchKeywords?: string[];
    /**
     * An item carries no title: its path leads to the activity that has one, and its style is a
     * key into tileStyles.
     */
    items?: { path: string; style: string; columnSpan: number }[];
    tileStyles?: Record<string, { shape: { cornerRadius: number }; margin: { left: number } }>;
  }[];
  readonly menu: { items: { kind: string; path?: string }[] };
}

/**
 * The path is relative to the working directory. The cast checks nothing at run time, so a field
 * missing from the JSON surfaces only in the test that reads it.
 */
const APP = JSON.parse(readFileSync("apps/qamar/app.json", "utf8")) as Described;
const DASHBOARD = APP.activities.find((activity) => activity.kind === "dashboard")!;
const PAGES = APP.activities.filter((activity) => activity.kind === "customPage");
/**
 * These two are picked by position, so reordering the activities changes what the tests visit. The
 * first page needs a #details link, a details.html and a picture; the second needs a menu entry
 * and at least one search keyword.
 */
const FULL_MOON = PAGES[0]!;
const CRESCENT = PAGES[1]!;
const TEXTS = TOOLKIT_TEXTS.ar;

const frameOf = (app: TrelvikApp) => app.webViewFrame.contentFrame();
/**
 * Names match by substring unless exact is set, and a click on a locator that matches two buttons
 * fails.
 */
const tile = (app: TrelvikApp, title: string) =>
  app.dashboard.locator(".dashboard-grid").getByRole("button", { name: title, exact: true });

/** Answers the ping and the crash-reporting ingest, so nothing leaves the machine. */
async function quietTelemetry(context: BrowserContext): Promise<void> {
  // Only the path is compared, whatever the host: /api/42/envelope/ is answered here,
  // /api/x/envelope/ is not.
  await context.route(
    (url) => url.pathname === "/v3/ping/" || /^\/api\/\d+\/envelope\/$/.test(url.pathname),
    (route) => route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
  );
}

/** Opens the app at `path` on the Android simulation; the errors its page raises from then on. */
async function open(app: TrelvikApp, path = "/"): Promise<readonly string[]> {
  // The stubs have to be in place before the navigation, or requests sent during startup would get
  // past them.
  await quietTelemetry(app.page.context());
  // The query is appended here, so a path passed in must not bring its own.
  await app.page.goto(`${path}?platform=android&adLatency=0`);
  return app.pageErrors;
}

async function backTo(page: Page, screen: Locator): Promise<void> {
  await page.getByRole("region").getByRole("button", { name: TEXTS.back }).click();
  await expect(screen).toBeVisible();
}

/**
 * boundingBox gives null for an element that is not visible; the assertion hides that from the
 * types only, and the caller then fails on reading a coordinate.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

test.describe("the second app", () => {
  test("starts right to left on its dashboard, dark, without ads", async ({ page, app }) => {
    const errors = await open(app);
    await expect(app.dashboard).toBeVisible();
    await expect(app.dashboard.getByRole("heading", { name: DASHBOARD.title })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    await expect(page).toHaveTitle(APP.identity.appName);
    // The dark scheme's background (0xFF0B1020) behind the grid.
    const background = await app.dashboard
      .locator(".dashboard-scroll")
      .evaluate((el) =>
        getComputedStyle(el.closest("[style]") ?? el).getPropertyValue("--background"),
      );
    // In decimal, 0B, 10 and 20 are 11, 16 and 32. The property is read as text, so looking for
    // the channels alone accepts both rgb() and rgba().
    expect(background.trim().toLowerCase()).toContain("11, 16, 32");
    // Negative check: an app with no placements has no ad whose absence it could report.
    await page.waitForTimeout(1000);
    // A count of zero is met at once when nothing is there, so without the pause above an ad that
    // arrives late would go unnoticed.
    await expect(page.getByText(/test (native|banner) ad/i)).toHaveCount(0);
    await expect(page.locator(".banner-slot")).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("lays its tiles out in three columns, from the right, in their own shapes", async ({
    app,
  }) => {
    await open(app);
    const items = DASHBOARD.items!;
    const titleOf = (path: string) => PAGES.find((p) => p.path === path)!.title;
    // On the ancestor axis [1] is the nearest match, so this is the grid cell directly around the
    // button and not a wrapper further out.
    const cellOf = (title: string) =>
      tile(app, title).locator("xpath=ancestor::*[contains(@class, 'dashboard-tile')][1]");
    // Promise.all keeps the order of the items, which both the destructuring below and the lookup
    // by index in the margin check rely on.
    const cells = await Promise.all(items.map((item) => box(cellOf(titleOf(item.path)))));
    const grid = await box(app.dashboard.locator(".dashboard-grid"));
    const [wide, first, second, third] = cells as [
      typeof grid,
      typeof grid,
      typeof grid,
      typeof grid,
    ];
    // A three-column tile spans the grid; three one-column tiles share the next row.
    expect(wide.width).toBeGreaterThan(grid.width * 0.9);
    // In a grid 360 pixels wide, the wide tile must exceed 324 and each narrow one stay below 121;
    // the extra pixel allows for rounding.
    for (const narrow of [first, second, third]) {
      expect(narrow.y).toBeCloseTo(first.y, 0);
      expect(narrow.width).toBeLessThan(grid.width / 3 + 1);
    }
    // Right to left: the first of the row is the rightmost.
    expect(first.x).toBeGreaterThan(second.x);
    // x is measured from the left edge in a right-to-left page too, so the order of reading shows
    // as falling values.
    expect(second.x).toBeGreaterThan(third.x);
    // Each tile has the inner margin and the corner radius of its style.
    for (const [index, item] of items.entries()) {
      const style = DASHBOARD.tileStyles![item.style]!;
      const button = tile(app, titleOf(item.path));
      // The inset is taken at the top edge but compared with the left margin, which works for
      // styles whose margin is the same on both sides.
      const inset = (await box(button)).y - cells[index]!.y;
      expect(inset, `tile ${index + 1}'s margin`).toBeCloseTo(style.margin.left, 0);
      const radius = await cellOf(titleOf(item.path)).evaluate((el) => {
        // The cell itself is tried first, then its descendants in document order, because the
        // rounded element may be nested. With no rounded element the result is 0, which is right
        // for a style with square corners.
        const shaped = [el, ...el.querySelectorAll("*")].find(
          (node) => getComputedStyle(node).borderTopLeftRadius !== "0px",
        );
        return shaped ? parseFloat(getComputedStyle(shaped).borderTopLeftRadius) : 0;
      });
      expect(radius, `tile ${index + 1}'s corners`).toBe(style.shape.cornerRadius);
    }
  });

  test("opens every page from its tile, and back returns to the dashboard", async ({
    page,
    app,
  }) => {
    const errors = await open(app);
    for (const activity of PAGES) {
      await tile(app, activity.title).click();
      await expect(app.webViewPage).toBeVisible();
      await expect(frameOf(app).getByRole("heading", { level: 1 })).toHaveText(activity.title);
      // Only the path is compared, so the platform parameter does not matter. The address is read
      // once, without retrying, after the heading has shown that the page is open.
      expect(new URL(page.url()).pathname).toBe(activity.path);
      // A framed document does not inherit its direction from the page around it, so it has to
      // declare its own.
      expect(await frameOf(app).locator("html").getAttribute("dir")).toBe("rtl");
      await backTo(page, app.dashboard);
    }
    expect(errors).toEqual([]);
  });

  test("shows a page's further document as its own screen, and steps back", async ({
    page,
    app,
  }) => {
    await open(app);
    await tile(app, FULL_MOON.title).click();
    await frameOf(app).locator("#details").click();
    await expect(frameOf(app).getByRole("heading", { level: 1 })).toHaveText(
      `تفاصيل ${FULL_MOON.title}`,
    );
    await backTo(page, app.webViewPage);
    // A visible web view screen does not tell the two documents apart; the heading does.
    await expect(frameOf(app).getByRole("heading", { level: 1 })).toHaveText(FULL_MOON.title);
    await backTo(page, app.dashboard);
  });

  test("lists its menu with every spacer, and opens an entry", async ({ page, app }) => {
    await open(app);
    await app.dashboard.getByRole("button", { name: TEXTS.openNavigationMenu }).click();
    const menu = page.getByRole("navigation", { name: "القائمة" });
    await expect(menu).toBeVisible();
    const entries = APP.menu.items.filter((item) => item.kind === "entry");
    // Menu entries hold a path only, so their titles come from the activities, in menu order. The
    // list comparison below checks number and order as well as text.
    const titles = entries.map((entry) => APP.activities.find((a) => a.path === entry.path)!.title);
    // The drawer ends with its own About; spacers are drawn lines, hidden from screen readers.
    await expect(menu.locator(".drawer-entry .list-row-text")).toHaveText([...titles, "About"]);
    const spacers = APP.menu.items.filter((item) => item.kind === "spacer");
    await expect(menu.locator(".drawer-spacer")).toHaveCount(spacers.length);
    const heights = await menu
      .locator(".drawer-spacer")
      .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().height));
    // The cast is needed because Described does not declare a spacer's height. Heights are
    // compared in order, so two swapped spacers of different height fail.
    expect(heights).toEqual(spacers.map((spacer) => (spacer as { height?: number }).height));
    await menu.getByRole("button", { name: CRESCENT.title }).click();
    await expect(frameOf(app).getByRole("heading", { level: 1 })).toHaveText(CRESCENT.title);
  });

  test("puts its further actions into the app bar's overflow menu, About among them", async ({
    page,
    app,
  }) => {
    await open(app);
    const bar = app.dashboard;
    await expect(bar.getByRole("button", { name: "Search" })).toBeVisible();
    await bar.getByRole("button", { name: TEXTS.moreActions }).click();
    const overflow = page.getByRole("menu");
    // The whole list is compared, so an additional action or another order fails too.
    await expect(overflow.getByRole("menuitem")).toHaveText(["المحاق", "About"]);
    await overflow.getByRole("menuitem", { name: "About" }).click();
    await expect(app.aboutPage).toBeVisible();
    await expect(app.aboutPage.getByText(APP.identity.appName).first()).toBeVisible();
    await expect(app.aboutPage.getByText(APP.identity.appVersion, { exact: false })).toBeVisible();
    await backTo(page, app.dashboard);
  });

  test("finds a page by its keywords from the app bar's search action", async ({ page, app }) => {
    await open(app);
    await app.dashboard.getByRole("button", { name: "Search" }).click();
    const field = app.dashboard.getByRole("search").getByRole("textbox");
    // Keystrokes go to whichever element has the focus, so typing must wait for the field.
    await expect(field).toBeFocused();
    await page.keyboard.type(CRESCENT.searchKeywords![0]!);
    const results = app.dashboard.getByRole("list", { name: "Search results" });
    await expect(results.getByRole("button", { name: CRESCENT.title })).toBeVisible();
    await results.getByRole("button", { name: CRESCENT.title }).click();
    await expect(frameOf(app).getByRole("heading", { level: 1 })).toHaveText(CRESCENT.title);
  });

  test("opens at a further document's address over the dashboard, and again after a reload", async ({
    page,
    app,
  }) => {
    await open(app, `${FULL_MOON.path}/details.html`);
    // A locator is resolved anew at each use, so this one still works after the reload.
    const heading = frameOf(app).getByRole("heading", { level: 1 });
    await expect(heading).toHaveText(`تفاصيل ${FULL_MOON.title}`);
    await page.reload();
    await expect(heading).toHaveText(`تفاصيل ${FULL_MOON.title}`);
    // One step back reaches the dashboard, not the page's first document.
    await backTo(page, app.dashboard);
    expect(new URL(page.url()).pathname).toBe("/");
  });

  test("asks for portrait only in its manifest", async ({ request }) => {
    const manifest = (await (await request.get("/manifest.webmanifest")).json()) as {
      name: string;
      orientation: string;
      background_color: string;
    };
    // Other manifest fields are ignored. The colour is the dark background from the first test,
    // written without its alpha.
    expect(manifest).toMatchObject({
      name: APP.identity.appName,
      orientation: "portrait",
      background_color: "#0B1020",
    });
  });

  test.describe("offline", () => {
    test.use({ serviceWorkers: "allow" });
    test.describe.configure({ timeout: 90_000 });

    test("starts and opens its pages offline after one visit", async ({ page, context, app }) => {
      await open(app);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        // An active worker need not control this page yet, and an uncontrolled page would reload
        // from the network. No await separates this check from adding the listener, so the change
        // cannot slip between them.
        if (navigator.serviceWorker.controller) return;
        await new Promise((resolve) => {
          navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true });
        });
      });
      await context.setOffline(true);
      await page.reload();
      await expect(app.dashboard).toBeVisible();
      await tile(app, FULL_MOON.title).click();
      await expect(frameOf(app).getByRole("heading", { level: 1 })).toHaveText(FULL_MOON.title);
      // complete is also true for a picture that failed to load; its natural width is then 0, so a
      // positive width shows that it was decoded.
      const picture = frameOf(app).getByRole("img");
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      // A document the app does not ship stays missing offline, never a copy of the app.
      const missing = await page.evaluate(() =>
        fetch(`/downloaded_assets${location.pathname}/missing.html`).then(
          (response) => response.status,
          () => 0,
        ),
      );
      // A failed fetch counts as 0, so both a network error and an error status pass; only a 200
      // fails.
      expect(missing).not.toBe(200);
    });
  });

  test.describe("accessibility", () => {
    // Each function starts from the visible dashboard and returns once its state is on screen,
    // because axe judges the document as it stands at that moment.
    const STATES: Record<string, (app: TrelvikApp) => Promise<unknown>> = {
      dashboard: async () => {},
      "drawer open": async (app) => {
        await app.dashboard.getByRole("button", { name: TEXTS.openNavigationMenu }).click();
        await expect(app.page.getByRole("navigation", { name: "القائمة" })).toBeVisible();
        // Halfway through an animation, colours and positions are not the final ones.
        await app.animationsFinished();
      },
      "a page": async (app) => {
        await tile(app, FULL_MOON.title).click();
        await expect(frameOf(app).getByRole("heading", { level: 1 })).toBeVisible();
      },
      About: async (app) => {
        // This is a full load that replaces the opened app; the stubs belong to the context and
        // stay in force.
        await app.page.goto("/about?platform=android");
        await expect(app.aboutPage).toBeVisible();
      },
      "search with results": async (app) => {
        await app.dashboard.getByRole("button", { name: "Search" }).click();
        await expect(app.dashboard.getByRole("search").getByRole("textbox")).toBeFocused();
        await app.page.keyboard.type(CRESCENT.searchKeywords![0]!);
        await expect(
          app.dashboard.getByRole("list", { name: "Search results" }).getByRole("button"),
        ).not.toHaveCount(0);
      },
    };
    for (const [state, show] of Object.entries(STATES)) {
      test(`${state}: no axe violation`, async ({ page, app }) => {
        await open(app);
        await expect(app.dashboard).toBeVisible();
        await show(app);
        const results = await new AxeBuilder({ page })
          .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
          .analyze();
        // Each violation becomes its rule and number of elements, such as "color-contrast: 3",
        // which keeps a failure readable.
        expect(results.violations.map((v) => `${v.id}: ${v.nodes.length}`)).toEqual([]);
      });
    }
  });
});
