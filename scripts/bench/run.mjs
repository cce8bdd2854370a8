// `npm run bench`: builds the production bundle into bench/dist, serves it on loopback, and
// measures it in Chromium on a throttled phone profile against a static page of the same tiles.
// Prints the figures as a table and writes them, with the evidence behind them, to
// bench/results.json. Its options are in options.mjs (`npm run bench -- --help`).
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { findChromium } from "../tools/findChromium.mjs";
import { buildBundle, composition, deferrableOnPath } from "./build.mjs";
import { coldStartRun } from "./coldStart.mjs";
import { attributeFrames, profileColdStart, renderCounts, sourceResolver } from "./diagnostics.mjs";
import { measureInteractions } from "./interactions.mjs";
import { idleRun } from "./idle.mjs";
import { lighthouseRuns, lighthouseSummary } from "./lighthouse.mjs";
import { measureLinkNavigation } from "./linkNavigation.mjs";
import { SECTIONS, benchOptions } from "./options.mjs";
import { SLOW_4G } from "./network.mjs";
import { CPU_SLOWDOWN, PHONE, launchBrowser } from "./phone.mjs";
import { TARGETS, printTable, ratioOf, rows } from "./report.mjs";
import { scrollRun } from "./scroll.mjs";
import { serve } from "./server.mjs";
import { soak } from "./soak.mjs";
import { STATIC_PAGE, writeStaticPage } from "./staticPage.mjs";
import { progress, round, summarize } from "./stats.mjs";

/**
 * Runs the whole bench at module level, from the arguments to the exit status. The bundle and the
 * static page are put into one output folder, a local server offers them, and the sections then
 * measure them one after another. Each section writes short summaries to `figures` and raw
 * evidence to `details`, while an error ends up in `failures` without stopping the sections that
 * follow. The order of the set-up matters: the output folder must be filled before it is served,
 * and the server's origin is needed for the page addresses. Results are written and printed only
 * after browser and server are closed.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
/** The simulated ad network never answers: every native ad stays a spinner. */
const NO_ADS = "?ads=none";
/** Tap, back, soak and the idle figures run both ways: ads as a user mostly sees them, and ads
 * that never answer (a slow network's, or one that never fills). */
const AD_CASES = { filled: "?ads=fill", neverAnswering: NO_ADS };
/** The fling runs at least this often: its slow frames vary more than the other figures. */
const MIN_FLING_RUNS = 15;

/**
 * This comes before any other work because it ends the process for --help or a wrong argument;
 * after it, the values have been checked.
 */
const args = benchOptions();
/**
 * A given --out is resolved against the working directory, while the default lies under the
 * repository root wherever the command is started.
 */
const BENCH_DIR = args.out ? resolve(args.out) : join(ROOT, "bench");
const OUT_DIR = join(BENCH_DIR, "dist");
const RESULTS = join(BENCH_DIR, "results.json");
/**
 * Values below the minimum are raised: `--runs 3` gives 7 and `--runs 20` stays 20. The soak works
 * alike, so 4 rounds become 10.
 */
const runs = Math.max(7, Number(args.runs) || 7);
const soakRounds = Math.max(10, Number(args["soak-rounds"]) || 100);
const lighthouseRunCount = Math.max(1, Number(args["lighthouse-runs"]) || 3);
/**
 * Names are trimmed as in the option check, so "cold, tap" matches both. The set only selects;
 * sections run in the order they stand below, not in the order given.
 */
const only = new Set(args.only ? args.only.split(",").map((name) => name.trim()) : SECTIONS);

/**
 * Looked up before the build, so that a machine without a browser fails at once instead of after
 * bundling.
 */
const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(
    "No Chromium found: install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}

const startedAt = Date.now();
/**
 * The first entry is the one-minute average. With 8 CPUs the warning comes above a load of 4; it
 * doesn't stop the bench, and the load is also recorded in the results.
 */
const loadAtStart = loadavg()[0];
if (loadAtStart > cpus().length * 0.5) {
  progress(
    `warning: the machine is busy (load ${loadAtStart.toFixed(1)} on ${cpus().length} CPUs); figures will be noisy`,
  );
}

let chunks;
if (args["no-build"]) {
  progress(`reusing ${OUT_DIR} (--no-build); chunk composition comes from its source maps`);
  // A missing file and one that doesn't parse both end in the message below.
  try {
    chunks = JSON.parse(readFileSync(join(OUT_DIR, ".bench-chunks.json"), "utf8"));
  } catch {
    console.error(`No earlier bench build in ${OUT_DIR}: run the bench once without --no-build.`);
    process.exit(1);
  }
} else {
  progress(`building the production bundle into ${OUT_DIR}`);
  chunks = await buildBundle({ root: ROOT, outDir: OUT_DIR });
  // Kept next to the bundle because a later run with --no-build has no other source for the chunk
  // list.
  writeFileSync(join(OUT_DIR, ".bench-chunks.json"), JSON.stringify(chunks));
}
/**
 * Written on every run, with --no-build too, and after the build because it goes into the same
 * folder.
 */
const staticPage = writeStaticPage({ root: ROOT, outDir: OUT_DIR });
progress(`static comparison page: ${staticPage.file} with ${staticPage.tiles} tiles`);

/**
 * Keyed by path alone, so a script is compressed once however many runs load it. Null marks a file
 * that could not be read, which is why the lookup asks `has` and doesn't test the value.
 */
const gzipCache = new Map();
/** Gzip size of a served script, from the build folder. */
const scriptBytes = (url) => {
  const path = new URL(url).pathname;
  if (!gzipCache.has(path)) {
    try {
      // `join` keeps a path with a leading slash under the output folder; `resolve` would treat it
      // as absolute and drop the folder.
      gzipCache.set(path, gzipSync(readFileSync(join(OUT_DIR, path))).length);
    } catch {
      gzipCache.set(path, null);
    }
  }
  return gzipCache.get(path);
};

const server = await serve({ root: ROOT, outDir: OUT_DIR });
progress(`serving on ${server.origin}`);
/**
 * One browser serves the sections below, apart from link, which launches its own, and lighthouse,
 * which is handed the executable's path.
 */
const browser = await launchBrowser(chromiumPath);
const resolver = sourceResolver({ root: ROOT, outDir: OUT_DIR, origin: server.origin });
/**
 * Filled by the sections as they go. `figures` feeds the table, and all three objects are written
 * to the results file.
 */
const figures = {};
const details = {};
const failures = {};

/**
 * Runs one section if it was selected. Callers await it, so no two sections load the machine at
 * the same time. An error is recorded and not rethrown; whatever the body stored before failing
 * stays in `figures` and `details`.
 */
async function section(name, body) {
  if (!only.has(name)) return;
  const began = Date.now();
  try {
    await body();
    progress(`${name}: done in ${((Date.now() - began) / 1000).toFixed(0)} s`);
  } catch (error) {
    failures[name] = String(error?.stack ?? error);
    progress(`${name}: FAILED: ${error?.message ?? error}`);
  }
}

/**
 * Copies a run without its long animation frames, which would bloat the results file; they are
 * passed to `attributeFrames` separately, so the runs themselves must keep them.
 */
const withoutFrames = ({ loafs: _loafs, ...rest }) => rest;

await section("cold", async () => {
  const app = [];
  const page = [];
  // One discarded warm-up of each, then the two alternate so that drift hits both alike.
  for (let index = 0; index <= runs; index += 1) {
    const appRun = await coldStartRun(browser, {
      url: `${server.origin}/`,
      isApp: true,
      scriptBytes,
    });
    const staticRun = await coldStartRun(browser, {
      url: `${server.origin}/${STATIC_PAGE}`,
      isApp: false,
      scriptBytes,
    });
    // The loop makes one pass more than asked: with 7 runs there are 8, and pass 0 is dropped.
    if (index === 0) continue;
    app.push(appRun);
    page.push(staticRun);
    progress(
      `cold start ${index}/${runs}: app LCP ${appRun.lcp?.toFixed(0)} ms, static LCP ${staticRun.lcp?.toFixed(0)} ms, long tasks ${appRun.longTaskMs.toFixed(0)} ms, scripts ${(appRun.criticalScriptGzipBytes / 1000).toFixed(1)} kB`,
    );
  }
  const lcpApp = summarize(app.map((run) => run.lcp));
  const lcpStatic = summarize(page.map((run) => run.lcp));
  // The ratio of the two medians, not the median of per-run ratios: 1140 ms against 1000 ms gives
  // 1.14, which is within the limit of 1.2.
  const ratio = lcpApp.median / lcpStatic.median;
  const kb = summarize(app.map((run) => run.criticalScriptGzipBytes / 1000));
  const longTasks = summarize(app.map((run) => run.longTaskMs));
  const shift = summarize(app.map((run) => run.layoutShift));
  // The union over the runs: a script counts as critical if a single run had it on the path, and
  // the set lists it once.
  const criticalFiles = [
    ...new Set(app.flatMap((run) => run.criticalScripts.map((script) => script.url.slice(1)))),
  ];
  const groups = composition(chunks, criticalFiles, OUT_DIR);
  // Each verdict sits beside its summary because the report reads both from one object. Only the
  // median is judged, so a single slow run may exceed the target.
  figures.coldStart = {
    lcp: { app: lcpApp, static: lcpStatic, ratio, holds: ratio <= TARGETS.lcpRatio },
    criticalScriptKb: { ...kb, holds: kb.median <= TARGETS.criticalScriptKb },
    longTaskMs: { ...longTasks, holds: longTasks.median <= TARGETS.longTaskMs },
    totalBlockingMs: (() => {
      // The inline function gives the summary a name, so that it can be both spread and judged.
      const tbt = summarize(app.map((run) => run.totalBlockingMs));
      return { ...tbt, holds: tbt.median <= TARGETS.totalBlockingMs };
    })(),
    staticLongTaskMs: summarize(page.map((run) => run.longTaskMs)),
    longestScriptTaskMs: (() => {
      const longest = summarize(app.map((run) => run.longestScriptTaskMs));
      return { ...longest, holds: longest.median <= TARGETS.longestTaskMs };
    })(),
    longestBrowserTaskMs: summarize(app.map((run) => run.longestBrowserTaskMs)),
    layoutShift: { ...shift, holds: shift.median <= TARGETS.layoutShift },
    firstPaint: {
      app: summarize(app.map((run) => run.firstPaint)),
      static: summarize(page.map((run) => run.fcp)),
    },
    dashboardInserted: summarize(app.map((run) => run.dashboardInsertedAt)),
  };
  // Both lists are collected per run, so a script that was critical in one run and later in
  // another appears in both.
  details.criticalPath = {
    files: criticalFiles,
    laterFiles: [
      ...new Set(app.flatMap((run) => run.laterScripts.map((script) => script.url.slice(1)))),
    ],
    composition: groups,
    deferrableOnCriticalPath: deferrableOnPath(groups),
  };
  // The frames of all kept runs go in together, so the totals grow with the number of runs; the
  // note records that number.
  details.coldStartFrames = attributeFrames(
    app.flatMap((run) => run.loafs),
    resolver,
  );
  details.coldStartFrames.note = `summed over ${app.length} runs`;
  details.coldStart = { app: app.map(withoutFrames), static: page.map(withoutFrames) };
});

// Repeats the alternating cold starts under the emulated network and keeps fewer figures than the
// cold section.
await section("slow4g", async () => {
  const app = [];
  const page = [];
  // As the loopback cold starts: a discarded warm-up of each, then the two alternate.
  for (let index = 0; index <= runs; index += 1) {
    const appRun = await coldStartRun(browser, {
      url: `${server.origin}/`,
      isApp: true,
      scriptBytes,
      network: "slow4g",
    });
    const staticRun = await coldStartRun(browser, {
      url: `${server.origin}/${STATIC_PAGE}`,
      isApp: false,
      scriptBytes,
      network: "slow4g",
    });
    if (index === 0) continue;
    app.push(appRun);
    page.push(staticRun);
    progress(
      `slow 4G cold start ${index}/${runs}: app LCP ${appRun.lcp?.toFixed(0)} ms (${appRun.lcpUrl ?? appRun.lcpElement}), static LCP ${staticRun.lcp?.toFixed(0)} ms`,
    );
  }
  const lcpApp = summarize(app.map((run) => run.lcp));
  const lcpStatic = summarize(page.map((run) => run.lcp));
  // Null when a median is missing; the verdict then stays null too and the table shows a dash
  // instead of a failure.
  const ratio = ratioOf(lcpApp.median, lcpStatic.median);
  figures.slow4g = {
    lcp: {
      app: lcpApp,
      static: lcpStatic,
      ratio,
      holds: ratio === null ? null : ratio <= TARGETS.slow4gLcpRatio,
    },
    firstPaint: {
      app: summarize(app.map((run) => run.firstPaint)),
      static: summarize(page.map((run) => run.fcp)),
    },
    totalBlockingMs: summarize(app.map((run) => run.totalBlockingMs)),
  };
  details.slow4g = { app: app.map(withoutFrames), static: page.map(withoutFrames) };
});

await section("tap", async () => {
  // Created before the loop, so that the first ad case survives in the results if the second one
  // throws.
  figures.interactions = {};
  details.interactions = {};
  for (const [ads, query] of Object.entries(AD_CASES)) {
    // Nine rounds at least: the default of 7 runs becomes 9 here, while 12 stays 12.
    const result = await measureInteractions(browser, {
      origin: server.origin,
      rounds: Math.max(runs, 9),
      query,
      log: (line) => progress(`${ads}: ${line}`),
    });
    // A round in which an interstitial came up (ads filled) measures the ad, not the tap.
    const measured = result.rounds.filter((entry) => !entry.interstitial);
    const tap = summarize(measured.map((entry) => entry.tapMs));
    const back = summarize(measured.map((entry) => entry.backMs));
    // Summaries use the filtered rounds only; the number left out is stored with them so that the
    // report can show it.
    figures.interactions[ads] = {
      query,
      tap: { ...tap, holds: tap.median <= TARGETS.tapMs },
      back: { ...back, holds: back.median <= TARGETS.backMs },
      backVisible: summarize(measured.map((entry) => entry.backVisibleMs)),
      tapToFrameInserted: summarize(measured.map((entry) => entry.tapToFrameInsertedMs)),
      clickToFrameInserted: summarize(measured.map((entry) => entry.clickToFrameInsertedMs)),
      roundsWithInterstitial: result.rounds.length - measured.length,
    };
    details[`tapFrames.${ads}`] = attributeFrames(
      measured.flatMap((entry) => entry.tapFrames),
      resolver,
    );
    details[`tapFrames.${ads}`].note = `summed over ${measured.length} taps`;
    details[`backFrames.${ads}`] = attributeFrames(
      measured.flatMap((entry) => entry.backFrames),
      resolver,
    );
    details[`backFrames.${ads}`].note = `summed over ${measured.length} backs`;
    // The evidence keeps every round, including those with an interstitial, but without the frames
    // already attributed above.
    details.interactions[ads] = {
      ...result,
      rounds: result.rounds.map(({ tapFrames: _tap, backFrames: _back, ...entry }) => entry),
    };
  }
});

await section("link", async () => {
  // A browser of its own, with the back/forward cache a phone's browser has.
  const cached = await launchBrowser(chromiumPath, { backForwardCache: true });
  // `finally` closes the extra browser on failure as well, before the error reaches `section`.
  const result = await measureLinkNavigation(cached, {
    origin: server.origin,
    staticPath: STATIC_PAGE,
    rounds: Math.max(runs, 9),
    log: progress,
  }).finally(() => cached.close());
  figures.link = {
    tap: summarize(result.rounds.map((entry) => entry.tapMs)),
    back: summarize(result.rounds.map((entry) => entry.backMs)),
    backRestoredFromCache: result.rounds.filter((entry) => entry.restoredFromCache).length,
  };
  details.link = result;
});

await section("scroll", async () => {
  const app = [];
  const page = [];
  // With the default of 7 runs this gives 15 flings; 20 runs give 20.
  const flingRuns = Math.max(runs, MIN_FLING_RUNS);
  // Counting starts at 1 because no warm-up is dropped here, unlike in the cold starts.
  for (let index = 1; index <= flingRuns; index += 1) {
    const appRun = await scrollRun(browser, {
      url: `${server.origin}/`,
      scroller: ".dashboard-scroll",
      waitForApp: true,
    });
    const staticRun = await scrollRun(browser, {
      url: `${server.origin}/${STATIC_PAGE}`,
      scroller: null,
      waitForApp: false,
    });
    app.push(appRun);
    page.push(staticRun);
    progress(
      `fling ${index}/${flingRuns}: app ${appRun.slowFrames}/${appRun.frames} frames over 33 ms, static ${staticRun.slowFrames}/${staticRun.frames}`,
    );
  }
  const appSlow = summarize(app.map((run) => run.slowFrames));
  const staticSlow = summarize(page.map((run) => run.slowFrames));
  // A smooth static page can have a median of zero, and dividing by it would give no usable
  // number. The verdict then asks for zero from the app too. Otherwise 3 slow frames against 2
  // give 1.5, which just passes.
  const ratio = staticSlow.median > 0 ? appSlow.median / staticSlow.median : null;
  figures.scroll = {
    app: appSlow,
    static: staticSlow,
    ratio,
    holds: ratio === null ? appSlow.median === 0 : ratio <= TARGETS.scrollRatio,
    appFrames: summarize(app.map((run) => run.frames)),
    staticFrames: summarize(page.map((run) => run.frames)),
    appLongestFrameMs: summarize(app.map((run) => run.longestFrameMs)),
    staticLongestFrameMs: summarize(page.map((run) => run.longestFrameMs)),
  };
  details.scrollFrames = attributeFrames(
    app.flatMap((run) => run.loafs),
    resolver,
  );
  details.scrollFrames.note = `summed over ${app.length} runs`;
  details.scroll = { app: app.map(withoutFrames), static: page.map(withoutFrames) };
});

await section("idle", async () => {
  figures.idle = {};
  details.idle = {};
  for (const [ads, query] of Object.entries(AD_CASES)) {
    const sessions = [];
    // Three sessions per ad case, whatever --runs says.
    for (let index = 1; index <= 3; index += 1) {
      const run = await idleRun(browser, { origin: server.origin, query });
      sessions.push(run);
      progress(
        `idle ${ads} ${index}/3: dashboard ${(run.dashboardBusy * 100).toFixed(1)} % busy, page ${(run.pageBusy * 100).toFixed(1)} %, ${run.tiles} tiles built ${run.allTilesBuiltAfterPaintMs.toFixed(0)} ms after paint, longest build ${run.longestIdleBuildMs.toFixed(1)} ms, offline copy ${run.offlineCopyControlling ? "in control" : "NOT in control"} after ${(run.offlineCopyWaitMs / 1000).toFixed(1)} s more`,
      );
    }
    // Sessions report fractions and the targets are percentages: a busy share of 0.015 becomes 1.5
    // %, within the limit of 2 %.
    const percent = (key) => summarize(sessions.map((run) => run[key] * 100));
    const dashboard = percent("dashboardBusy");
    const page = percent("pageBusy");
    figures.idle[ads] = {
      query,
      dashboardBusyPercent: { ...dashboard, holds: dashboard.median <= TARGETS.idleBusyPercent },
      pageBusyPercent: { ...page, holds: page.median <= TARGETS.idleBusyPercent },
      dashboardCpuPercent: percent("dashboardCpu"),
      pageCpuPercent: percent("pageCpu"),
      allTilesBuiltAfterPaintMs: summarize(sessions.map((run) => run.allTilesBuiltAfterPaintMs)),
      longestIdleBuildMs: summarize(sessions.map((run) => run.longestIdleBuildMs)),
      offlineCopyInControl: sessions.filter((run) => run.offlineCopyControlling).length,
      offlineCopyWaitMs: summarize(sessions.map((run) => run.offlineCopyWaitMs)),
    };
    details.idle[ads] = sessions;
  }
});

await section("soak", async () => {
  figures.soak = {};
  details.soakSamples = {};
  for (const [ads, query] of Object.entries(AD_CASES)) {
    const result = await soak(browser, {
      origin: server.origin,
      rounds: soakRounds,
      query,
      throttle: args["soak-throttle"],
      log: (line) => progress(`${ads}: ${line}`),
    });
    // The samples go to the evidence only, which keeps the figures short.
    const { samples, ...summary } = result;
    // The null test has to stand beside the comparison, because `null <= 5` is true in JavaScript
    // and an unknown growth would pass.
    figures.soak[ads] = {
      query,
      ...summary,
      heapHolds:
        summary.heapGrowthPercent10ToLast !== null &&
        summary.heapGrowthPercent10ToLast <= TARGETS.heapGrowthPercent,
    };
    details.soakSamples[ads] = samples;
  }
});

await section("lighthouse", async () => {
  // All runs of the app come first and then those of the static page, without alternating as the
  // cold starts do.
  const app = await lighthouseRuns({
    url: `${server.origin}/`,
    chromiumPath,
    runs: lighthouseRunCount,
    log: progress,
  });
  const page = await lighthouseRuns({
    url: `${server.origin}/${STATIC_PAGE}`,
    chromiumPath,
    runs: lighthouseRunCount,
    log: progress,
  });
  figures.lighthouse = { app: lighthouseSummary(app), static: lighthouseSummary(page) };
  details.lighthouse = { app, static: page };
});

// Fills `details` only, so this section adds nothing to the table and has no targets.
await section("diagnostics", async () => {
  progress("diagnostics: a profiled cold start, 3 without service worker, React render counts");
  details.coldStartProfile = await profileColdStart(browser, {
    url: `${server.origin}/`,
    resolver,
  });
  // How much of start-up the service worker's first install (its precache) accounts for.
  const blocked = [];
  // Awaited one by one, because parallel starts would compete for the CPU and distort each other.
  // No warm-up is dropped.
  for (let index = 0; index < 3; index += 1) {
    blocked.push(
      await coldStartRun(browser, {
        url: `${server.origin}/`,
        isApp: true,
        scriptBytes,
        serviceWorkers: "block",
      }),
    );
  }
  details.coldStartWithoutServiceWorker = {
    runs: blocked.length,
    lcp: summarize(blocked.map((run) => run.lcp)),
    longTaskMs: summarize(blocked.map((run) => run.longTaskMs)),
  };
  details.renders = await renderCounts(browser, { origin: server.origin, resolver, query: NO_ADS });
});

// Reached even when sections failed, since their errors are caught above.
await browser.close();
await server.close();

/**
 * The settings hold the effective counts after raising, not the arguments as typed, so two result
 * files can be compared fairly.
 */
const results = {
  generatedAt: new Date().toISOString(),
  durationSeconds: Math.round((Date.now() - startedAt) / 1000),
  machine: {
    cpus: cpus().length,
    loadAverageAtStart: round(loadAtStart, 2),
    loadAverageAtEnd: round(loadavg()[0], 2),
    chromium: browser.version(),
  },
  settings: {
    runs,
    soakRounds,
    phone: PHONE,
    cpuSlowdown: CPU_SLOWDOWN,
    slow4g: SLOW_4G,
    lighthouseRuns: lighthouseRunCount,
    soakThrottled: args["soak-throttle"],
    adCases: AD_CASES,
    kilobyte: 1000,
  },
  targets: TARGETS,
  figures,
  details,
  failures,
};
// `recursive` also makes this succeed when the folder already exists.
mkdirSync(BENCH_DIR, { recursive: true });
writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);

// Sections that were skipped are simply absent from the table; failed ones are named further down.
console.log(printTable(rows(figures)));
// Present only if the cold section got as far as storing it.
if (details.criticalPath) {
  const deferrable = Object.entries(details.criticalPath.deferrableOnCriticalPath)
    .map(
      ([kind, entry]) =>
        `${kind}: ${entry.onCriticalPath ? `on the critical path (~${(entry.gzipBytesEstimate / 1000).toFixed(1)} kB gzip)` : "after first paint"}`,
    )
    .join("; ");
  console.log(
    `\ncritical-path scripts: ${details.criticalPath.files.join(", ") || "none"}\n${deferrable}`,
  );
}
// Only the first line of each stored stack is printed; the full text is in the results file.
for (const [name, error] of Object.entries(failures))
  console.log(`\n${name} FAILED: ${error.split("\n")[0]}`);
console.log(
  `\nwritten to ${RESULTS} (${results.durationSeconds} s; load ${results.machine.loadAverageAtStart} → ${results.machine.loadAverageAtEnd} on ${results.machine.cpus} CPUs)`,
);
// The status reports sections that failed to run. A missed target shows as "NO" in the table and
// still exits with 0.
process.exit(Object.keys(failures).length > 0 ? 1 : 0);
