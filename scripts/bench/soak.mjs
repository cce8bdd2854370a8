// The soak: rounds of open a page → follow its relative link to specs.html → back → back, each
// followed by a forced garbage collection and the renderer's counters.
import { growth, growthByType, heapCensus, retainedObjects } from "./heapSnapshot.mjs";
import {
  BACK_BUTTON,
  DASHBOARD,
  WEB_VIEW_FRAME,
  armBack,
  armTap,
  openSettledApp,
  waitFor,
  waitForFrameDocument,
} from "./interactions.mjs";

const METRICS = ["JSHeapUsedSize", "Nodes", "Frames", "Documents", "JSEventListeners"];

/**
 * A heap census of the app alone: the DevTools' own records (console messages it keeps alive) are
 * dropped first.
 */
async function appCensus(cdp) {
  await cdp.send("Runtime.discardConsoleEntries").catch(() => undefined);
  await cdp.send("HeapProfiler.collectGarbage");
  return heapCensus(cdp);
}

async function metricsAfterGc(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const byName = new Map(metrics.map((metric) => [metric.name, metric.value]));
  return Object.fromEntries(METRICS.map((name) => [name, byName.get(name) ?? null]));
}

/** Where the app is after a back: the page with its first document again, or the dashboard. */
async function settleAfterBack(page) {
  const outcome = await page.waitForFunction(
    ({ frameSelector }) => {
      const bench = window.__bench;
      if (bench.back.shownAt !== undefined) return "dashboard";
      const frame = document.querySelector(frameSelector);
      try {
        const doc = frame?.contentDocument;
        if (
          doc?.readyState === "complete" &&
          frame.contentWindow.location.pathname.endsWith("/index.html")
        ) {
          return "index";
        }
      } catch {
        // not readable yet
      }
      return false;
    },
    { frameSelector: WEB_VIEW_FRAME },
    { timeout: 30_000, polling: 50 },
  );
  return outcome.jsonValue();
}

/** Runs one step of a round; a failure says which step and where the app stood. */
async function step(page, label, action) {
  try {
    return await action();
  } catch (error) {
    const where = await page
      .evaluate((frameSelector) => {
        const regions = [...document.querySelectorAll("section[role=region]")].map(
          (region) =>
            `${region.getAttribute("aria-label")}${region.closest("[inert]") ? " (covered)" : ""}`,
        );
        let frame;
        try {
          frame = document.querySelector(frameSelector)?.contentWindow?.location.href ?? "none";
        } catch {
          frame = "unreadable";
        }
        return `screens: ${regions.join(", ")}; web view: ${frame}`;
      }, WEB_VIEW_FRAME)
      .catch(() => "unknown");
    throw new Error(`${label}: ${error.message.split("\n")[0]} (${where})`, { cause: error });
  }
}

async function round(page, caption) {
  const notes = [];
  await step(page, "open the page", async () => {
    await armTap(page);
    await page.locator(`${DASHBOARD} .tile-button`).filter({ hasText: caption }).first().tap();
    await waitFor(page, () => window.__bench.tap.loadedAt !== undefined);
    await page.evaluate(() => window.__bench.tap.stop());
    await waitForFrameDocument(page, "index.html");
  });
  const followed = await step(page, "follow #specs-relative", async () => {
    const link = page.frameLocator(WEB_VIEW_FRAME).locator("#specs-relative");
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      await link.tap();
      try {
        await waitForFrameDocument(page, "specs.html", 3000);
        if (attempt > 1)
          notes.push("a tap on #specs-relative led nowhere within 3 s; a second tap did");
        return true;
      } catch {
        // tried again below, or given up
      }
    }
    notes.push("two taps on #specs-relative led nowhere: the round backs out to the dashboard");
    return false;
  });
  if (!followed) {
    await step(page, "back from a page whose link led nowhere", async () => {
      // The view may have recorded the address it never showed: back until the dashboard.
      for (let backs = 1; ; backs += 1) {
        await armBack(page);
        await page.locator(BACK_BUTTON).tap();
        try {
          await waitFor(
            page,
            () => window.__bench.back.shownAt !== undefined,
            null,
            backs < 4 ? 3000 : 30_000,
          );
          if (backs > 1) notes.push(`that page took ${backs} backs to leave`);
          return;
        } catch (error) {
          if (backs >= 4) throw error;
        }
      }
    });
    return notes;
  }
  const first = await step(page, "first back", async () => {
    await armBack(page);
    await page.locator(BACK_BUTTON).tap();
    return settleAfterBack(page);
  });
  if (first === "dashboard") {
    notes.push("the first back left the page instead of stepping back to index.html");
    return notes;
  }
  await step(page, "second back", async () => {
    await armBack(page);
    await page.locator(BACK_BUTTON).tap();
    await waitFor(page, () => window.__bench.back.shownAt !== undefined);
  });
  // The popped page is unmounted when the browser is idle after the dashboard's frame; the
  // counters are read once it is gone (or after 2 s, when a frame that stays is what they show).
  await page
    .waitForFunction(() => document.querySelectorAll("iframe").length === 0, null, {
      timeout: 2000,
      polling: "raf",
    })
    .catch(() => {});
  return notes;
}

export async function soak(browser, { origin, rounds, query, throttle, log }) {
  const phone = await openSettledApp(browser, origin, query, { throttle });
  const { page, cdp } = phone;
  try {
    await cdp.send("Performance.enable");
    await page.evaluate(() => window.__bench.stopObserving());
    const [caption] = await page
      .locator(`${DASHBOARD} .tile-button`)
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
    const start = await metricsAfterGc(cdp);
    const samples = [];
    const deviations = new Map();
    let censusAt10;
    let heapGrowth;
    const started = Date.now();
    for (let index = 1; index <= rounds; index += 1) {
      const notes = await round(page, caption);
      for (const note of notes) deviations.set(note, (deviations.get(note) ?? 0) + 1);
      const metrics = await metricsAfterGc(cdp);
      samples.push({ round: index, ...metrics });
      // What the rounds after the tenth leave behind, by kind of object.
      if (index === Math.min(10, rounds)) censusAt10 = await appCensus(cdp);
      if (index === rounds && censusAt10) {
        const last = await appCensus(cdp);
        const [then, now] = [retainedObjects(censusAt10), retainedObjects(last)];
        heapGrowth = {
          byType: growthByType(censusAt10, last),
          topKinds: growth(censusAt10, last),
          retainedObjects: {
            round10: then,
            last: now,
            growthPercent: then.count > 0 ? ((now.count - then.count) / then.count) * 100 : null,
          },
        };
      }
      if (index % 10 === 0 || index === 1) {
        const perRound = (Date.now() - started) / index / 1000;
        log(
          `soak ${index}/${rounds}: heap ${(metrics.JSHeapUsedSize / 1e6).toFixed(2)} MB, nodes ${metrics.Nodes}, frames ${metrics.Frames}, documents ${metrics.Documents} (${perRound.toFixed(1)} s/round)`,
        );
      }
    }
    return {
      ...summarizeSoak({ start, samples, deviations, caption, pageErrors: phone.pageErrors }),
      // Heap snapshots at round 10 and at the last round, compared (snapshots count more than
      // the JS heap figure: compiled code and the browser's own objects too).
      heapSnapshotGrowth: heapGrowth ?? null,
    };
  } finally {
    await phone.close();
  }
}

function summarizeSoak({ start, samples, deviations, caption, pageErrors }) {
  const at = (n) => samples.find((sample) => sample.round === n) ?? samples.at(-1);
  const tenth = at(Math.min(10, samples.length));
  const last = samples.at(-1);
  const off = samples.filter(
    (sample) => sample.Frames !== start.Frames || sample.Documents !== start.Documents,
  );
  return {
    tile: caption,
    rounds: samples.length,
    start,
    round10: tenth,
    last,
    framesAndDocumentsBackEveryRound: off.length === 0,
    roundsNotBack: off.map((sample) => sample.round),
    heapGrowthPercent10ToLast:
      tenth && last
        ? ((last.JSHeapUsedSize - tenth.JSHeapUsedSize) / tenth.JSHeapUsedSize) * 100
        : null,
    nodesGrowth10ToLast: tenth && last ? last.Nodes - tenth.Nodes : null,
    listenersGrowth10ToLast: tenth && last ? last.JSEventListeners - tenth.JSEventListeners : null,
    deviations: Object.fromEntries(deviations),
    samples,
    pageErrors,
  };
}
