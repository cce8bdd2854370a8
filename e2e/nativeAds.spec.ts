import { type Page } from "@playwright/test";
import { test, expect } from "./support/test";
import { FIRST_TITLE } from "./support/app";

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface AdsCall {
  method: string;
  options: { viewId?: string; rect?: Rect; visible?: boolean; placementId?: string };
}

declare global {
  interface Window {
    adsCalls: AdsCall[];
    adsSend: (eventName: string, data: unknown) => void;
  }
}

/**
 * Makes the page a phone shell (iOS, so no Android API level is asked for) whose native side has
 * the "TrelvikAds" plugin: every call is recorded, and the test sends the plugin's events.
 */
const asShellWithAdsPlugin = (page: Page) =>
  page.addInitScript(() => {
    const promiseMethods = [
      "loadInterstitial",
      "showInterstitial",
      "showBanner",
      "showNative",
      "moveView",
      "removeView",
      "removeListener",
    ];
    const callbacks = new Map<string, (data: unknown) => void>();
    window.adsCalls = [];
    window.adsSend = (eventName, data) => callbacks.get(eventName)?.(data);
    Object.assign(window, {
      CapacitorCustomPlatform: { name: "ios", plugins: {} },
      Capacitor: {
        PluginHeaders: [
          {
            name: "TrelvikAds",
            methods: [
              ...promiseMethods.map((name) => ({ name, rtype: "promise" })),
              { name: "addListener", rtype: "callback" },
            ],
          },
        ],
        nativePromise: (_plugin: string, method: string, options: AdsCall["options"]) => {
          window.adsCalls.push({ method, options });
          if (method === "loadInterstitial") return Promise.resolve({ loaded: true });
          if (method === "showInterstitial") return Promise.resolve({ shown: false });
          return Promise.resolve();
        },
        nativeCallback: (
          _plugin: string,
          _method: string,
          options: { eventName: string },
          callback: (data: unknown) => void,
        ) => {
          callbacks.set(options.eventName, callback);
          return options.eventName;
        },
      },
    });
  });

/** The native view drawn over the placeholder `nth` of `selector`, and the placeholder's box. */
async function viewOf(page: Page, selector: string, nth = 0) {
  const placeholder = page.locator(selector).nth(nth);
  const viewId = (await placeholder.getAttribute("data-view-id")) ?? "";
  const box = await placeholder.evaluate((el) => {
    const { x, y, width, height } = el.getBoundingClientRect();
    return { x, y, width, height };
  });
  return { viewId, box };
}

const lastPlaceOf = (page: Page, viewId: string) =>
  page.evaluate((id) => {
    const calls = window.adsCalls.filter(
      (c) => c.options.viewId === id && c.method !== "removeView",
    );
    const last = calls.at(-1)?.options;
    return last && { rect: last.rect, visible: last.visible };
  }, viewId);

const callsFor = (page: Page, method: string) =>
  page.evaluate((name) => window.adsCalls.filter((c) => c.method === name), method);

test.beforeEach(async ({ context, page }) => {
  await context.route(/\.trelvik\.invalid\//, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
  );
  await asShellWithAdsPlugin(page);
});

test("native views follow their places, hide with their screen and leave with it", async ({
  page,
  app,
}) => {
  await app.open();
  const strip = app.dashboard.locator(".banner-strip .banner-view");
  await expect(strip).toBeAttached();
  // No test creative is drawn: the native side draws over the placeholder.
  await expect(page.getByRole("button", { name: "Test banner ad" })).toHaveCount(0);

  const banner = await viewOf(page, ".banner-strip .banner-view");
  const bannerId = banner.viewId;
  expect(await lastPlaceOf(page, bannerId)).toEqual({ rect: banner.box, visible: true });

  // The first native card, once its ad reports loaded, is drawn where its placeholder is.
  const { viewId: firstNativeId } = await viewOf(page, ".native-ad-card .native-view");
  await page.evaluate(
    (viewId) => window.adsSend("nativeReport", { viewId, report: "loaded", args: {} }),
    firstNativeId,
  );
  const card = app.dashboard.locator(".native-ad-card").first();
  await expect(card.getByRole("progressbar")).toHaveCount(0);
  await expect.poll(() => lastPlaceOf(page, firstNativeId).then((p) => p?.visible)).toBe(true);

  // Scrolling the grid moves the card's native view with it.
  const before = await lastPlaceOf(page, firstNativeId);
  await app.dashboard.locator(".dashboard-scroll").evaluate((el) => el.scrollBy(0, 120));
  await expect
    .poll(() => lastPlaceOf(page, firstNativeId).then((p) => p?.rect?.y))
    .toBe((before?.rect?.y ?? 0) - 120);

  // A page opened over the dashboard hides the dashboard's views and shows its own banner.
  await app.tile(FIRST_TITLE).click();
  await expect(app.webViewPage).toBeVisible();
  await expect.poll(() => lastPlaceOf(page, bannerId).then((p) => p?.visible)).toBe(false);
  await expect.poll(() => lastPlaceOf(page, firstNativeId).then((p) => p?.visible)).toBe(false);
  const pageBanner = await viewOf(page, ".banner-view", 1);
  const pageBannerId = pageBanner.viewId;
  expect(pageBannerId).not.toBe(bannerId);
  expect(await lastPlaceOf(page, pageBannerId)).toEqual({ rect: pageBanner.box, visible: true });

  // Back on the dashboard: the page's banner is removed, the dashboard's views show again.
  await app.webViewPage.getByRole("button", { name: "Back" }).click();
  await expect(app.webViewPage).toHaveCount(0);
  await expect
    .poll(() => callsFor(page, "removeView").then((calls) => calls.map((c) => c.options.viewId)))
    .toEqual([pageBannerId]);
  await expect.poll(() => lastPlaceOf(page, bannerId).then((p) => p?.visible)).toBe(true);
  expect(app.pageErrors).toEqual([]);
});

test("a native view's error report removes its card from the grid", async ({ page, app }) => {
  await app.open();
  const { viewId } = await viewOf(page, ".native-ad-card .native-view");
  const card = app.dashboard.locator(".native-ad-card", {
    has: page.locator(`[data-view-id="${viewId}"]`),
  });
  await expect(card).toHaveCount(1);
  await page.evaluate(
    (id) =>
      window.adsSend("nativeReport", {
        viewId: id,
        report: "error",
        args: { error_code: 1001, error_message: "No fill" },
      }),
    viewId,
  );
  await expect(card).toHaveCount(0);
  await expect
    .poll(() => callsFor(page, "removeView").then((calls) => calls.map((c) => c.options.viewId)))
    .toContain(viewId);
});
