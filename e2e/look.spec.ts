import { test, expect, type Page } from "@playwright/test";
import { FIRST_PAGE, TrelvikApp } from "./support/app";
import { CustomPageDriver, FIRST_TITLE, SECOND_TITLE } from "./support/customPage";
import { TOOLKIT_TEXTS } from "../src/ui/toolkitTexts";

/**
 * Screenshot baselines of every screen and state, in a left-to-right and a right-to-left locale.
 * The pictures guard the look of the app's own components: a change that moves a pixel beyond the
 * tolerance shows here first.
 */

const SHOT = { maxDiffPixelRatio: 0.01 } as const;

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

const PROMO = "https://promo.example.com";

const banner = {
  type: "banner",
  title: "Win a coach",
  text: "Spring sale on every bus mod this week",
  buttonText: "Take part",
  titleColor: "2773FF",
  textColor: "000000",
  themeColor: "FFFFFF",
  buttonColor: "00C64F",
  buttonTextColor: "FFFFFF",
  titleFonts: "Roboto",
  titleSize: 18,
  textFonts: "Lato",
  textSize: 14,
  url: `${PROMO}/spring-sale`,
  isEnabled: true,
  activityPaths: ["/about"],
};

const icon = {
  type: "icon",
  title: "Daily bonus",
  imageUrl: `${PROMO}/icon.png`,
  location: "right",
  titleColor: "000000",
  iconColor: "FFFFFF",
  themeColor: "2773FF",
  titleFonts: "Roboto",
  titleSize: 16,
  isEnabled: true,
  url: `${PROMO}/spring-sale`,
  activityPaths: ["/about"],
};

declare global {
  interface Window {
    lookGamificationAnswer?: unknown;
  }
}

interface Options {
  /** The gamification server's answer; none: the built-in stub. */
  readonly gamification?: unknown;
  /** Every random draw answers 0, so the first interstitial may come after two navigations. */
  readonly drawLowest?: boolean;
}

async function openApp(page: Page, options: Options = {}): Promise<TrelvikApp> {
  await page
    .context()
    .route(/\.trelvik\.invalid\//, (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
    );
  await page.route(`${PROMO}/**`, (route) =>
    route.request().url().endsWith(".png")
      ? route.fulfill({ status: 200, contentType: "image/png", body: PIXEL_PNG })
      : route.fulfill({
          status: 200,
          contentType: "text/html",
          body: "<h1>Spring sale</h1><p>Every bus mod at half price this week.</p>",
        }),
  );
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
  const app = new TrelvikApp(page);
  await app.open("?platform=android&adLatency=0&testHooks=1");
  await settle(page);
  return app;
}

/** Fonts loaded, pictures decoded and two frames drawn. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pictures = [...document.images].filter((img) => img.loading !== "lazy" || img.complete);
    await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await expect(page).toHaveScreenshot(`${name}.png`, SHOT);
}

async function openAbout(app: TrelvikApp): Promise<void> {
  await app.dashboard.getByRole("button", { name: "About" }).click();
  await expect(app.aboutPage).toBeVisible();
}

async function openFirstPage(app: TrelvikApp): Promise<CustomPageDriver> {
  const driver = new CustomPageDriver(app);
  await app.tile(FIRST_TITLE).click();
  await driver.expectDocument(`downloaded_assets/${FIRST_PAGE}/index.html`);
  return driver;
}

for (const [locale, texts] of [
  ["en-US", TOOLKIT_TEXTS.en],
  ["he-IL", TOOLKIT_TEXTS.he],
] as const) {
  test.describe(`the look in ${locale}`, () => {
    test.use({ locale });

    test("dashboard, at the top and scrolled", async ({ page }) => {
      const app = await openApp(page);
      await expect(app.dashboard.getByText("Test native ad").first()).toBeVisible();
      await shoot(page, `${locale}-dashboard-top`);
      const scroller = app.dashboard.locator(".dashboard-scroll");
      await scroller.evaluate((el) => el.scrollTo(0, 1200));
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(1200);
      await shoot(page, `${locale}-dashboard-scrolled`);
    });

    test("drawer open", async ({ page }) => {
      const app = await openApp(page);
      await app.dashboard.getByRole("button", { name: texts.openNavigationMenu }).click();
      const menu = page.getByRole("navigation", { name: "Menu" });
      await expect(menu).toBeVisible();
      // The slide-in has finished when the drawer stops moving.
      await expect
        .poll(async () => {
          const before = await menu.boundingBox();
          await page.waitForTimeout(100);
          const after = await menu.boundingBox();
          return before?.x === after?.x;
        })
        .toBe(true);
      await shoot(page, `${locale}-drawer-open`);
    });

    test("About", async ({ page }) => {
      const app = await openApp(page);
      await openAbout(app);
      await shoot(page, `${locale}-about`);
    });

    test("a page and its error page", async ({ page }) => {
      const app = await openApp(page);
      const driver = await openFirstPage(app);
      await expect(driver.frame.getByRole("heading", { name: FIRST_TITLE })).toBeVisible();
      await shoot(page, `${locale}-page`);
      await driver.tapLink("changelog-relative");
      await driver.expectErrorPage();
      await shoot(page, `${locale}-error-page`);
    });

    test("search open with results", async ({ page }) => {
      const app = await openApp(page);
      await openFirstPage(app);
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
      await page.waitForTimeout(500);
      await shoot(page, `${locale}-search-results`);
    });

    test("the overflow menu of four actions", async ({ page }) => {
      const app = await openApp(page);
      await openFirstPage(app);
      await app.webViewPage.getByRole("button", { name: texts.moreActions }).click();
      const menu = page.getByRole("menu");
      await expect(menu.getByRole("menuitem")).toHaveText(["Report a problem", "About"]);
      await page.waitForTimeout(500);
      await shoot(page, `${locale}-overflow-menu`);
    });

    test("the web content dialog", async ({ page }) => {
      await openApp(page);
      await page.evaluate((url) => window.trelvikTest!.openWebContentDialog!(url), `${PROMO}/x`);
      const dialog = page.getByRole("dialog", { name: "Web content" });
      await expect(dialog).toBeVisible();
      await expect(
        dialog.frameLocator("iframe.web-view").getByRole("heading", { name: "Spring sale" }),
      ).toBeVisible();
      await expect(dialog.getByRole("progressbar")).toHaveCount(0);
      await page.waitForTimeout(500);
      await shoot(page, `${locale}-web-content-dialog`);
    });

    test("the interstitial", async ({ page }) => {
      const app = await openApp(page, { drawLowest: true });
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
        .poll(() =>
          app.consoleLines.some((line) => line.includes("Facebook Interstitial Ad: loaded")),
        )
        .toBe(true);
      await app.tile(SECOND_TITLE).click();
      const ad = page.getByRole("dialog", { name: "Test interstitial ad" });
      await expect(ad).toBeVisible();
      await page.waitForTimeout(300);
      await shoot(page, `${locale}-interstitial`);
    });

    test("the gamification banner and icon", async ({ page }) => {
      const app = await openApp(page, { gamification: banner });
      await openAbout(app);
      await page.evaluate(() => window.trelvikTest!.shell!.gamification.refresh());
      const promo = app.aboutPage.getByText("Win a coach");
      await expect(promo).toBeVisible();
      await shoot(page, `${locale}-gamification-banner`);
      await page.evaluate((answer) => {
        window.lookGamificationAnswer = answer;
      }, icon);
      await page.evaluate(() => window.trelvikTest!.shell!.gamification.refresh());
      await expect(app.aboutPage.getByText("Daily bonus")).toBeVisible();
      await expect(promo).toHaveCount(0);
      await shoot(page, `${locale}-gamification-icon`);
    });
  });
}
