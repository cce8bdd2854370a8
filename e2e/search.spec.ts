import { type Page } from "@playwright/test";
import { test, expect } from "./support/test";
import type { TrelvikApp } from "./support/app";
import { FIRST_TITLE } from "./support/app";

const SECOND_TITLE = "Mercedes-Benz Citaro G Articulated";

// Nothing in this build carries keywords or opens the bar: the tests give the first pages
// keywords and open the bar through the test hooks.
const KEYWORDS: Record<string, string[]> = {
  "/custompage_1676771556_7fa82ed896": ["setra", "double", "decker"],
  "/custompage_1676771572_f273ff1de4": ["mercedes", "citaro", "articulated", "bus"],
};

// The app's service worker would answer the matcher's chunk itself; these tests stand between.
test.use({ serviceWorkers: "block" });

async function openApp(app: TrelvikApp): Promise<void> {
  await app.page.addInitScript((searchKeywords) => {
    window.trelvikTestSetup = { searchKeywords };
  }, KEYWORDS);
  await app.open("?testHooks=1");
}

/** Opens the bar of the screen on top and reports its transition a quarter of the way in. */
function openSearch(page: Page) {
  return page.evaluate(async () => {
    if (!window.trelvikTest?.openSearch?.()) throw new Error("the screen has no search bar");
    // The bar's code may still be on its way when the search is first opened.
    const findBar = () =>
      document.querySelector<HTMLElement>(".navigator > .route:last-child .search-bar");
    const deadline = performance.now() + 5000;
    while (!findBar() && performance.now() < deadline) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    // A quarter of the way in: every transition of the bar has started and is still running.
    const quarterIn = () => {
      const transitions = findBar()?.getAnimations() ?? [];
      return (
        transitions.length > 0 &&
        transitions.every(
          (animation) =>
            Number(animation.currentTime) >= Number(animation.effect?.getTiming().duration) / 4,
        )
      );
    };
    while (!quarterIn() && performance.now() < deadline) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    const bar = findBar();
    if (!bar) throw new Error("no search bar on the top screen");
    const area = bar.parentElement!.getBoundingClientRect();
    const box = bar.getBoundingClientRect();
    return {
      transitions: bar.getAnimations().map((animation) => ({
        property: (animation as CSSTransition).transitionProperty,
        duration: animation.effect?.getTiming().duration,
      })),
      easing: getComputedStyle(bar).transitionTimingFunction,
      width: box.width,
      fullWidth: area.width,
      rightGap: area.right - box.right,
    };
  });
}

const bodyOpacity = (page: Page, layer: "content" | "results") =>
  page.evaluate(
    (name) =>
      Number(
        getComputedStyle(
          document.querySelector(`.navigator > .route:last-child .search-fade-${name}`)!,
        ).opacity,
      ),
    layer,
  );

test.describe("search over an activity scaffold", () => {
  test("the bar grows over the toolbar, results replace the page, a result opens, and back closes the bar first", async ({
    page,
    app,
  }) => {
    await openApp(app);
    await app.tile(FIRST_TITLE).click();
    const screen = app.webViewPage;
    await expect(screen.getByRole("heading", { name: FIRST_TITLE, level: 1 })).toBeVisible();
    // A step inside the page first: back with the bar open must close the bar, not step back.
    const frame = screen.frameLocator("iframe.web-view");
    await frame.locator("#specs-relative").click();
    await expect(frame.locator("#back-to-index")).toBeVisible();
    const bar = screen.getByRole("search");
    await expect(bar).toBeHidden();

    const opening = await openSearch(page);
    expect(opening.transitions).toContainEqual({ property: "width", duration: 400 });
    expect(opening.easing).toContain("cubic-bezier(0.25, 0.1, 0.25, 1)");
    // Mid-way it is narrower than the toolbar and anchored at its right edge.
    expect(opening.width).toBeGreaterThan(0);
    expect(opening.width).toBeLessThan(opening.fullWidth);
    expect(opening.rightGap).toBeCloseTo(0, 0);

    const field = bar.getByRole("textbox", { name: "Search" });
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute("placeholder", "Search");
    const toolbar = await screen.locator(".toolbar-search-area").boundingBox();
    await expect.poll(async () => (await bar.boundingBox())?.width).toBeCloseTo(toolbar!.width, 0);
    expect((await bar.boundingBox())!.height).toBeCloseTo(56, 0);

    await page.keyboard.type("citaro");
    const results = screen.getByRole("list", { name: "Search results" });
    await expect(results.getByRole("button")).toHaveText([SECOND_TITLE]);
    // The page fades out and can no longer take the focus; the results fade in.
    await expect.poll(() => bodyOpacity(page, "results")).toBe(1);
    await expect.poll(() => bodyOpacity(page, "content")).toBe(0);
    await expect(screen.locator(".search-fade-content")).toHaveAttribute("inert", "");

    await field.fill("qqqqzzzz");
    await expect(screen.getByText("No matches found")).toBeVisible();
    await field.fill("citaro");
    await results.getByRole("button", { name: SECOND_TITLE }).click();
    await expect(
      app.webViewPage.getByRole("heading", { name: SECOND_TITLE, level: 1 }),
    ).toBeVisible();

    // Back on the first page its bar and results are as they were; back closes the bar and the
    // page returns, and only the next back leaves the screen.
    await page.goBack();
    await expect(screen.getByRole("heading", { name: FIRST_TITLE, level: 1 })).toBeVisible();
    await expect(results.getByRole("button")).toHaveText([SECOND_TITLE]);
    await page.keyboard.press("Escape");
    await expect(bar).toBeHidden();
    await expect(screen.locator(".search-bar input")).toHaveValue("");
    await expect(results).toBeHidden();
    await expect.poll(() => bodyOpacity(page, "content")).toBe(1);
    await expect(screen.locator(".search-fade-content")).not.toHaveAttribute("inert", "");
    await expect(frame.locator("#back-to-index")).toBeVisible();
    await expect(app.webViewFrame).toBeVisible();
    // Further backs step through the page and then leave the screen.
    await expect(async () => {
      await page.keyboard.press("Escape");
      await expect(app.dashboard).toBeVisible({ timeout: 1000 });
    }).toPass();
    expect(app.pageErrors).toEqual([]);
  });
});

test.describe("search over the dashboard", () => {
  test("results take the grid's place as 80-high rows, and the leading button brings the grid back where it was", async ({
    page,
    app,
  }) => {
    await openApp(app);
    const scroller = app.dashboard.locator(".dashboard-scroll");
    const opening = await openSearch(page);
    expect(opening.transitions).toContainEqual({ property: "width", duration: 400 });
    const bar = app.dashboard.getByRole("search");
    await expect(bar.getByRole("textbox", { name: "Search" })).toBeFocused();
    await scroller.evaluate((el) => el.scrollTo(0, 40));
    await expect(app.tile(FIRST_TITLE)).toBeVisible();

    await page.keyboard.type("bus");
    const results = app.dashboard.getByRole("list", { name: "Search results" });
    await expect(results.getByRole("button")).toHaveText([SECOND_TITLE]);
    const row = await results.getByRole("button").first().boundingBox();
    expect(row!.height).toBeCloseTo(80, 0);
    await expect(app.dashboard.locator(".search-fade-content")).toHaveAttribute("inert", "");
    await expect(app.tile(FIRST_TITLE)).toBeHidden();

    await page.keyboard.press("Escape");
    await expect(bar).toBeHidden();
    await expect(results).toBeHidden();
    await expect(app.tile(FIRST_TITLE)).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(40);

    // A result opens its page through the navigation service; the dashboard keeps its results.
    await openSearch(page);
    await page.keyboard.type("setra");
    await results.getByRole("button", { name: FIRST_TITLE }).click();
    await expect(
      app.webViewPage.getByRole("heading", { name: FIRST_TITLE, level: 1 }),
    ).toBeVisible();
    await page.goBack();
    await expect(results.getByRole("button")).toHaveText([FIRST_TITLE]);
    // The leading button clears the text and closes the bar.
    await bar.getByRole("button", { name: "Close search" }).click();
    await expect(bar).toBeHidden();
    await expect(results).toBeHidden();
    await expect(app.tile(FIRST_TITLE)).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });
});
