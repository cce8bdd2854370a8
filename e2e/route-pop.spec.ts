/*
 * Examines the short time in which a page screen has been left but is still in the DOM. The first
 * test samples both screens once per animation frame inside the browser, keeps the samples in an
 * array on window and reads them back after the page is gone. The second goes back and taps
 * another tile one frame later, then checks that the new page's document survives the removal of
 * the old one. Both count web view frames to see that none is left over.
 */
import { test, expect } from "./support/test";
import { FIRST_PAGE } from "./support/app";
import {
  CustomPageDriver,
  FIRST_TITLE,
  SECOND_PAGE,
  SECOND_TITLE,
  frameCount,
} from "./support/customPage";

const DASHBOARD = 'section[aria-label="Dashboard page"]';
const WEB_VIEW_PAGE = 'section[aria-label="Web view page"]';

/** What one drawn frame showed of the two screens. */
interface FrameSample {
  readonly pageDrawn: boolean;
  readonly pageVisible: boolean;
  /**
   * inert is set on the enclosing route, not on the section; a page that is gone counts as not
   * inert.
   */
  readonly pageInert: boolean;
  readonly dashboardCurrent: boolean;
  readonly dashboardOnTop: boolean;
}

test.describe("leaving a page screen", () => {
  test("Back shows the dashboard with the page hidden in the same frame, and unmounts the page after", async ({
    page,
    app,
  }) => {
    const driver = new CustomPageDriver(app);
    await driver.openFirstPage();
    // The function runs in the browser and cannot see this module's constants, so the selectors
    // are passed in.
    await page.evaluate(
      ({ dashboard, webViewPage }) => {
        const samples: FrameSample[] = [];
        Reflect.set(window, "frameSamples", samples);
        const sample = () => {
          const region = document.querySelector(dashboard);
          const route = region?.closest(".route");
          const screen = document.querySelector(webViewPage);
          const box = region?.getBoundingClientRect();
          // elementFromPoint returns the topmost element, so anything covering the dashboard's
          // centre is found instead of it.
          const hit = box
            ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
            : null;
          samples.push({
            pageDrawn: screen !== null,
            pageVisible: screen !== null && getComputedStyle(screen).visibility !== "hidden",
            pageInert: screen?.closest(".route")?.hasAttribute("inert") ?? false,
            dashboardCurrent: route !== null && route !== undefined && !route.hasAttribute("inert"),
            dashboardOnTop: hit !== null && region !== null && region.contains(hit),
          });
          // Sampling lasts until the page is gone, with three samples at least: if the second
          // finds no page, one more follows.
          if (screen !== null || samples.length < 3) requestAnimationFrame(sample);
        };
        // pointerup comes before click, so the first sample is requested before the click's
        // handlers run and the first frame after them is caught.
        document.addEventListener("pointerup", () => requestAnimationFrame(sample), {
          capture: true,
          once: true,
        });
      },
      { dashboard: DASHBOARD, webViewPage: WEB_VIEW_PAGE },
    );
    await driver.backButton.click();
    await expect
      .poll(() =>
        page.evaluate(() => (Reflect.get(window, "frameSamples") as FrameSample[]).at(-1)),
      )
      .toMatchObject({ pageDrawn: false, dashboardCurrent: true, dashboardOnTop: true });
    const samples = await page.evaluate(() => Reflect.get(window, "frameSamples") as FrameSample[]);
    // From the frame the dashboard is current in, the page is never seen again.
    const shown = samples.findIndex((s) => s.dashboardCurrent);
    // Without this check, -1 from findIndex would make slice(-1) examine the last sample alone.
    expect(shown).toBeGreaterThanOrEqual(0);
    for (const s of samples.slice(shown)) {
      expect(s).toMatchObject({ pageVisible: false, dashboardOnTop: true });
      // An absent page has no route to be inert, so this holds only while it is drawn.
      if (s.pageDrawn) expect(s.pageInert).toBe(true);
    }
    await expect.poll(() => frameCount(page)).toEqual({ elements: 0, windows: 0 });
  });

  test("a page opened while the last one is still being taken down keeps its document", async ({
    page,
    app,
  }) => {
    const driver = new CustomPageDriver(app);
    await driver.openFirstPage();
    // Back, and the next tile tapped in the frame after, before the first page is unmounted.
    await page.evaluate(
      ({ title }) => {
        const back = document.querySelector<HTMLElement>(
          'section[aria-label="Web view page"] button[aria-label="Back"]',
        );
        // Both clicks are made inside the browser, since separate calls from the test could take
        // longer than one frame.
        back?.click();
        requestAnimationFrame(() => {
          const tile = [...document.querySelectorAll<HTMLElement>(".tile-button")].find(
            (button) => button.getAttribute("aria-label") === title,
          );
          // A missing tile is passed over here and shows up as the wrong document below.
          tile?.click();
        });
      },
      { title: SECOND_TITLE },
    );
    await driver.expectDocument(`downloaded_assets/${SECOND_PAGE}/index.html`, SECOND_TITLE);
    await driver.markDocument();
    // The mark is read only after the first page's frame is gone, when its removal can no longer
    // affect the second.
    await expect.poll(() => frameCount(page)).toEqual({ elements: 1, windows: 1 });
    // Still the same document: taking the first page down did not move or reload the second.
    expect(await driver.documentIsMarked()).toBe(true);
    await driver.backButton.click();
    await expect(app.dashboard).toBeVisible();
    await app.tile(FIRST_TITLE).click();
    await driver.expectDocument(`downloaded_assets/${FIRST_PAGE}/index.html`, FIRST_TITLE);
    expect(app.pageErrors).toEqual([]);
  });
});
