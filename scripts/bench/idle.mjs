// The app at rest, throttled: how the dashboard's tiles get built after the first paint (each
// idle build's duration, and when the last tile is there), then, once the offline copy's service
// worker has installed and taken the page over, how busy the main thread is while nothing
// changes, on the dashboard and on a page over it.
import { openPhonePage } from "./phone.mjs";
import { DASHBOARD, tilesOnScreen, waitFor, waitForFrameDocument } from "./interactions.mjs";
import { sleep } from "./stats.mjs";

/** How long the main thread is watched on each screen. */
const WATCH_MS = 5000;
/** Time for each screen's own after-frame work to end before it is watched. */
const SETTLE_MS = 2000;
/** The grid counts as complete when no tile has been added for this long. */
const NO_MORE_TILES_MS = 1500;
/** The longest wait for the offline copy's service worker to take the page over. */
const OFFLINE_COPY_MS = 120_000;

/** Wraps idle callbacks so that each one that adds dashboard tiles is timed. */
function recordTileBuilds() {
  if (window !== window.top) return;
  const builds = [];
  window.__benchTileBuilds = builds;
  const request = window.requestIdleCallback?.bind(window);
  if (!request) return;
  window.requestIdleCallback = (callback, options) =>
    request((deadline) => {
      const before = document.querySelectorAll(".dashboard-tile").length;
      const start = performance.now();
      try {
        callback(deadline);
      } finally {
        const added = document.querySelectorAll(".dashboard-tile").length - before;
        if (added > 0) builds.push({ start, ms: performance.now() - start, added });
      }
    }, options);
}

/**
 * Waits until the offline copy's service worker is activated (its precache of the whole app is
 * done) and controls the page, so that its install, which fetches and stores some 200 files, is
 * not in the watched windows. Resolves to how long it waited and whether the worker took over.
 */
async function offlineCopyReady(page) {
  const started = Date.now();
  const controlling = await page.evaluate(async (ms) => {
    const container = navigator.serviceWorker;
    if (!container) return false;
    const ready = (async () => {
      const { active } = await container.ready;
      if (active && active.state !== "activated") {
        await new Promise((resolve) => {
          const changed = () => {
            if (active.state !== "activated") return;
            active.removeEventListener("statechange", changed);
            resolve();
          };
          active.addEventListener("statechange", changed);
        });
      }
      if (!container.controller) {
        await new Promise((resolve) =>
          container.addEventListener("controllerchange", resolve, { once: true }),
        );
      }
      return true;
    })();
    return Promise.race([ready, new Promise((resolve) => setTimeout(() => resolve(false), ms))]);
  }, OFFLINE_COPY_MS);
  return { controlling, waitedMs: Date.now() - started };
}

/** Share of wall time the main thread spent in tasks, and of its CPU time, over `ms`. */
async function busyShare(cdp, ms) {
  const sample = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    return { task: value("TaskDuration"), cpu: value("ThreadTime"), at: value("Timestamp") };
  };
  const before = await sample();
  await sleep(ms);
  const after = await sample();
  const wall = after.at - before.at;
  return { tasks: (after.task - before.task) / wall, cpu: (after.cpu - before.cpu) / wall };
}

/** One throttled session of the app opened with `query`. */
export async function idleRun(browser, { origin, query }) {
  const phone = await openPhonePage(browser);
  const { page, cdp } = phone;
  try {
    await page.addInitScript(recordTileBuilds);
    await cdp.send("Performance.enable");
    await page.goto(`${origin}/${query}`, { waitUntil: "load", timeout: 60_000 });
    await waitFor(page, () => window.__bench.dashboardPaintedAt !== undefined, null, 60_000);
    // Until the grid stops growing.
    let count = -1;
    let stableSince = Date.now();
    while (Date.now() - stableSince < NO_MORE_TILES_MS) {
      const now = await page.evaluate(() => document.querySelectorAll(".dashboard-tile").length);
      if (now !== count) {
        count = now;
        stableSince = Date.now();
      }
      await sleep(100);
    }
    const grid = await page.evaluate(() => ({
      paintedAt: window.__bench.dashboardPaintedAt,
      builds: window.__benchTileBuilds ?? [],
      tiles: document.querySelectorAll(".dashboard-tile").length,
    }));
    const last = grid.builds.at(-1);
    const offlineCopy = await offlineCopyReady(page);
    await sleep(SETTLE_MS);
    const dashboard = await busyShare(cdp, WATCH_MS);

    const [caption] = await tilesOnScreen(page);
    if (!caption) throw new Error("No page tile is on screen");
    await page.locator(`${DASHBOARD} .tile-button`).filter({ hasText: caption }).first().tap();
    await waitForFrameDocument(page, "index.html", 60_000);
    await sleep(SETTLE_MS);
    const onPage = await busyShare(cdp, WATCH_MS);
    return {
      tiles: grid.tiles,
      idleBuilds: grid.builds.length,
      longestIdleBuildMs: Math.max(0, ...grid.builds.map((build) => build.ms)),
      allTilesBuiltAfterPaintMs: last ? last.start + last.ms - grid.paintedAt : 0,
      dashboardBusy: dashboard.tasks,
      dashboardCpu: dashboard.cpu,
      pageBusy: onPage.tasks,
      pageCpu: onPage.cpu,
      offlineCopyControlling: offlineCopy.controlling,
      offlineCopyWaitMs: offlineCopy.waitedMs,
      pageErrors: phone.pageErrors,
    };
  } finally {
    await phone.close();
  }
}
