import { type Page } from "@playwright/test";
import { test, expect } from "./support/test";
import type { TrelvikApp } from "./support/app";
import { CustomPageDriver } from "./support/customPage";
import { bannerJson, iconJson } from "../src/test/gamificationData";

/** The promotion host the app is built with (the gamification stub's addresses). */
const PROMO = "https://promo.trelvik.invalid/gamification";

const banner = (sizes: { titleSize: number; textSize: number }) =>
  bannerJson({
    title: "Win a coach",
    text: "Spring sale",
    buttonText: "Take part",
    textFonts: "Lato",
    url: `${PROMO}/page`,
    ...sizes,
  });

const icon = (settings: { titleSize?: number; imageUrl?: string }) =>
  iconJson({
    title: "Daily bonus",
    imageUrl: `${PROMO}/icon.png`,
    url: `${PROMO}/page`,
    ...settings,
  });

/** The app on its About screen, showing the promotion of `answer`; what reached the web. */
async function showOnAbout(app: TrelvikApp, answer: unknown) {
  const { page } = app;
  await page.addInitScript((body) => {
    window.trelvikTestSetup = {
      gamificationServer: () => ({ status: 200, contentType: "application/json", body }),
    };
  }, JSON.stringify(answer));
  const requested: string[] = [];
  await page.context().route(/^https?:\/\/promo\./, (route) => {
    requested.push(route.request().url());
    return route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Promotion</h1>" });
  });
  await app.open("?testHooks=1&ads=none");
  await page.evaluate(() => window.trelvikTest!.shell!.gamification.refresh());
  await app.dashboard.getByRole("button", { name: "About" }).click();
  await expect(app.aboutPage).toBeVisible();
  return { requested };
}

function expectOnScreen(
  page: Page,
  box: { x: number; y: number; width: number; height: number } | null,
) {
  const viewport = page.viewportSize()!;
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
  expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
}

test.describe("hostile promotion sizes", () => {
  for (const sizes of [
    { titleSize: 1e6, textSize: 14 },
    { titleSize: 18, textSize: 1e6 },
    { titleSize: 1e6, textSize: 1e6 },
  ]) {
    test(`a banner of title ${sizes.titleSize} px and text ${sizes.textSize} px keeps Close on screen`, async ({
      page,
      app,
    }) => {
      await showOnAbout(app, banner(sizes));
      const close = app.aboutPage.getByRole("button", { name: "Close" });
      await expect(close).toBeVisible();
      expectOnScreen(page, await close.boundingBox());
      await close.click();
      await expect(close).toHaveCount(0);
      // The screen beneath takes taps again.
      await app.aboutPage.getByRole("button", { name: "Back" }).click();
      await expect(app.dashboard).toBeVisible();
    });
  }

  test("an icon whose title is a million px tall stays on screen and can be tapped away", async ({
    page,
    app,
  }) => {
    await showOnAbout(app, icon({ titleSize: 1e6 }));
    const button = app.aboutPage.getByRole("button", { name: "Daily bonus" });
    await expect(button).toBeVisible();
    expectOnScreen(page, await button.boundingBox());
    await button.click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await expect(button).toHaveCount(0);
    await app.aboutPage.getByRole("button", { name: "Back" }).click();
    await expect(app.dashboard).toBeVisible();
  });
});

test.describe("one rule for http", () => {
  test("the dialog refuses a page over http with its own error page, asking the web nothing", async ({
    page,
    app,
  }) => {
    const driver = new CustomPageDriver(app);
    const requested: string[] = [];
    await page.context().route("http://promo.example.com/**", (route) => {
      requested.push(route.request().url());
      return route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Cleartext</h1>" });
    });
    await driver.openFirstPage();
    await page.evaluate(() =>
      window.trelvikTest!.openWebContentDialog!("http://promo.example.com/page"),
    );
    const dialog = page.getByRole("dialog", { name: "Web content" });
    const frame = dialog.frameLocator("iframe.web-view");
    await expect(frame.getByRole("heading", { name: "No connection" })).toBeVisible();
    await expect(dialog.getByRole("progressbar")).toHaveCount(0);
    expect(requested).toEqual([]);
    // Its Close button works under the error page's policy.
    await frame.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("an icon's picture over http is not fetched, and the icon still opens its page", async ({
    page,
    app,
  }) => {
    const violations: string[] = [];
    page.on("console", (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    const { requested } = await showOnAbout(
      app,
      icon({ imageUrl: "http://promo.trelvik.invalid/gamification/icon.png" }),
    );
    const button = app.aboutPage.getByRole("button", { name: "Daily bonus" });
    await expect(button).toBeVisible();
    await expect(app.aboutPage.locator("img.gamification-image")).toHaveCount(0);
    await button.click();
    await expect(
      page.getByRole("dialog").frameLocator("iframe").getByRole("heading", { name: "Promotion" }),
    ).toBeVisible();
    expect(requested.filter((url) => url.startsWith("http:"))).toEqual([]);
    expect(violations).toEqual([]);
  });
});
