import { test, expect } from "./support/test";
import { TEST_QUERY } from "./support/customPage";
import { gridWork, recordIdleGridWork, watchGrid } from "./support/idleGridWork";

test.describe("the grid's idle builds", () => {
  test("each idle callback builds one tile or asks for one tile's picture, never more", async ({
    page,
    app,
  }) => {
    await recordIdleGridWork(page);
    await app.open(TEST_QUERY);
    const scroller = app.dashboard.locator(".dashboard-scroll");
    await expect(app.dashboard.locator(".dashboard-tile")).not.toHaveCount(0);
    await watchGrid(page);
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

    const work = (await gridWork(page)).idle;
    expect(work.filter((slice) => slice.tiles > 0).length).toBeGreaterThan(10);
    expect(work.filter((slice) => slice.pictures > 0).length).toBeGreaterThan(10);
    for (const slice of work) {
      expect(slice.tiles + slice.pictures, JSON.stringify(slice)).toBe(1);
    }
  });
});
