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
async function busyShare(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const sample = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    return { cpu: value("ThreadTime"), at: value("Timestamp") };
  };
  const before = await sample();
  // The measured window itself: that nothing runs over a stretch of time has no signal.
  await page.waitForTimeout(ms);
  const after = await sample();
  await cdp.detach();
  return (after.cpu - before.cpu) / (after.at - before.at);
}

/** Long enough for the ads to answer (or not) and the work after each screen's first frame. */
const SETTLE_MS = 2000;
const IDLE_BUSY_LIMIT = 0.02;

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
      expect(await busyShare(page, 3000), "the dashboard").toBeLessThanOrEqual(IDLE_BUSY_LIMIT);

      await new CustomPageDriver(app).tapFirstTile();
      // Negative check, as on the dashboard.
      await page.waitForTimeout(SETTLE_MS);
      const covered = (await animations(page)).filter(
        (animation) => animation.covered && !animation.scrollDriven,
      );
      if (ads === "none") expect(covered.length).toBeGreaterThan(0);
      for (const animation of covered) expect(animation.playState, animation.name).toBe("paused");
      expect(await busyShare(page, 3000), "the page").toBeLessThanOrEqual(IDLE_BUSY_LIMIT);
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
