import { type Page } from "@playwright/test";
import { test, expect } from "./support/test";
import {
  GAMIFICATION_BANNER,
  openAbout,
  openApp,
  openDrawer,
  openFirstPage,
  openOverflowMenu,
  openWebContentDialog,
  searchWithResults,
  settle,
  showDashboard,
  showGamificationBanner,
  showGamificationIcon,
  showInterstitial,
  showPageErrorPage,
} from "./support/screenStates";
import { TOOLKIT_TEXTS } from "../src/ui/toolkitTexts";

/**
 * Screenshot baselines of every screen and state, in a left-to-right and a right-to-left locale.
 * The pictures guard the look of the app's own components: a change that moves a pixel beyond the
 * tolerance shows here first.
 */

const SHOT = { maxDiffPixelRatio: 0.01 } as const;

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await expect(page).toHaveScreenshot(`${name}.png`, SHOT);
}

for (const [locale, texts] of [
  ["en-US", TOOLKIT_TEXTS.en],
  ["he-IL", TOOLKIT_TEXTS.he],
] as const) {
  test.describe(`the look in ${locale}`, () => {
    test.use({ locale });

    test("dashboard, at the top and scrolled", async ({ page, app }) => {
      await openApp(app);
      await showDashboard(app);
      await shoot(page, `${locale}-dashboard-top`);
      const scroller = app.dashboard.locator(".dashboard-scroll");
      await scroller.evaluate((el) => el.scrollTo(0, 1200));
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(1200);
      await shoot(page, `${locale}-dashboard-scrolled`);
    });

    test("drawer open", async ({ page, app }) => {
      await openApp(app);
      await openDrawer(app, texts);
      await shoot(page, `${locale}-drawer-open`);
    });

    test("About", async ({ page, app }) => {
      await openApp(app);
      await openAbout(app);
      await shoot(page, `${locale}-about`);
    });

    test("a page and its error page", async ({ page, app }) => {
      await openApp(app);
      const driver = await openFirstPage(app);
      await shoot(page, `${locale}-page`);
      await showPageErrorPage(driver);
      await shoot(page, `${locale}-error-page`);
    });

    test("search open with results", async ({ page, app }) => {
      await openApp(app);
      await openFirstPage(app);
      await searchWithResults(app);
      await shoot(page, `${locale}-search-results`);
    });

    test("the overflow menu of four actions", async ({ page, app }) => {
      await openApp(app);
      await openFirstPage(app);
      await openOverflowMenu(app, texts);
      await shoot(page, `${locale}-overflow-menu`);
    });

    test("the web content dialog", async ({ page, app }) => {
      await openApp(app);
      await openWebContentDialog(app);
      await shoot(page, `${locale}-web-content-dialog`);
    });

    test("the interstitial", async ({ page, app }) => {
      await openApp(app, { drawLowest: true });
      await showInterstitial(app, texts);
      await shoot(page, `${locale}-interstitial`);
    });

    test("the gamification banner and icon", async ({ page, app }) => {
      await openApp(app, { gamification: GAMIFICATION_BANNER });
      await showGamificationBanner(app);
      await shoot(page, `${locale}-gamification-banner`);
      await showGamificationIcon(app);
      await shoot(page, `${locale}-gamification-icon`);
    });
  });
}
