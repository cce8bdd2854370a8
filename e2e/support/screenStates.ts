import { expect, type Locator, type Page } from "@playwright/test";
import type { TrelvikApp } from "./app";
import { FIRST_PAGE } from "./app";
import { CustomPageDriver, FIRST_TITLE, SECOND_TITLE } from "./customPage";
import type { ToolkitTexts } from "../../src/ui/toolkitTexts";
import { bannerJson, iconJson } from "../../src/test/gamificationData";

/**
 * The steps that bring the app into each of its screens and states: the dashboard, the drawer,
 * About, a page and its error page, search with results, the overflow menu, the web content
 * dialog, the interstitial, and the gamification banner and icon. The screenshot baselines and the
 * accessibility checks both drive the app through these.
 */

const KEYWORDS: Record<string, string[]> = {
  [`/${FIRST_PAGE}`]: ["setra", "double", "decker"],
  "/custompage_1676771572_f273ff1de4": ["mercedes", "citaro", "articulated", "bus"],
};

/** Three actions of the test's own, and About after them: two icons and an overflow menu. */
const ACTIONS: Record<string, string[]> = {
  [`/${FIRST_PAGE}`]: ["Share", "Favourite", "Report a problem"],
};

const PIXEL_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

export const PROMO = "https://promo.example.com";

/**
 * An address the dialog refuses up front (plain http, which the app never loads): the dialog
 * shows its own error page. A failure on the remote origin itself cannot be seen by the app.
 */
export const REFUSED_PROMO = "http://promo.example.com/page";

export const GAMIFICATION_BANNER = bannerJson({
  title: "Win a coach",
  text: "Spring sale on every bus mod this week",
  buttonText: "Take part",
  textFonts: "Lato",
  url: `${PROMO}/spring-sale`,
});

export const GAMIFICATION_ICON = iconJson({
  title: "Daily bonus",
  imageUrl: `${PROMO}/icon.png`,
  location: "right",
  url: `${PROMO}/spring-sale`,
});

declare global {
  interface Window {
    lookGamificationAnswer?: unknown;
  }
}

export interface OpenOptions {
  /** The gamification server's answer; none: the built-in stub. */
  readonly gamification?: unknown;
  /** Every random draw answers 0, so the first interstitial may come after two navigations. */
  readonly drawLowest?: boolean;
}

/** Opens the app on Android with test ads, keywords for search and extra app-bar actions. */
export async function openApp(app: TrelvikApp, options: OpenOptions = {}): Promise<void> {
  const page = app.page;
  await page
    .context()
    .route(/\.trelvik\.invalid\//, (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
    );
  await page.route(`${PROMO}/**`, (route) => {
    const url = route.request().url();
    return url.endsWith(".png")
      ? route.fulfill({ status: 200, contentType: "image/png", body: PIXEL_PNG })
      : route.fulfill({
          status: 200,
          contentType: "text/html",
          body: '<!doctype html><html lang="en"><head><title>Spring sale</title></head><body><main><h1>Spring sale</h1><p>Every bus mod at half price this week.</p></main></body></html>',
        });
  });
  await page.addInitScript(
    ({ keywords, actions, gamification, drawLowest }) => {
      if (drawLowest) Math.random = () => 0;
      window.lookGamificationAnswer = gamification;
      window.trelvikTestSetup = {
        searchKeywords: keywords,
        appBarActions: actions,
        ...(gamification === undefined
          ? {}
          : {
              gamificationPeriodMs: 600_000,
              gamificationServer: () => ({
                status: 200,
                contentType: "application/json",
                body: JSON.stringify(window.lookGamificationAnswer),
              }),
            }),
      };
    },
    {
      keywords: KEYWORDS,
      actions: ACTIONS,
      gamification: options.gamification,
      drawLowest: options.drawLowest ?? false,
    },
  );
  await app.open("?platform=android&adLatency=0&testHooks=1");
  await settle(page);
}

/** Fonts loaded, pictures decoded and two frames drawn. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pictures = [...document.images].filter((img) => img.loading !== "lazy" || img.complete);
    await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** The dashboard with its native ad filled. */
export async function showDashboard(app: TrelvikApp): Promise<void> {
  await expect(app.dashboard.getByText("Test native ad").first()).toBeVisible();
}

/** Opens the drawer and waits until it has slid in. */
export async function openDrawer(app: TrelvikApp, texts: ToolkitTexts): Promise<Locator> {
  await app.dashboard.getByRole("button", { name: texts.openNavigationMenu }).click();
  const menu = app.page.getByRole("navigation", { name: "Menu" });
  await expect(menu).toBeVisible();
  await app.animationsFinished();
  return menu;
}

export async function openAbout(app: TrelvikApp): Promise<void> {
  await app.dashboard.getByRole("button", { name: "About" }).click();
  await expect(app.aboutPage).toBeVisible();
}

/** Opens the first page from its tile and waits for its document. */
export async function openFirstPage(app: TrelvikApp): Promise<CustomPageDriver> {
  const driver = new CustomPageDriver(app);
  await driver.tapFirstTile();
  await expect(driver.frame.getByRole("heading", { name: FIRST_TITLE })).toBeVisible();
  return driver;
}

/** On an open page, follows a link to a document the page folder lacks. */
export async function showPageErrorPage(driver: CustomPageDriver): Promise<void> {
  await driver.tapLink("changelog-relative");
  await driver.expectErrorPage();
}

/** On an open page, follows a relative link to the page folder's technical sheet. */
export async function showFurtherDocument(driver: CustomPageDriver): Promise<void> {
  await driver.tapLink("specs-relative");
  await driver.expectDocument(`downloaded_assets/${FIRST_PAGE}/specs.html`);
  await expect(driver.frame.getByText("Technical sheet")).toBeVisible();
}

/** On an open page, opens the search bar and types a query with one result. */
export async function searchWithResults(app: TrelvikApp): Promise<void> {
  const page = app.page;
  await page.evaluate(() => {
    if (!window.trelvikTest?.openSearch?.()) throw new Error("the screen has no search bar");
  });
  const field = app.webViewPage.getByRole("search").getByRole("textbox");
  await expect(field).toBeFocused();
  await page.keyboard.type("bus");
  const results = app.webViewPage.getByRole("list", { name: "Search results" });
  await expect(results.getByRole("button")).toHaveText([SECOND_TITLE]);
  const bar = app.webViewPage.locator(".search-bar");
  const toolbar = app.webViewPage.locator(".toolbar-search-area");
  await expect
    .poll(async () => (await bar.boundingBox())?.width)
    .toBeCloseTo((await toolbar.boundingBox())!.width, 0);
  await app.animationsFinished();
}

/** On an open page, opens the overflow menu of its app bar. */
export async function openOverflowMenu(app: TrelvikApp, texts: ToolkitTexts): Promise<void> {
  await app.webViewPage.getByRole("button", { name: texts.moreActions }).click();
  const menu = app.page.getByRole("menu");
  await expect(menu.getByRole("menuitem")).toHaveText(["Report a problem", "About"]);
  await app.animationsFinished();
}

/** Opens the web content dialog on a promotion page and waits until it has loaded. */
export async function openWebContentDialog(app: TrelvikApp): Promise<Locator> {
  const page = app.page;
  await page.evaluate((url) => window.trelvikTest!.openWebContentDialog!(url), `${PROMO}/x`);
  const dialog = page.getByRole("dialog", { name: "Web content" });
  await expect(dialog).toBeVisible();
  await expect(
    dialog.frameLocator("iframe.web-view").getByRole("heading", { name: "Spring sale" }),
  ).toBeVisible();
  await expect(dialog.getByRole("progressbar")).toHaveCount(0);
  await app.animationsFinished();
  return dialog;
}

/** Opens the web content dialog on an address it refuses: its error page. */
export async function openWebContentDialogError(app: TrelvikApp): Promise<Locator> {
  const page = app.page;
  await page.evaluate((url) => window.trelvikTest!.openWebContentDialog!(url), REFUSED_PROMO);
  const dialog = page.getByRole("dialog", { name: "Web content" });
  await expect(
    dialog.frameLocator("iframe.web-view").getByRole("button", { name: "Close" }),
  ).toBeVisible();
  await expect(dialog.getByRole("progressbar")).toHaveCount(0);
  return dialog;
}

/**
 * Shows the test interstitial: one page opened and closed, the dashboard again from the menu,
 * then a tile. Needs the app opened with `drawLowest`.
 */
export async function showInterstitial(app: TrelvikApp, texts: ToolkitTexts): Promise<void> {
  const page = app.page;
  await openFirstPage(app);
  await app.webViewPage.getByRole("button", { name: texts.back }).click();
  await expect(app.dashboard).toBeVisible();
  await app.dashboard.getByRole("button", { name: texts.openNavigationMenu }).click();
  await page
    .getByRole("navigation", { name: "Menu" })
    .getByRole("button", { name: "Bus Mods for Bus Simulator" })
    .click();
  await expect(app.dashboard).toBeVisible();
  await expect
    .poll(() => app.consoleLines.some((line) => line.includes("Facebook Interstitial Ad: loaded")))
    .toBe(true);
  await app.tile(SECOND_TITLE).click();
  await expect(page.getByRole("dialog", { name: "Test interstitial ad" })).toBeVisible();
  await app.animationsFinished();
}

/** About with the gamification banner. Needs the app opened with the banner as its answer. */
export async function showGamificationBanner(app: TrelvikApp): Promise<void> {
  await openAbout(app);
  await app.page.evaluate(() => window.trelvikTest!.shell!.gamification.refresh());
  await expect(app.aboutPage.getByText(GAMIFICATION_BANNER.title)).toBeVisible();
}

/** The gamification server answers the icon now; the banner gives way to it. */
export async function showGamificationIcon(app: TrelvikApp): Promise<void> {
  await app.page.evaluate((answer) => {
    window.lookGamificationAnswer = answer;
  }, GAMIFICATION_ICON);
  await app.page.evaluate(() => window.trelvikTest!.shell!.gamification.refresh());
  await expect(app.aboutPage.getByText(GAMIFICATION_ICON.title)).toBeVisible();
  await expect(app.aboutPage.getByText(GAMIFICATION_BANNER.title)).toHaveCount(0);
}
