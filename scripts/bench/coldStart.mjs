// One cold start: a fresh context, the page loaded once, and the start-up figures read from the
// page's own performance entries once the page has settled.
import { sum } from "./stats.mjs";
import { emulateSlow4g } from "./network.mjs";
import { openPhonePage } from "./phone.mjs";

/** The window for long tasks ends this long after the largest contentful paint. */
export const AFTER_LCP_MS = 2000;
/** Layout shifts are summed up to this long after the load event. */
export const AFTER_LOAD_MS = 3000;

function collect() {
  const bench = window.__bench;
  const navigation = performance.getEntriesByType("navigation")[0];
  return {
    lcp: bench.lcp,
    longTasks: bench.longTasks,
    shifts: bench.shifts,
    paints: bench.paints,
    loafs: bench.loafs,
    errors: bench.errors,
    dashboardInsertedAt: bench.dashboardInsertedAt,
    dashboardPaintedAt: bench.dashboardPaintedAt,
    navigation: {
      responseEnd: navigation.responseEnd,
      domContentLoadedEventEnd: navigation.domContentLoadedEventEnd,
      loadEventEnd: navigation.loadEventEnd,
    },
    resources: performance.getEntriesByType("resource").map((entry) => ({
      name: entry.name,
      initiatorType: entry.initiatorType,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
    })),
  };
}

/**
 * Loads `url` cold and returns its figures. `isApp` waits for the dashboard's region; the static
 * page's first paint is its first contentful paint. `scriptBytes(url)` gives a script's gzip size.
 * `network: "slow4g"` throttles the page's network as well as its CPU.
 */
export async function coldStartRun(browser, { url, isApp, scriptBytes, serviceWorkers, network }) {
  const phone = await openPhonePage(browser, { serviceWorkers });
  const { page } = phone;
  try {
    if (network === "slow4g") await emulateSlow4g(phone.cdp);
    await page.goto(url, { waitUntil: "load", timeout: 120_000 });
    if (isApp) {
      await page.waitForFunction(() => window.__bench.dashboardPaintedAt !== undefined, null, {
        timeout: 120_000,
        polling: 100,
      });
    }
    await page.waitForFunction(
      ({ afterLcp, afterLoad }) => {
        const bench = window.__bench;
        const navigation = performance.getEntriesByType("navigation")[0];
        const lcp = bench.lcp.at(-1)?.startTime;
        if (lcp === undefined || !navigation || navigation.loadEventEnd === 0) return false;
        return (
          performance.now() > Math.max(lcp + afterLcp, navigation.loadEventEnd + afterLoad) + 100
        );
      },
      { afterLcp: AFTER_LCP_MS, afterLoad: AFTER_LOAD_MS },
      { timeout: 120_000, polling: 250 },
    );
    const raw = await page.evaluate(collect);
    return { ...figuresOf(raw, { isApp, scriptBytes }), pageErrors: phone.pageErrors };
  } finally {
    await phone.close();
  }
}

function figuresOf(raw, { isApp, scriptBytes }) {
  const lcpEntry = raw.lcp.at(-1);
  const lcp = lcpEntry?.startTime ?? null;
  const fcp =
    raw.paints.find((entry) => entry.name === "first-contentful-paint")?.startTime ?? null;
  // The root is empty until the dashboard is rendered, so the first contentful paint after its
  // region entered the document is the dashboard's first paint; the frame after that is the
  // fallback.
  const firstPaint = !isApp
    ? fcp
    : fcp !== null && raw.dashboardInsertedAt !== undefined && fcp >= raw.dashboardInsertedAt
      ? fcp
      : (raw.dashboardPaintedAt ?? null);

  const scripts = raw.resources.filter((entry) => new URL(entry.name).pathname.endsWith(".js"));
  const critical = scripts.filter(
    (entry) => firstPaint !== null && entry.responseEnd <= firstPaint,
  );
  const criticalScripts = critical.map((entry) => ({
    url: new URL(entry.name).pathname,
    gzipBytes: scriptBytes(entry.name),
    responseEnd: entry.responseEnd,
  }));
  const laterScripts = scripts
    .filter((entry) => !critical.includes(entry))
    .map((entry) => ({
      url: new URL(entry.name).pathname,
      gzipBytes: scriptBytes(entry.name),
      startTime: entry.startTime,
    }));

  const windowEnd = lcp === null ? Infinity : lcp + AFTER_LCP_MS;
  const tasks = raw.longTasks.filter((task) => task.startTime < windowEnd);
  const clipped = tasks.map(
    (task) => Math.min(task.startTime + task.duration, windowEnd) - task.startTime,
  );

  // What each long task was, from the long animation frame that holds it: the evaluation of a
  // script (one of the entry's chunks), the app's script, or the browser's own work
  // (parsing, style, layout) when script took less than half of it.
  const kindOf = (task) => {
    const frame = raw.loafs.find(
      (entry) =>
        entry.startTime <= task.startTime + 1 &&
        entry.startTime + entry.duration >= task.startTime + task.duration - 1,
    );
    const scripts = frame?.scripts ?? [];
    const evaluation = scripts.some(
      (script) =>
        (script.invokerType === "module-script" || script.invokerType === "classic-script") &&
        script.duration >= task.duration / 2,
    );
    if (evaluation) return "evaluation";
    return sum(scripts.map((script) => script.duration)) >= task.duration / 2
      ? "script"
      : "browser";
  };
  const kinds = tasks.map(kindOf);
  const longestOf = (kind) =>
    Math.max(0, ...tasks.filter((_, index) => kinds[index] === kind).map((task) => task.duration));

  const shiftEnd = raw.navigation.loadEventEnd + AFTER_LOAD_MS;
  const shifts = raw.shifts.filter((shift) => !shift.hadRecentInput && shift.startTime <= shiftEnd);

  return {
    lcp,
    lcpElement: lcpEntry?.element ?? null,
    lcpUrl: lcpEntry?.url ? new URL(lcpEntry.url).pathname : null,
    fcp,
    firstPaint,
    dashboardInsertedAt: raw.dashboardInsertedAt ?? null,
    loadEventEnd: raw.navigation.loadEventEnd,
    criticalScriptGzipBytes: sum(criticalScripts.map((script) => script.gzipBytes ?? 0)),
    criticalScripts,
    laterScripts,
    longTaskMs: sum(clipped),
    totalBlockingMs: sum(clipped.map((duration) => Math.max(0, duration - 50))),
    longTasks: tasks,
    longestScriptTaskMs: longestOf("script"),
    longestBrowserTaskMs: longestOf("browser"),
    longTaskKinds: kinds,
    layoutShift: sum(shifts.map((shift) => shift.value)),
    shifts,
    loafs: raw.loafs.filter((frame) => frame.startTime < windowEnd),
    errors: raw.errors,
  };
}
