import { test, expect } from "./support/test";
import { FIRST_PAGE } from "./support/app";
import { CustomPageDriver, FIRST_TITLE, SECOND_PAGE, SECOND_TITLE } from "./support/customPage";

const SECOND_INDEX = `downloaded_assets/${SECOND_PAGE}/index.html`;
const SECOND_SPECS = `downloaded_assets/${SECOND_PAGE}/specs.html`;

test.describe("the browser's traversal and a page's own history", () => {
  test("forward over a page whose document moved meanwhile keeps the page's history", async ({
    page,
    app,
  }) => {
    const driver = new CustomPageDriver(app);
    await driver.openFirstPage();
    await driver.tapLink("next-page");
    await expect(app.webViewPage.getByRole("heading", { name: SECOND_TITLE })).toBeVisible();
    await driver.expectDocument(SECOND_INDEX);

    await app.webViewPage.getByRole("button", { name: "About" }).click();
    await expect(app.aboutPage).toBeVisible();
    await page.goBack();
    await expect(app.webViewPage.getByRole("heading", { name: SECOND_TITLE })).toBeVisible();
    // A move within the page while the About screen waits as the browser's forward entry.
    await driver.tapLink("specs-relative");
    await driver.expectDocument(SECOND_SPECS);
    const depth = () =>
      page.evaluate(() => (history.state as { trelvikDepth?: number } | null)?.trelvikDepth);
    const pageDepth = await depth();
    // The About screen was closed: the app takes the browser's forward back at once, and the
    // browser restores the frame's documents of both entries on the way.
    await page.goForward();
    await expect.poll(depth).toBe(pageDepth);
    await app.animationsFinished();
    await expect(app.webViewPage.getByRole("heading", { name: SECOND_TITLE })).toBeVisible();

    // The page still shows the document it was left on, and its history is index, specs.
    await driver.expectDocument(SECOND_SPECS);
    await driver.backButton.click();
    await driver.expectDocument(SECOND_INDEX);
    await driver.backButton.click();
    await expect(app.webViewPage.getByRole("heading", { name: FIRST_TITLE })).toBeVisible();
    await driver.expectDocument(`downloaded_assets/${FIRST_PAGE}/index.html`);
  });
});
