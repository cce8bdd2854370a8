import { type Page } from "@playwright/test";
import { test, expect } from "./support/test";
import { CustomPageDriver, FIRST_TITLE, SECOND_TITLE, TEST_QUERY } from "./support/customPage";
import { gridWork, recordIdleGridWork, watchGrid } from "./support/idleGridWork";

const DASHBOARD = 'section[aria-label="Dashboard page"]';
const WEB_VIEW_FRAME = 'section[aria-label="Web view page"] iframe.web-view';

/** What the first animation frame after the next click on `selector` found. */
interface FirstFrame {
  readonly frameInDocument: boolean;
  readonly frameAddress: string;
  readonly dashboardCurrent: boolean;
  readonly dashboardOnTop: boolean;
}

/** Records, in the first animation frame callback after the next click on `selector`, what the
 * document holds. The listener runs before the app's own, so the app's whole reaction to the click
 * (its microtasks included) lies between the click and that frame. */
function recordFirstFrameAfterClick(page: Page, selector: string): Promise<void> {
  return page.evaluate(
    ({ clicked, dashboard, frame }) => {
      Reflect.deleteProperty(window, "firstFrame");
      const onClick = (event: Event) => {
        if (!(event.target instanceof Element) || !event.target.closest(clicked)) return;
        document.removeEventListener("click", onClick, true);
        requestAnimationFrame(() => {
          const region = document.querySelector(dashboard);
          const route = region?.closest(".route");
          const box = region?.getBoundingClientRect();
          const hit = box
            ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
            : null;
          const iframe = document.querySelector<HTMLIFrameElement>(frame);
          const sample: FirstFrame = {
            frameInDocument: iframe !== null,
            frameAddress: iframe?.getAttribute("src") ?? "",
            dashboardCurrent:
              !!route &&
              !route.hasAttribute("inert") &&
              getComputedStyle(route).visibility !== "hidden",
            dashboardOnTop: !!hit && !!region && region.contains(hit),
          };
          Reflect.set(window, "firstFrame", sample);
        });
      };
      document.addEventListener("click", onClick, true);
    },
    { clicked: selector, dashboard: DASHBOARD, frame: WEB_VIEW_FRAME },
  );
}

const firstFrame = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => Reflect.get(window, "firstFrame") as FirstFrame | undefined))
    .toBeDefined()
    .then(() => page.evaluate(() => Reflect.get(window, "firstFrame") as FirstFrame));

test.describe("a tap and a back within one frame", () => {
  // The first tap comes at once after start-up on a main thread that is never idle (idle callbacks
  // run only at their timeouts), so code fetched after the first paint cannot be there yet; the
  // later taps reopen documents.
  test("a tile's tap puts the page's frame, loading its document, in the document before the next frame", async ({
    page,
    app,
  }) => {
    await page.addInitScript(() => {
      window.requestIdleCallback = (callback, options) =>
        window.setTimeout(
          () => callback({ didTimeout: true, timeRemaining: () => 0 }),
          options?.timeout ?? 10_000,
        );
    });
    await app.open(TEST_QUERY);
    for (const title of [FIRST_TITLE, SECOND_TITLE, FIRST_TITLE]) {
      await recordFirstFrameAfterClick(page, ".tile-button");
      await app.tile(title).click();
      const sample = await firstFrame(page);
      expect(sample.frameInDocument, title).toBe(true);
      expect(sample.frameAddress).toMatch(/\/downloaded_assets\/custompage_[^/]+\/index\.html$/);
      expect(sample.dashboardCurrent).toBe(false);
      await new CustomPageDriver(app).backButton.click();
      await expect(app.dashboard).toBeVisible();
    }
  });

  test("Back shows the dashboard, on top and current, in the next frame", async ({ page, app }) => {
    const driver = new CustomPageDriver(app);
    await driver.openFirstPage();
    await recordFirstFrameAfterClick(page, 'button[aria-label="Back"]');
    await driver.backButton.click();
    expect(await firstFrame(page)).toMatchObject({ dashboardCurrent: true, dashboardOnTop: true });
  });
});

test.describe("scrolling the grid", () => {
  test("tiles are built in idle callbacks ahead of the edge, never in a scroll frame", async ({
    page,
    app,
  }) => {
    await recordIdleGridWork(page);
    await app.open(TEST_QUERY);
    const scroller = app.dashboard.locator(".dashboard-scroll");
    await expect(app.dashboard.locator(".dashboard-tile")).not.toHaveCount(0);
    await watchGrid(page);
    // A continuous scroll to the end, 24 px a frame, as a slow fling goes.
    await scroller.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const step = () => {
            el.scrollBy(0, 24);
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    const work = await gridWork(page);
    const insertions = {
      inIdle: work.idle.reduce((sum, slice) => sum + slice.tiles, 0),
      elsewhere: work.tilesElsewhere,
      built: await app.dashboard.locator(".dashboard-tile").count(),
    };
    expect(insertions).toEqual({ inIdle: expect.any(Number), elsewhere: 0, built: 50 });
    expect(insertions.inIdle).toBeGreaterThan(0);
  });

  test("a jump far down builds the tiles it shows in that frame", async ({ app }) => {
    await app.open(TEST_QUERY);
    const scroller = app.dashboard.locator(".dashboard-scroll");
    const shown = await scroller.evaluate(
      (el) =>
        new Promise<number[]>((resolve) => {
          el.scrollTo(0, el.scrollHeight);
          // The scroll's frame callback runs before this one, in the same frame.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const view = el.getBoundingClientRect();
              resolve(
                [...el.querySelectorAll<HTMLElement>(".dashboard-tile")]
                  .filter((tile) => {
                    const box = tile.getBoundingClientRect();
                    return box.bottom > view.top && box.top < view.bottom;
                  })
                  .map((tile) => Number(tile.dataset.tileIndex)),
              );
            }),
          );
        }),
    );
    expect(shown).toContain(49);
  });
});
