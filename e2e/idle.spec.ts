import { type Page } from "@playwright/test";
import { test, expect } from "./support/test";
import { CustomPageDriver } from "./support/customPage";

/** Properties the compositor animates without the main thread. */
const COMPOSITED = new Set(["transform", "opacity"]);
/** Keys of a keyframe that are not animated properties. */
const KEYFRAME_KEYS = new Set(["offset", "computedOffset", "easing", "composite"]);

interface RunningAnimation {
  readonly name: string;
  readonly properties: readonly string[];
  readonly playState: string;
  /** Driven by scrolling rather than by time: it does nothing while nothing scrolls. */
  readonly scrollDriven: boolean;
  /** Whether it runs inside a screen covered by another page. */
  readonly covered: boolean;
}

const animations = (page: Page): Promise<RunningAnimation[]> =>
  page.evaluate(
    (keys) => {
      const ignored = new Set(keys);
      return document.getAnimations().map((animation) => {
        const effect = animation.effect as KeyframeEffect | null;
        const properties = new Set<string>();
        for (const frame of effect?.getKeyframes() ?? []) {
          for (const key of Object.keys(frame)) if (!ignored.has(key)) properties.add(key);
        }
        const target = effect?.target;
        return {
          name: animation instanceof CSSAnimation ? animation.animationName : animation.id,
          properties: [...properties],
          playState: animation.playState,
          scrollDriven: animation.timeline?.constructor.name === "ScrollTimeline",
          covered: !!target?.closest(".route[data-covered]"),
        };
      });
    },
    [...KEYFRAME_KEYS],
  );

/** Share of wall time the page's main thread was on the CPU over `ms`, from Chromium's own
 * counters (the test sends nothing to the page meanwhile). CPU time rather than the tasks' wall
 * time, which a busy machine stretches. */
async function busyShares(pages: readonly Page[], ms: number): Promise<number[]> {
  const probes = await Promise.all(
    pages.map(async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Performance.enable");
      const sample = async () => {
        const { metrics } = await cdp.send("Performance.getMetrics");
        const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
        return { cpu: value("ThreadTime"), at: value("Timestamp") };
      };
      return { cdp, sample, before: await sample() };
    }),
  );
  // The measured window itself: that nothing runs over a stretch of time has no signal.
  await pages[0]!.waitForTimeout(ms);
  return Promise.all(
    probes.map(async ({ cdp, sample, before }) => {
      const after = await sample();
      await cdp.detach();
      return (after.cpu - before.cpu) / (after.at - before.at);
    }),
  );
}

/** A static page running what a screen waiting for two native ads runs: two indicators turning
 * on the compositor. Every frame the compositor presents is reported to the main thread in a
 * task, a cost of the browser that a slow or loaded machine makes dearer; measured over the same
 * window as the app, this page tells that cost apart from the app's own work. */
const REFERENCE_PAGE =
  `<style>@keyframes turn { to { transform: rotate(360deg) } }` +
  `div { width: 40px; height: 40px; margin: 40px; border: 4px solid #1976d2; ` +
  `border-block-start-color: transparent; border-radius: 50%; ` +
  `animation: turn 1.4s linear infinite }</style><div></div><div></div>`;

/** Share of the main thread's time the page spent over `ms`, and the reference page's share over
 * the same window. */
async function busyShareAgainstReference(
  page: Page,
  ms: number,
): Promise<{ app: number; reference: number }> {
  const reference = await page.context().newPage();
  try {
    await reference.setContent(REFERENCE_PAGE);
    const [app, floor] = await busyShares([page, reference], ms);
    return { app: app!, reference: floor! };
  } finally {
    await reference.close();
  }
}

/** Long enough for the ads to answer (or not) and the work after each screen's first frame. */
const SETTLE_MS = 2000;
const IDLE_BUSY_LIMIT = 0.02;
/** What the app may add to the reference page's share where that share alone nears the limit
 * (a loaded machine). The app's larger document costs a few tenths of a point more per frame. */
const IDLE_BUSY_MARGIN = 0.01;
/** Within the limit, or on a loaded machine within the margin over the reference page. */
const within = (share: { app: number; reference: number }) =>
  share.app <= Math.max(IDLE_BUSY_LIMIT, share.reference + IDLE_BUSY_MARGIN);

test.describe("nothing runs on the main thread while nothing changes", () => {
  for (const ads of ["fill", "error", "none"] as const) {
    test(`the dashboard and a page over it, ads ${ads}`, async ({ app, page }) => {
      await app.open(`?ads=${ads}&adLatency=100`);
      if (ads === "none") {
        await expect(
          app.dashboard.getByRole("progressbar", { name: "Loading ad" }),
        ).not.toHaveCount(0);
      }
      // Until the grid's idle builds around the first screen have ended: the grid reports no end
      // of them (a negative check), so until its tile count holds for half a second.
      const tiles = app.dashboard.locator(".dashboard-tile");
      await expect
        .poll(async () => {
          const before = await tiles.count();
          await page.waitForTimeout(500);
          return (await tiles.count()) === before;
        })
        .toBe(true);
      // Negative check: that the last work has ended is what is measured; it has no signal.
      await page.waitForTimeout(SETTLE_MS);
      for (const animation of await animations(page)) {
        expect(
          animation.properties.filter((property) => !COMPOSITED.has(property)),
          animation.name,
        ).toEqual([]);
      }
      const dashboard = await busyShareAgainstReference(page, 3000);
      expect(within(dashboard), `the dashboard: ${JSON.stringify(dashboard)}`).toBe(true);

      await new CustomPageDriver(app).tapFirstTile();
      // Negative check, as on the dashboard.
      await page.waitForTimeout(SETTLE_MS);
      const covered = (await animations(page)).filter(
        (animation) => animation.covered && !animation.scrollDriven,
      );
      if (ads === "none") expect(covered.length).toBeGreaterThan(0);
      for (const animation of covered) expect(animation.playState, animation.name).toBe("paused");
      const over = await busyShareAgainstReference(page, 3000);
      expect(within(over), `the page: ${JSON.stringify(over)}`).toBe(true);
    });
  }
});

test("the dashboard app bar's content fades over the toolbar's height as it scrolls off", async ({
  app,
}) => {
  await app.open();
  const scroller = app.dashboard.locator(".dashboard-scroll");
  const content = app.dashboard.locator(".dashboard-app-bar-content");
  const bar = app.dashboard.locator(".dashboard-app-bar");
  const opacityAt = async (offset: number) => {
    await scroller.evaluate((el, top) => el.scrollTo(0, top), offset);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(offset);
    return content.evaluate(
      (el) =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => resolve(Number(getComputedStyle(el).opacity))),
        ),
    );
  };
  expect(await opacityAt(0)).toBeCloseTo(1, 2);
  await expect(bar).toHaveAttribute("data-raised", "false");
  expect(await opacityAt(28)).toBeCloseTo(0.5, 1);
  await expect(bar).toHaveAttribute("data-raised", "true");
  expect(await opacityAt(56)).toBeCloseTo(0, 2);
  expect(await opacityAt(0)).toBeCloseTo(1, 2);
  await expect(bar).toHaveAttribute("data-raised", "false");
});
