import { test, expect } from "./support/test";
import { TEST_QUERY } from "./support/customPage";

/** What one idle callback did to the dashboard grid. */
interface IdleWork {
  /** Tiles it inserted. */
  readonly tiles: number;
  /** Pictures whose source it set on a tile already in the grid. */
  readonly pictures: number;
}

test.describe("the grid's idle builds", () => {
  test("each idle callback builds one tile or asks for one tile's picture, never more", async ({
    page,
    app,
  }) => {
    // Every idle callback is wrapped: the grid mutations it made are taken out of the observer's
    // queue and counted for it, so the work of each slice is counted, not timed.
    await page.addInitScript(() => {
      const work: IdleWork[] = [];
      Reflect.set(window, "idleWork", work);
      let observer: MutationObserver | undefined;
      const watch = () => {
        const grid = document.querySelector(".dashboard-grid");
        if (!grid) return;
        observer = new MutationObserver(() => {});
        observer.observe(grid, { childList: true, subtree: true, attributeFilter: ["src"] });
      };
      Reflect.set(window, "watchGrid", watch);
      const request = window.requestIdleCallback.bind(window);
      window.requestIdleCallback = (callback, options) =>
        request((deadline) => {
          try {
            callback(deadline);
          } finally {
            const records = observer?.takeRecords() ?? [];
            const tiles = records.reduce(
              (sum, record) =>
                sum +
                [...record.addedNodes].filter(
                  (node) => node instanceof Element && node.classList.contains("dashboard-tile"),
                ).length,
              0,
            );
            const pictures = records.filter(
              (record) => record.type === "attributes" && record.target instanceof HTMLImageElement,
            ).length;
            if (tiles > 0 || pictures > 0) work.push({ tiles, pictures });
          }
        }, options);
    });
    await app.open(TEST_QUERY);
    const scroller = app.dashboard.locator(".dashboard-scroll");
    await expect(app.dashboard.locator(".dashboard-tile")).not.toHaveCount(0);
    await page.evaluate(() => (Reflect.get(window, "watchGrid") as () => void)());
    // Down the grid a little at a time, as a reader goes, so that idle builds keep ahead of it.
    await expect
      .poll(
        () =>
          scroller.evaluate(async (el) => {
            el.scrollBy(0, 300);
            // A reader's pace, not a wait for a state: what is checked is the work per callback.
            await new Promise((resolve) => setTimeout(resolve, 250));
            return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          }),
        { timeout: 30_000 },
      )
      .toBe(true);
    // Every built tile's picture is asked for in the end.
    const tiles = app.dashboard.locator(".dashboard-tile");
    await expect(tiles).toHaveCount(50);
    await expect
      .poll(() =>
        app.dashboard
          .locator(".dashboard-tile img.tile-picture")
          .evaluateAll((pictures) => pictures.filter((img) => !img.getAttribute("src")).length),
      )
      .toBe(0);

    const work = await page.evaluate(() => Reflect.get(window, "idleWork") as IdleWork[]);
    expect(work.filter((slice) => slice.tiles > 0).length).toBeGreaterThan(10);
    expect(work.filter((slice) => slice.pictures > 0).length).toBeGreaterThan(10);
    for (const slice of work) {
      expect(slice.tiles + slice.pictures, JSON.stringify(slice)).toBe(1);
    }
  });
});
