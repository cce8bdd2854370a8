import { type Locator, type Page, type Route } from "@playwright/test";
import { test, expect } from "./support/test";
import { FIRST_TITLE } from "./support/app";

interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

declare global {
  interface Window {
    layoutShifts?: { value: number; startTime: number }[];
    largestPaints?: { url: string; inFirstScreen: boolean; size: number; startTime: number }[];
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

const PRERENDERED_TILES = ".dashboard-first-screen .first-screen-tile";

test.describe("prerendered first screen", () => {
  test("paints the first tiles before any script has run, where the live grid puts them", async ({
    page,
    app,
  }) => {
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

  test("sets its text in the faces the live dashboard shows, from its first frame", async ({
    page,
    app,
  }) => {
    // The widths of the app bar's title and of the first caption's text: a fallback face, or the
    // family's face of another weight, sets them at other widths.
    const textWidths = (screen: Locator) =>
      screen.evaluate((root) =>
        [".toolbar-title", ".tile-caption-text"].map((selector) => {
          const text = root.querySelector(selector)?.firstChild;
          if (!text) return null;
          const range = document.createRange();
          range.selectNodeContents(text);
          return range.getBoundingClientRect().width;
        }),
      );
    const scripts = await holdScripts(page);
    await page.goto("/", { waitUntil: "commit" });
    await expect.poll(scripts.held).toBeGreaterThan(0);
    await expect
      .poll(() =>
        page.evaluate(() => performance.getEntriesByName("first-contentful-paint").length),
      )
      .toBe(1);
    const first = await textWidths(page.locator(".dashboard-first-screen"));

    await scripts.release();
    await expect(app.dashboard).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const live = await textWidths(app.dashboard);
    expect(first.every((width) => width !== null && width > 0)).toBe(true);
    first.forEach((width, index) => expect(width, `text ${index}`).toBeCloseTo(live[index]!, 1));
    expect(app.pageErrors).toEqual([]);
  });

  test("paints styled with every script and style sheet of the bundle held back", async ({
    page,
    app,
  }) => {
    // The first frame waits for any style sheet the page links, however fast the picture is:
    // the screen's rules ride in the page itself, so nothing under app/ but the pictures and
    // fonts stands between the parsed page and its first paint.
    const held: Route[] = [];
    await page.route(/\/app\/.*\.(?:js|css)$/, (route) => void held.push(route));
    await page.goto("/", { waitUntil: "commit" });
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect
      .poll(() =>
        page.evaluate(() => performance.getEntriesByName("first-contentful-paint").length),
      )
      .toBe(1);
    expect(held.map((route) => new URL(route.request().url()).pathname)).not.toContainEqual(
      expect.stringMatching(/\.css$/),
    );
    // Laid out by the app's own rules: the app bar's height and the tiles' grid.
    const bar = await page.locator(".dashboard-first-screen .app-bar").boundingBox();
    expect(bar?.height).toBe(56);
    const prerendered = await boxesOf(page, PRERENDERED_TILES);
    const width = page.viewportSize()!.width;
    expect(prerendered[0]).toEqual({ x: 0, y: 56, w: width, h: width / 2 });

    await Promise.all(held.map((route) => route.continue()));
    await page.unroute(/\/app\/.*\.(?:js|css)$/);
    await expect(app.dashboard).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });

  test("the swap to the live dashboard moves nothing", async ({ page, app }) => {
    await page.addInitScript(() => {
      window.layoutShifts = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
          window.layoutShifts?.push({ value: entry.value, startTime: entry.startTime });
        }
      }).observe({ type: "layout-shift", buffered: true });
    });
    // No ad ever answers, so nothing arrives later that could move the tiles.
    await app.open("?ads=none");
    // Negative check: a shift that rightly never happens gives no signal; the observer reports
    // one within a frame and a moment.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500))),
    );
    const shifts = await page.evaluate(() => window.layoutShifts ?? []);
    const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
    expect(total).toBeLessThanOrEqual(0.001);
  });

  test("the first tap after start opens the page", async ({ app }) => {
    await app.open();
    await app.tile(FIRST_TITLE).tap();
    await expect(app.webViewPage).toBeVisible();
    await expect(app.webViewPage.getByRole("heading", { level: 1 })).toHaveText(FIRST_TITLE);
    expect(app.pageErrors).toEqual([]);
  });
});

test.describe("first screen in the device's direction", () => {
  for (const [locale, dir] of [
    ["ar-EG", "rtl"],
    ["iw-IL", "rtl"],
    ["fa", "rtl"],
    ["en-GB", "ltr"],
    ["fr-FR", "ltr"],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });

      test(`is drawn ${dir} before the app starts, and the app keeps it`, async ({ page, app }) => {
        const violations: string[] = [];
        page.on("console", (message) => {
          if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
        });
        const scripts = await holdScripts(page);
        await page.goto("/", { waitUntil: "commit" });
        await expect.poll(scripts.held).toBeGreaterThan(0);
        const first = page.locator(".dashboard-first-screen");
        await expect(first).toBeVisible();
        expect(await page.locator("html").getAttribute("dir")).toBe(dir === "rtl" ? "rtl" : null);

        // A half-width tile of the grid's first column stands at the start edge.
        const width = page.viewportSize()!.width;
        const halfWidth = (await boxesOf(page, PRERENDERED_TILES)).filter(
          (box) => Math.abs(box.w - width / 2) < 1,
        );
        const startColumn = halfWidth.reduce((a, b) =>
          dir === "rtl" ? (b.x > a.x ? b : a) : b.x < a.x ? b : a,
        );
        expect(startColumn.x).toBeCloseTo(dir === "rtl" ? width / 2 : 0, 0);

        await scripts.release();
        await expect(app.dashboard).toBeVisible();
        await expect(page.locator("html")).toHaveAttribute("dir", dir);
        expect(violations).toEqual([]);
        expect(app.pageErrors).toEqual([]);
      });
    });
  }
});

test.describe("first picture first", () => {
  test("the built head preloads the first picture and no script module ahead of the paint", async ({
    request,
  }) => {
    const html = await (await request.get("/")).text();
    const head = html.slice(0, html.indexOf("</head>"));
    expect(head).not.toMatch(/rel="modulepreload"/);
    const picturePreload = head.search(/<link rel="preload" as="image"[^>]*fetchpriority="high"/);
    expect(picturePreload).toBeGreaterThan(0);
    // The only module script is the small after-paint starter, which names the entry.
    const modules = [...head.matchAll(/<script type="module"[^>]*>/g)].map((m) => m[0]);
    expect(modules).toHaveLength(1);
    expect(modules[0]).toMatch(
      /src="\/app\/startAfterPaint\.js" data-app-entry="\/app\/index-[^"]+\.js"/,
    );
  });

  test("the entry is asked for only after the first picture, and still starts", async ({
    page,
    app,
  }) => {
    const requested: string[] = [];
    page.on("request", (req) => requested.push(new URL(req.url()).pathname));
    await app.open("?ads=none");
    const picture = requested.findIndex((path) =>
      path.includes("custompage_1676771556_7fa82ed896-file_1676771556652-"),
    );
    const entry = requested.findIndex((path) => /^\/app\/index-[^/]+\.js$/.test(path));
    expect(picture).toBeGreaterThanOrEqual(0);
    expect(entry).toBeGreaterThan(picture);
    expect(app.pageErrors).toEqual([]);
  });

  test("the largest paint is the prerendered picture, not the live tile that replaces it", async ({
    page,
    app,
  }) => {
    await page.addInitScript(() => {
      window.largestPaints = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          url: string;
          size: number;
          element: Element | null;
        })[]) {
          window.largestPaints?.push({
            url: entry.url,
            size: entry.size,
            startTime: entry.startTime,
            inFirstScreen: !!entry.element?.closest(".dashboard-first-screen"),
          });
        }
      }).observe({ type: "largest-contentful-paint", buffered: true });
    });
    // The app's code waits until the prerendered picture has been reported as the largest paint
    // (the observer's report comes in a later task, by when a fast start could have replaced
    // the element); what is looked at is whether the live tile adds a candidate of its own.
    const scripts = await holdScripts(page);
    await page.goto("/?ads=none", { waitUntil: "commit" });
    await expect
      .poll(() => page.evaluate(() => window.largestPaints?.some((paint) => paint.inFirstScreen)))
      .toBe(true);
    await scripts.release();
    await expect(app.dashboard).toBeVisible();
    await expect(page.locator(".dashboard-first-screen")).toHaveCount(0);
    // Negative check, with no signal to wait for: two frames and a moment after the swap, any new
    // candidate would have been reported.
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))),
        ),
    );
    const paints = await page.evaluate(() => window.largestPaints ?? []);
    const last = paints.at(-1);
    expect(last, JSON.stringify(paints)).toBeDefined();
    expect(last!.inFirstScreen, JSON.stringify(paints)).toBe(true);
    expect(last!.url).toMatch(
      /custompage_1676771556_7fa82ed896-file_1676771556652-\d+w\.[0-9a-f]{8}\.webp$/,
    );
    // The live tile shows the very picture the first screen painted.
    const live = await app
      .tile(FIRST_TITLE)
      .locator("img")
      .evaluate((img: HTMLImageElement) => img.currentSrc);
    expect(live).toBe(last!.url);
  });
});

test.describe("pictures sized for the screen", () => {
  test("a phone at 2.625 device pixels per CSS pixel gets the tiles' WebP variants, not the originals", async ({
    page,
    app,
  }) => {
    expect(page.viewportSize()?.width).toBe(412);
    const requested: string[] = [];
    page.on("request", (req) => {
      if (req.resourceType() === "image") requested.push(new URL(req.url()).pathname);
    });
    await app.open("?ads=none");
    await expect(page.locator(".dashboard-first-screen")).toHaveCount(0);
    const readTiles = () =>
      app.dashboard.locator(".dashboard-tile .tile-picture").evaluateAll((imgs) =>
        imgs.map((el) => {
          const img = el as HTMLImageElement;
          return {
            src: img.src,
            currentSrc: img.currentSrc,
            drawn: img.getBoundingClientRect().width,
          };
        }),
      );
    // A picture's source is chosen from its srcset after the element is inserted: until then its
    // currentSrc is empty (and the grid keeps adding tiles in idle time).
    let read: Awaited<ReturnType<typeof readTiles>> = [];
    await expect
      .poll(async () => {
        read = await readTiles();
        return read.every((tile) => tile.currentSrc !== "");
      })
      .toBe(true);
    const tiles = read.map((tile) => ({
      original: new URL(tile.src).pathname,
      shown: new URL(tile.currentSrc).pathname,
      drawn: tile.drawn,
    }));
    expect(tiles.length).toBeGreaterThanOrEqual(4);
    const halfWidth = tiles.filter((tile) => tile.drawn < 412 / 2);
    expect(halfWidth.length).toBeGreaterThan(0);
    for (const tile of halfWidth) {
      // 206 CSS pixels at 2.625: the 541 px variant (206 × 2.625, rounded up).
      expect(tile.shown).toMatch(/-541w\.[0-9a-f]{8}\.webp$/);
      await expect.poll(() => requested.includes(tile.shown)).toBe(true);
      const pixels = await page.evaluate(async (url) => {
        const bitmap = await createImageBitmap(await (await fetch(url)).blob());
        return bitmap.width;
      }, tile.shown);
      expect(pixels).toBe(541);
    }
    for (const tile of tiles) {
      expect(tile.shown).toMatch(/^\/app\/pictures\/.+\.webp$/);
      expect(requested, tile.original).not.toContain(tile.original);
    }
    expect(app.pageErrors).toEqual([]);
  });
});
