import { test, expect, type Page, type Route } from "@playwright/test";
import { TrelvikApp } from "./support/app";

const FIRST_TITLE = "Setra S 431 DT Double-Decker";

interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

declare global {
  interface Window {
    layoutShifts?: { value: number; startTime: number }[];
  }
}

/** Holds back every script of the app's bundle until `release` is called. */
async function holdScripts(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route(/\/app\/.*\.js$/, (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return {
    held: () => held.length,
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

/** Boxes of the tiles of the first screenful (prerendered) or of the live grid, in grid order. */
const boxesOf = (page: Page, selector: string): Promise<Box[]> =>
  page.locator(selector).evaluateAll((elements) =>
    elements.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height };
    }),
  );

const PRERENDERED_TILES = ".dashboard-first-screen [style*='top:calc']";

test.describe("prerendered first screen", () => {
  test("paints the first tiles before any script has run, where the live grid puts them", async ({
    page,
  }) => {
    const app = new TrelvikApp(page);
    const scripts = await holdScripts(page);
    await page.goto("/", { waitUntil: "commit" });
    await expect.poll(scripts.held).toBeGreaterThan(0);

    const first = page.locator(".dashboard-first-screen");
    await expect(first).toBeVisible();
    const picture = first.locator("img").first();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // The dead copy is no target for assistive technology or a tap.
    await expect(page.getByRole("button", { name: FIRST_TITLE })).toHaveCount(0);
    await expect(first).toHaveAttribute("inert", "");
    const painted = await page.evaluate(() =>
      performance.getEntriesByName("first-contentful-paint").map((entry) => entry.startTime),
    );
    expect(painted).toHaveLength(1);
    const prerendered = await boxesOf(page, PRERENDERED_TILES);
    expect(prerendered.length).toBeGreaterThanOrEqual(4);

    await scripts.release();
    await expect(app.dashboard).toBeVisible();
    await expect(first).toHaveCount(0);
    const live = (await boxesOf(page, ".dashboard-tile")).slice(0, prerendered.length);
    expect(live).toHaveLength(prerendered.length);
    live.forEach((box, index) => {
      const before = prerendered[index]!;
      for (const side of ["x", "y", "w", "h"] as const) {
        expect(Math.abs(box[side] - before[side]), `tile ${index} ${side}`).toBeLessThan(0.5);
      }
    });
    expect(app.pageErrors).toEqual([]);
  });

  test("the swap to the live dashboard moves nothing", async ({ page }) => {
    await page.addInitScript(() => {
      window.layoutShifts = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
          window.layoutShifts?.push({ value: entry.value, startTime: entry.startTime });
        }
      }).observe({ type: "layout-shift", buffered: true });
    });
    const app = new TrelvikApp(page);
    // No ad ever answers, so nothing arrives later that could move the tiles.
    await app.open("?ads=none");
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500))),
    );
    const shifts = await page.evaluate(() => window.layoutShifts ?? []);
    const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
    expect(total).toBeLessThanOrEqual(0.001);
  });

  test("the first tap after start opens the page", async ({ page }) => {
    const app = new TrelvikApp(page);
    await app.open();
    await app.tile(FIRST_TITLE).tap();
    await expect(app.webViewPage).toBeVisible();
    await expect(app.webViewPage.getByRole("heading", { level: 1 })).toHaveText(FIRST_TITLE);
    expect(app.pageErrors).toEqual([]);
  });
});
