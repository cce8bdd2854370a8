import { type Page } from "@playwright/test";
import { test, expect } from "./support/test";
import type { TrelvikApp } from "./support/app";
import { DASHBOARD_PATH, FIRST_TITLE } from "./support/app";
import { bannerJson, iconJson } from "../src/test/gamificationData";

const PROMO_PAGE = "https://promo.example.com/spring-sale";
/** The dialog may add a query of its own to the address (a fresh cache per opening). */
const PROMO_FRAME_SRC = /^https:\/\/promo\.example\.com\/spring-sale(\?|$)/;
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A 1 × 1 opaque black PNG, for the icon's picture. */
const PIXEL_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

const banner = bannerJson({
  // Remote texts are data: markup in them must show as typed.
  title: "Win a <b>coach</b>",
  text: "Spring sale <img src=x onerror=alert(1)>",
  buttonText: "Take part",
  textFonts: "Lato",
  url: PROMO_PAGE,
  activityPaths: ["/about", DASHBOARD_PATH],
});

const icon = (location: "left" | "right") =>
  iconJson({ title: "Daily bonus", location, url: PROMO_PAGE });

declare global {
  interface Window {
    gamificationRequests?: { at: number; url: string; headers: Record<string, string> }[];
    gamificationAnswer?: unknown;
  }
}

/**
 * Starts the app with a gamification server of the test's own (answering `answer`, recording each
 * request) and the ticker at `periodMs`.
 */
async function openApp(app: TrelvikApp, answer: unknown, periodMs: number): Promise<void> {
  const page = app.page;
  await page.addInitScript(
    ({ answer, periodMs }) => {
      window.gamificationRequests = [];
      window.gamificationAnswer = answer;
      window.trelvikTestSetup = {
        gamificationPeriodMs: periodMs,
        gamificationServer: (request) => {
          window.gamificationRequests!.push({ at: performance.now(), ...request });
          return {
            status: 200,
            contentType: "application/json",
            body: JSON.stringify(window.gamificationAnswer),
          };
        },
      };
    },
    { answer, periodMs },
  );
  await page.route("https://promo.example.com/**", (route) =>
    route.request().url().endsWith(".png")
      ? route.fulfill({ status: 200, contentType: "image/png", body: PIXEL_PNG })
      : route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Spring sale</h1>" }),
  );
  await app.open("?testHooks=1");
}

const refresh = (page: Page) =>
  page.evaluate(() => window.trelvikTest!.shell!.gamification.refresh());

async function openAbout(app: TrelvikApp) {
  await app.dashboard.getByRole("button", { name: "About" }).click();
  await expect(app.aboutPage).toBeVisible();
}

/** The box of the element in the screen body (the app bar included, the banner slot not). */
async function inBody(page: Page, selector: string) {
  return page.evaluate((selector) => {
    const route = document.querySelector(".navigator > .route-page:last-of-type")!;
    const body = route.querySelector(".screen-body")!.getBoundingClientRect();
    const box = route.querySelector(selector)!.getBoundingClientRect();
    return {
      top: box.top - body.top,
      bottom: body.bottom - box.bottom,
      left: box.left - body.left,
      right: body.right - box.right,
      width: box.width,
      height: box.height,
    };
  }, selector);
}

test.describe("gamification", () => {
  test("a background worker ticks at the period; every tick fetches with one installation id and shows the banner on About only", async ({
    page,
    app,
  }) => {
    await openApp(app, banner, 300);
    await expect
      .poll(() => page.evaluate(() => window.gamificationRequests!.length))
      .toBeGreaterThanOrEqual(3);
    expect(page.workers().map((worker) => worker.url())).toContainEqual(
      expect.stringMatching(/tickerWorker[^/]*\.js$/),
    );
    const requests = await page.evaluate(() => window.gamificationRequests!);
    // The n-th fetch comes no earlier than n full periods after start (the clock starts at the
    // page's navigation, before the ticker): the first one a full period after start.
    requests.forEach((request, index) => {
      expect(request.at, `fetch ${index + 1}`).toBeGreaterThanOrEqual((index + 1) * 300);
    });
    const uuid = requests[0]!.headers.uuid;
    expect(uuid).toMatch(UUID_V1);
    for (const request of requests) {
      expect(request).toMatchObject({
        url: "/gamification_banner",
        headers: { packageName: "com.trelvik.mods", projectId: "2800075", uuid },
      });
    }
    expect(await page.evaluate(() => localStorage.getItem("trelvik.gamification_uuid"))).toBe(
      JSON.stringify(uuid),
    );

    // Listed, but the dashboard carries no overlay; a page that is not listed shows nothing.
    await expect(page.locator(".gamification-banner")).toHaveCount(0);
    await app.tile(FIRST_TITLE).click();
    await expect(app.webViewPage).toBeVisible();
    // Negative check: an overlay that is rightly not shown gives no signal.
    await page.waitForTimeout(700);
    await expect(page.locator(".gamification-banner")).toHaveCount(0);
    await page.goBack();

    await openAbout(app);
    const card = app.aboutPage.getByRole("complementary", { name: "Win a <b>coach</b>" });
    await expect(card).toBeVisible();
    await expect(card.getByText("Win a <b>coach</b>", { exact: true })).toBeVisible();
    await expect(card.getByText("Spring sale <img src=x onerror=alert(1)>")).toBeVisible();
    await expect(card.locator("b, img")).toHaveCount(0);
    const box = await inBody(page, ".gamification-banner");
    expect(box.top).toBeCloseTo(100, 0);
    expect(box.left).toBeCloseTo(25, 0);
    expect(box.right).toBeCloseTo(25, 0);
    expect(app.pageErrors).toEqual([]);
  });

  test("closing hides the banner until the next refresh; its action hides it and opens the page in the dialog", async ({
    page,
    context,
    app,
  }) => {
    // A period far beyond the test: every refresh is the test's own.
    await openApp(app, banner, 600_000);
    await openAbout(app);
    const card = app.aboutPage.getByRole("complementary");
    await expect(card).toHaveCount(0);
    await refresh(page);
    await expect(card).toBeVisible();

    await card.getByRole("button", { name: "Close" }).click();
    await expect(card).toHaveCount(0);
    await refresh(page);
    await expect(card).toBeVisible();

    // Taps beside the card reach the screen below it.
    await context.route("https://apps.builder.invalid/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Developer</h1>" }),
    );
    const popup = context.waitForEvent("page");
    await app.aboutPage.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
    await (await popup).close();

    await card.getByRole("button", { name: "Take part" }).click();
    await expect(page.locator(".gamification-banner")).toHaveCount(0);
    const dialog = page.getByRole("dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog.locator("iframe")).toHaveAttribute("src", PROMO_FRAME_SRC);
    await expect(dialog.frameLocator("iframe").getByRole("heading")).toHaveText("Spring sale");

    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await expect(app.aboutPage).toBeVisible();
    await expect(page.locator(".gamification-banner")).toHaveCount(0);
    expect(app.pageErrors).toEqual([]);
  });

  test.describe("the icon", () => {
    for (const location of ["left", "right"] as const) {
      test(`at location ${location}: 60 above the bottom, the bubble's pointer facing the icon`, async ({
        page,
        app,
      }) => {
        await openApp(app, icon(location), 600_000);
        await openAbout(app);
        await refresh(page);
        const button = app.aboutPage.getByRole("button", { name: "Daily bonus" });
        await expect(button).toBeVisible();
        await expect(app.aboutPage.locator(".gamification-image")).toHaveJSProperty(
          "complete",
          true,
        );

        const circle = await inBody(page, ".gamification-icon");
        const bubble = await inBody(page, ".gamification-bubble");
        const pointer = await inBody(page, ".gamification-bubble-pointer");
        expect(circle.width).toBeCloseTo(84, 0);
        expect(circle.bottom).toBeCloseTo(60, 0);
        // The pointer's base is centred on the bubble's side and its tip lies 10 outside it.
        expect(pointer.height).toBeCloseTo(10, 0);
        expect(pointer.top + pointer.height / 2).toBeCloseTo(bubble.top + bubble.height / 2, 0);
        if (location === "left") {
          expect(circle.left).toBeCloseTo(0, 0);
          expect(bubble.left - (circle.left + circle.width)).toBeCloseTo(13 + 20, 0);
          expect(pointer.left).toBeCloseTo(bubble.left - 10, 0);
        } else {
          expect(circle.right).toBeCloseTo(0, 0);
          expect(bubble.right - (circle.right + circle.width)).toBeCloseTo(13 + 20, 0);
          expect(pointer.right).toBeCloseTo(bubble.right - 10, 0);
        }

        await button.click();
        await expect(button).toHaveCount(0);
        await expect(page.getByRole("dialog").locator("iframe")).toHaveAttribute(
          "src",
          PROMO_FRAME_SRC,
        );
      });
    }
  });
});

test.describe("gamification texts of any length", () => {
  const LONG = "W".repeat(5000);
  const MANY_LINES = Array.from({ length: 80 }, (_, i) => `Line ${i + 1} of the offer.`).join("\n");

  test("a banner with a 5000-character title stays in the body, Close stays on screen, and the page is reachable after it", async ({
    page,
    context,
    app,
  }) => {
    await openApp(app, { ...banner, title: LONG, text: MANY_LINES }, 600_000);
    await openAbout(app);
    await refresh(page);
    const card = app.aboutPage.getByRole("complementary");
    await expect(card).toBeVisible();
    const viewport = page.viewportSize()!;
    const body = (await app.aboutPage.locator(".screen-body").boundingBox())!;
    const box = (await card.boundingBox())!;
    // The card ends inside the body: it scrolls inside instead of running off the screen.
    expect(box.y + box.height).toBeLessThanOrEqual(body.y + body.height + 1);
    expect(box.width).toBeLessThanOrEqual(viewport.width);
    const close = card.getByRole("button", { name: "Close" });
    const inView = async () => {
      const at = (await close.boundingBox())!;
      return (
        at.x >= 0 &&
        at.y >= 0 &&
        at.x + at.width <= viewport.width &&
        at.y + at.height <= viewport.height
      );
    };
    expect(await inView()).toBe(true);
    // Scrolled to the end of the texts, Close is still where it was.
    await card
      .locator(".gamification-banner-scroll")
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await inView()).toBe(true);
    await card.getByRole("button", { name: "Take part" }).scrollIntoViewIfNeeded();
    await expect(card.getByRole("button", { name: "Take part" })).toBeInViewport();

    await close.click();
    await expect(card).toHaveCount(0);
    await context.route("https://apps.builder.invalid/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Developer</h1>" }),
    );
    const popup = context.waitForEvent("page");
    await app.aboutPage.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
    await (await popup).close();
    expect(app.pageErrors).toEqual([]);
  });

  test("an icon with a 5000-character title keeps its bubble inside the body", async ({
    page,
    app,
  }) => {
    await openApp(app, { ...icon("right"), title: LONG }, 600_000);
    await openAbout(app);
    await refresh(page);
    const button = app.aboutPage.getByRole("button", { name: LONG });
    await expect(button).toBeInViewport();
    const body = (await app.aboutPage.locator(".screen-body").boundingBox())!;
    const bubble = (await app.aboutPage.locator(".gamification-bubble").boundingBox())!;
    expect(bubble.y).toBeGreaterThanOrEqual(body.y - 1);
    expect(bubble.x).toBeGreaterThanOrEqual(0);
    expect(bubble.x + bubble.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  });
});
