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
          covered: !!target?.closest(".route[data-covered]"),
        };
      });
    },
    [...KEYFRAME_KEYS],
  );

/** Share of wall time the page's main thread spent in tasks over `ms`, from Chromium's own
 * counters (the test sends nothing to the page meanwhile). */
async function busyShare(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const sample = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    return { task: value("TaskDuration"), at: value("Timestamp") };
  };
  const before = await sample();
  await page.waitForTimeout(ms);
  const after = await sample();
  await cdp.detach();
  return (after.task - before.task) / (after.at - before.at);
}

/** Long enough for the ads to answer (or not) and the grid's deferred builds to end. */
const SETTLE_MS = 2500;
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
      await page.waitForTimeout(SETTLE_MS);
      for (const animation of await animations(page)) {
        expect(
          animation.properties.filter((property) => !COMPOSITED.has(property)),
          animation.name,
        ).toEqual([]);
      }
      expect(await busyShare(page, 2000)).toBeLessThanOrEqual(IDLE_BUSY_LIMIT);

      await new CustomPageDriver(app).tapFirstTile();
      await page.waitForTimeout(SETTLE_MS);
      const covered = (await animations(page)).filter((animation) => animation.covered);
      if (ads === "none") expect(covered.length).toBeGreaterThan(0);
      for (const animation of covered) expect(animation.playState, animation.name).toBe("paused");
      expect(await busyShare(page, 2000)).toBeLessThanOrEqual(IDLE_BUSY_LIMIT);
    });
  }
});
