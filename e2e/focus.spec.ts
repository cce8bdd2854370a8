import { type Page } from "@playwright/test";
import { test, expect } from "./support/test";
import { CustomPageDriver, FIRST_TITLE, SECOND_TITLE, TEST_QUERY } from "./support/customPage";

const DASHBOARD_TITLE = "Bus Mods for Bus Simulator";

/** The focused element: its role or tag, its label or text, and the screen it lies in. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return "body";
    const label = element.getAttribute("aria-label") ?? element.textContent.trim();
    const screen = element.closest("[role=region]")?.getAttribute("aria-label") ?? "no screen";
    const kind = element.getAttribute("role") ?? element.tagName.toLowerCase();
    return `${kind} "${label}" in ${screen}`;
  });

const announced = (page: Page) => page.getByRole("status").first();

test.describe("focus and announcements when screens change", () => {
  test("a tile's page takes focus on its heading, and Back gives it back to the tile", async ({
    page,
    app,
  }) => {
    await app.open(TEST_QUERY);
    await app.tile(SECOND_TITLE).click();
    await expect(app.webViewPage).toBeVisible();
    await expect.poll(() => focused(page)).toBe(`h1 "${SECOND_TITLE}" in Web view page`);
    await expect(announced(page)).toHaveText(SECOND_TITLE);

    await new CustomPageDriver(app).backButton.click();
    await expect(app.dashboard).toBeVisible();
    await expect.poll(() => focused(page)).toBe(`button "${SECOND_TITLE}" in Dashboard page`);
    await expect(announced(page)).toHaveText(DASHBOARD_TITLE);
  });

  test("by keyboard alone: Enter on a tile opens the page, browser Back returns to the tile", async ({
    page,
    app,
  }) => {
    await app.open(TEST_QUERY);
    await app.tile(FIRST_TITLE).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => focused(page)).toBe(`h1 "${FIRST_TITLE}" in Web view page`);
    // The heading is a target of focus, not a stop of the Tab order.
    await expect(app.webViewPage.getByRole("heading", { name: FIRST_TITLE })).toHaveAttribute(
      "tabindex",
      "-1",
    );
    await page.goBack();
    await expect.poll(() => focused(page)).toBe(`button "${FIRST_TITLE}" in Dashboard page`);
  });

  for (const { entry, screen, heading } of [
    { entry: "About", screen: "About page", heading: "About" },
    { entry: SECOND_TITLE, screen: "Web view page", heading: SECOND_TITLE },
  ]) {
    test(`the menu's ${entry} entry: focus on the heading, then back to the menu button`, async ({
      page,
      app,
    }) => {
      await app.open(TEST_QUERY);
      const menuButton = app.dashboard.getByRole("button", { name: "Open navigation menu" });
      await menuButton.click();
      await page.getByRole("button", { name: entry, exact: true }).last().click();
      await expect(app.currentScreen).toHaveAccessibleName(screen);
      await expect.poll(() => focused(page)).toMatch(new RegExp(`^h[12] "${heading}`));
      await expect(announced(page)).toHaveText(new RegExp(`^${heading}`));

      await page.keyboard.press("Escape");
      await expect(app.dashboard).toBeVisible();
      await expect
        .poll(() => focused(page))
        .toBe('button "Open navigation menu" in Dashboard page');
      await expect(announced(page)).toHaveText(DASHBOARD_TITLE);
    });
  }

  test("a search result's page takes focus on its heading, and Back gives it back to the result", async ({
    page,
    app,
  }) => {
    await page.addInitScript(() => {
      window.trelvikTestSetup = {
        searchKeywords: { "/custompage_1676771572_f273ff1de4": ["mercedes", "citaro"] },
      };
    });
    await app.open(TEST_QUERY);
    await expect
      .poll(() => page.evaluate(() => window.trelvikTest?.openSearch?.() ?? false))
      .toBe(true);
    const field = app.dashboard.getByRole("textbox", { name: "Search" });
    await expect(field).toBeFocused();
    await page.keyboard.type("citaro");
    const result = app.dashboard
      .getByRole("list", { name: "Search results" })
      .getByRole("button", { name: SECOND_TITLE });
    await result.click();
    await expect.poll(() => focused(page)).toBe(`h1 "${SECOND_TITLE}" in Web view page`);
    await expect(announced(page)).toHaveText(SECOND_TITLE);

    await page.goBack();
    await expect.poll(() => focused(page)).toBe(`button "${SECOND_TITLE}" in Dashboard page`);
  });

  test("a page opened at its address takes focus on its heading; Back focuses the dashboard's", async ({
    page,
    app,
  }) => {
    await page.goto(`/custompage_1676771572_f273ff1de4${TEST_QUERY}`);
    await expect.poll(() => focused(page)).toBe(`h1 "${SECOND_TITLE}" in Web view page`);
    await page.goBack();
    await expect(app.dashboard).toBeVisible();
    // Nothing on the dashboard had focus: its heading gets it.
    await expect.poll(() => focused(page)).toBe(`h1 "${DASHBOARD_TITLE}" in Dashboard page`);
    await expect(announced(page)).toHaveText(DASHBOARD_TITLE);
  });

  test.describe("in a right-to-left locale", () => {
    test.use({ locale: "ar-EG" });

    test("a page opened at its address takes focus on its heading", async ({ page }) => {
      await page.goto(`/custompage_1676771572_f273ff1de4${TEST_QUERY}`);
      await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
      await expect.poll(() => focused(page)).toBe(`h1 "${SECOND_TITLE}" in Web view page`);
      await expect(announced(page)).toHaveText(SECOND_TITLE);
    });
  });
});
