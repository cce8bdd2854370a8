/*
 * Walks through the app's main screens in a browser: the dashboard, the web view page, the drawer
 * and the About page. The tests act through the `app` fixture's locators, then check what is
 * shown, and the layout tests also measure boxes in pixels. Each test opens the app itself, so
 * none needs another to have run first. Those that need their own locale or screen size start from
 * a new context.
 */
import { test, expect } from "./support/test";
import { FIRST_TITLE } from "./support/app";
import { TOOLKIT_TEXTS } from "../src/ui/toolkitTexts";

const SECOND_TITLE = "Mercedes-Benz Citaro G Articulated";

test.describe("dashboard", () => {
  test("shows the app bar and the first tiles in order, building far tiles lazily", async ({
    page,
    app,
  }) => {
    await app.open();
    await expect(page).toHaveTitle("Trelvik");
    const bar = app.dashboard.locator("header");
    await expect(bar.getByRole("heading", { level: 1 })).toHaveText("Bus Mods for Bus Simulator");
    await expect(bar.getByRole("button", { name: "Open navigation menu" })).toBeVisible();
    await expect(bar.getByRole("button", { name: "About" })).toBeVisible();

    const tiles = app.dashboard.locator(".dashboard-tile");
    await expect(tiles.first().locator(".native-ad-card")).toBeVisible();
    await expect(app.tile(FIRST_TITLE)).toBeVisible();
    // The last page's tile lies far below the fold: it is not built yet.
    expect(await tiles.count()).toBeLessThan(20);
    // Tile indices start at 0, so 49 is the last of the 50 tiles.
    await expect(app.dashboard.locator('[data-tile-index="49"]')).toHaveCount(0);
    expect(app.pageErrors).toEqual([]);
  });

  test("lays cards and the first button out on rows of their own, two buttons per row", async ({
    app,
  }) => {
    await app.open();
    const scroller = app.dashboard.locator(".dashboard-scroll");
    // Keyed by tile index, because neighbouring scroll positions show some of the same tiles: a
    // tile measured twice replaces its own entry and is not counted again.
    const seen = new Map<number, { x: number; y: number; w: number; h: number; card: boolean }>();
    // The limit of 40 steps ends the loop even if some tile never appears; the size check below
    // then fails.
    for (let step = 0; step < 40 && seen.size < 50; step += 1) {
      const boxes = await app.dashboard.locator(".dashboard-tile").evaluateAll((elements) =>
        elements.map((el) => ({
          index: Number((el as HTMLElement).dataset.tileIndex),
          x: (el as HTMLElement).offsetLeft,
          y: (el as HTMLElement).offsetTop,
          w: (el as HTMLElement).offsetWidth,
          h: (el as HTMLElement).offsetHeight,
          card: el.querySelector(".native-ad-card") !== null,
        })),
      );
      for (const box of boxes) seen.set(box.index, box);
      await scroller.evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            // Moving by 0.8 of the visible height lets successive views overlap by a fifth, so no
            // tile is jumped over. The two animation frames give the app time to build the new
            // tiles before they are measured.
            el.scrollBy(0, el.clientHeight * 0.8);
            requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
          }),
      );
    }
    expect(seen.size).toBe(50);
    const ordered = [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, box]) => box);
    const cardIndices = ordered.flatMap((box, index) => (box.card ? [index] : []));
    // Leaving out the wide tile 1, the runs of buttons after these cards hold 8, 8, 12, 8 and 8
    // tiles. All are even, so no row of two is left half filled.
    expect(cardIndices).toEqual([0, 10, 19, 32, 41]);
    const full = ordered[0]!.w;
    let rowBottom = 0;
    for (const [index, box] of ordered.entries()) {
      // With a full width of 400, a card or tile 1 measures 400 by 200 and any other button 200 by
      // 200.
      const wide = box.card || index === 1;
      expect(box.w, `tile ${index} width`).toBeCloseTo(wide ? full : full / 2, 0);
      expect(box.h, `tile ${index} height`).toBeCloseTo(wide ? full / 2 : full / 2, 0);
      // Every tile starts where the one above it ended: no gaps.
      expect(box.y, `tile ${index} top`).toBeCloseTo(
        wide || box.x === 0 ? rowBottom : ordered[index - 1]!.y,
        0,
      );
      // Both buttons of a pair end at the same height, so the second one sets the same value
      // again. With a full width of 400, tile 0 ends at 200 and tile 1 at 400; tiles 2 and 3 both
      // start at 400 and end at 600.
      rowBottom = box.y + box.h;
    }
  });
});

test.describe("navigation", () => {
  test("a tile opens its page in the web view and every kind of back returns", async ({
    page,
    app,
  }) => {
    // Six navigations could reach the first interstitial: the ads here never load.
    await app.open("?ads=none");
    // Read after the app has opened, so that the comparison at the end counts just the entries the
    // rounds below add.
    const historyAtStart = await page.evaluate(() => history.length);

    // These are functions, not started actions: each way back must run after its round has opened
    // the page.
    for (const goBack of [
      () => app.webViewPage.getByRole("button", { name: "Back" }).click(),
      () => page.goBack(),
      () => page.keyboard.press("Escape"),
    ]) {
      await app.tile(FIRST_TITLE).click();
      await expect(app.webViewPage).toBeVisible();
      const bar = app.webViewPage.locator("header");
      await expect(bar.getByRole("heading", { level: 1 })).toHaveText(FIRST_TITLE);
      await expect(bar.getByRole("button", { name: "About" })).toBeVisible();
      await expect(app.webViewPage.locator(".banner-strip")).toBeVisible();
      await expect(app.webViewFrame).toHaveAttribute("title", FIRST_TITLE);
      const frame = app.webViewPage.frameLocator("iframe.web-view");
      await expect(frame.getByRole("heading", { level: 1 })).toHaveText(FIRST_TITLE);
      await goBack();
      // The page has to be gone from the document, not merely hidden, before the next round opens
      // it again.
      await expect(app.webViewPage).toHaveCount(0);
      await expect(app.dashboard).toBeVisible();
    }
    // Going back leaves the page's entry ahead in the history, and the next opening replaces it.
    // Three rounds therefore add one entry at most; a return that pushed an entry of its own would
    // exceed that.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(historyAtStart + 1);
  });

  test("the drawer opens from the menu button and by a swipe, and its entries open activities", async ({
    page,
    app,
  }) => {
    await app.open();
    await app.dashboard.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("navigation", { name: "Menu" });
    await expect(drawer).toBeVisible();
    const entries = drawer.getByRole("button");
    await expect(entries).toHaveCount(47);
    await expect(entries.nth(0)).toHaveAccessibleName("Bus Mods for Bus Simulator");
    await expect(entries.nth(1)).toHaveAccessibleName(FIRST_TITLE);
    await expect(entries.nth(2)).toHaveAccessibleName(SECOND_TITLE);
    await expect(entries.last()).toHaveAccessibleName("About");
    // The spacer after the dashboard entry is drawn only: the list holds entries alone. The
    // divider above About, outside the list, is the one separator.
    await expect(drawer.locator("ul").getByRole("separator")).toHaveCount(0);
    await expect(drawer.locator("ul > li")).toHaveCount(47);
    await expect(drawer.getByRole("separator")).toHaveCount(1);

    await entries.nth(2).click();
    await expect(drawer).toBeHidden();
    await expect(app.webViewPage.getByRole("heading", { name: SECOND_TITLE })).toBeVisible();
    await page.goBack();
    await expect(app.dashboard).toBeVisible();

    // A swipe from the start edge opens the drawer as well.
    const client = await page.context().newCDPSession(page);
    // The event lists the points still touching the screen, so `touchEnd` sends none and its `x`
    // goes unused.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
      client.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y: 400 }],
      });
    // The finger goes down 5 px from the left edge and moves in several steps, as a drag does,
    // before it lifts at 280.
    await touch("touchStart", 5);
    for (const x of [40, 90, 150, 220, 280]) await touch("touchMove", x);
    await touch("touchEnd", 280);
    await expect(drawer).toBeVisible();
    await entries.last().click();
    await expect(app.aboutPage).toBeVisible();
  });

  test("About shows the app's identity and hands the developer's page to the launcher", async ({
    context,
    app,
  }) => {
    // Routed on the context and not on the page, because the developer's page opens in a new page
    // whose first request a page route would not catch.
    await context.route("https://apps.builder.invalid/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Developer</h1>" }),
    );
    await app.open();
    await app.dashboard.getByRole("button", { name: "About" }).click();
    const about = app.aboutPage;
    await expect(about.getByText("VERSION 2.50.1 / 1.0.20")).toBeVisible();
    await expect(about.getByRole("heading", { name: "Trelvik" })).toBeVisible();
    await expect(about.getByText("Android", { exact: true })).toBeVisible();
    await expect(about.getByRole("button", { name: "About" })).toHaveCount(0);
    // The wait begins before the click and is awaited after it; begun later, it could miss the new
    // page.
    const popup = context.waitForEvent("page");
    await about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
    const opened = await popup;
    expect(opened.url()).toMatch(/^https:\/\/apps\.builder\.invalid\/hub\/[0-9a-f]{32}\/$/);
    await expect(about).toBeVisible();
    await about.getByRole("button", { name: "Back" }).click();
    await expect(app.dashboard).toBeVisible();
  });

  test("a device whose first language is Hebrew gets the right-to-left layout", async ({
    appInNewContext,
  }) => {
    // `iw` is the older language code for Hebrew, while the texts are kept under `he`.
    const app = await appInNewContext({
      locale: "iw-IL",
      viewport: { width: 412, height: 800 },
    });
    const { page } = app;
    await app.open();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    const menu = await app.dashboard
      .getByRole("button", { name: TOOLKIT_TEXTS.he.openNavigationMenu })
      .boundingBox();
    // In left-to-right layout the menu button would be near 0; beyond 300 of 412 px it stands at
    // the right.
    expect(menu!.x).toBeGreaterThan(300);
  });
});

test.describe("About layout", () => {
  test("shares the spare height one fifth above the button and four fifths below the text", async ({
    app,
  }) => {
    await app.open();
    await app.dashboard.getByRole("button", { name: "About" }).click();
    const about = app.aboutPage;
    const label = await about.getByText("Android", { exact: true }).boundingBox();
    const button = await about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).boundingBox();
    const scroll = await about.locator(".about-scroll").boundingBox();
    // Below the button: 16 + 32 px, the spare room's four fifths, then 8 + 10 px.
    const textBottom = button!.y + button!.height + 16;
    // Both gaps are reduced by their fixed spacing, leaving the shared spare height alone. If 200
    // px are spare, `above` is 40 and `below` 160, which gives the ratio 4.
    const above = button!.y - (label!.y + label!.height) - 8;
    const below = scroll!.y + scroll!.height - textBottom - 32 - 8 - 10;
    // Without a real gap above, the ratio would be dominated by rounding, or would divide by zero.
    expect(above).toBeGreaterThan(20);
    expect(below / above).toBeCloseTo(4, 1);
  });

  test("scrolls on a short screen with the scrollbar thumb shown", async ({ appInNewContext }) => {
    const app = await appInNewContext({ viewport: { width: 640, height: 300 } });
    await app.open();
    await app.dashboard.getByRole("button", { name: "About" }).click();
    const scroll = app.aboutPage.locator(".about-scroll");
    const { scrollHeight, clientHeight, overflowY } = await scroll.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
      overflowY: getComputedStyle(el).overflowY,
    }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    // `auto` would scroll too, so the computed value itself is compared.
    expect(overflowY).toBe("scroll");
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(
      app.aboutPage.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }),
    ).toBeInViewport();
  });
});
