// Evidence for the figures: where the main thread's time goes during a cold start (a sampled
// CPU profile mapped through the build's source maps), what long animation frames spend their
// time on, and which React components render in each phase.
import { readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { groupOf } from "./build.mjs";
import { AFTER_LCP_MS } from "./coldStart.mjs";
import { openPhonePage } from "./phone.mjs";
import { flingToEnd } from "./scroll.mjs";
import { loadSourceMap, originalAt } from "./sourceMap.mjs";
import { sleep } from "./stats.mjs";
import {
  BACK_BUTTON,
  DASHBOARD,
  armBack,
  armTap,
  openSettledApp,
  waitFor,
} from "./interactions.mjs";

/** Maps positions in the served scripts back to their sources ("src/…", "node_modules/…"). */
export function sourceResolver({ root, outDir, origin }) {
  // A map names its sources relative to its own folder: with outDir at root/dist,
  // "../../src/main.tsx" in the map of "/assets/index.js" gives "src/main.tsx". Cutting at the
  // last node_modules/ drops the outer folders of a nested package.
  const shortSource = (source, path) => {
    const absolute = resolve(dirname(join(outDir, path)), source);
    const fromRoot = relative(root, absolute);
    const nm = fromRoot.lastIndexOf("node_modules/");
    return nm >= 0 ? fromRoot.slice(nm) : fromRoot;
  };
  // Maps and file texts are kept by path, because a profile asks about the same few chunks many
  // times. A missing map is stored as null, so has() stops a second lookup.
  const maps = new Map();
  const codes = new Map();
  const mapOf = (path) => {
    if (!maps.has(path)) maps.set(path, loadSourceMap(join(outDir, `${path}.map`)) ?? null);
    return maps.get(path);
  };
  const pathOf = (url) => {
    try {
      const parsed = new URL(url);
      return parsed.origin === origin ? parsed.pathname : undefined;
    } catch {
      return undefined;
    }
  };
  // Line and column count from 0. Without a path on this origin the URL itself is the answer, or
  // "(native)" when it is empty; without a map or a mapping, the served path is.
  const at = (url, line, column) => {
    const path = pathOf(url);
    if (!path) return { source: url || "(native)", group: url ? url : "(native)" };
    const map = mapOf(path);
    const found = map ? originalAt(map, line, column) : undefined;
    if (!found) return { source: path, group: path };
    const source = shortSource(found.source, path);
    // groupOf looks for "/src/" and "/node_modules/", hence the added slash: "src/ads/banner.ts"
    // is grouped as "src/ads".
    return { source, line: found.line, name: found.name, group: groupOf(`/${source}`) };
  };
  /** The same for a character offset into the file (what long animation frames report). */
  const atOffset = (url, offset) => {
    const path = pathOf(url);
    // A negative offset means the position is unknown, so the start of the file stands in for it.
    if (!path || offset < 0) return at(url, 0, 0);
    if (!codes.has(path)) {
      try {
        codes.set(path, readFileSync(join(outDir, path), "utf8"));
      } catch {
        codes.set(path, "");
      }
    }
    const code = codes.get(path);
    const before = code.slice(0, offset);
    const line = before.split("\n").length - 1;
    const column = offset - (before.lastIndexOf("\n") + 1);
    return at(url, line, column);
  };
  return { at, atOffset };
}

const top = (map, limit) =>
  [...map.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([key, ms]) => ({ key, ms: Number(ms.toFixed(1)) }));

/** Self time per group and per function in a CPU profile. */
export function attributeProfile(profile, resolver) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfUs = new Map();
  profile.samples.forEach((id, index) => {
    // A delta is the time since the previous sample, so a sample lasts until the next one's delta.
    // Deltas 0, 250, 300 give the first sample 250 µs, the second 300 and the last 0.
    const delta = profile.timeDeltas[index + 1] ?? 0;
    selfUs.set(id, (selfUs.get(id) ?? 0) + delta);
  });
  const groups = new Map();
  const functions = new Map();
  let totalMs = 0;
  for (const [id, us] of selfUs) {
    const node = byId.get(id);
    if (!node) continue;
    const ms = us / 1000;
    const frame = node.callFrame;
    // V8 reports states such as "(idle)" and "(garbage collector)" as frames without a URL. They
    // count as groups of their own, but stay out of the list of functions.
    const special = frame.url === "" && /^\(.*\)$/.test(frame.functionName);
    let group;
    let label;
    if (special) {
      group = frame.functionName;
      label = frame.functionName;
    } else {
      const where = resolver.at(frame.url, frame.lineNumber, frame.columnNumber);
      group = where.group;
      label = `${where.name ?? frame.functionName ?? "(anonymous)"} ${where.source}${where.line ? `:${where.line}` : ""}`;
    }
    // Idle time is still listed in byGroup, so the groups can add up to more than busyMs.
    if (group !== "(idle)") totalMs += ms;
    groups.set(group, (groups.get(group) ?? 0) + ms);
    if (!special) functions.set(label, (functions.get(label) ?? 0) + ms);
  }
  return {
    busyMs: Number(totalMs.toFixed(1)),
    byGroup: top(groups, 25),
    byFunction: top(functions, 30),
  };
}

/** One cold start of `url` under the CPU profiler, up to 2 s after the largest paint. */
export async function profileColdStart(browser, { url, resolver }) {
  const phone = await openPhonePage(browser);
  const { page, cdp } = phone;
  try {
    await cdp.send("Profiler.enable");
    // In microseconds, so about four samples per millisecond. It has to be set before the profiler
    // starts, and the profiler starts before goto so that the first scripts are sampled too.
    await cdp.send("Profiler.setSamplingInterval", { interval: 250 });
    await cdp.send("Profiler.start");
    await page.goto(url, { waitUntil: "load", timeout: 60_000 });
    await page.waitForFunction(
      (afterLcp) => {
        // The latest entry counts, so a larger paint that arrives while waiting moves the end of
        // the window back.
        const lcp = window.__bench.lcp.at(-1)?.startTime;
        return lcp !== undefined && performance.now() > lcp + afterLcp;
      },
      AFTER_LCP_MS,
      { timeout: 60_000, polling: 250 },
    );
    const { profile } = await cdp.send("Profiler.stop");
    return attributeProfile(profile, resolver);
  } finally {
    await phone.close();
  }
}

/** What long animation frames spent their time on: script by invoker and source, and rendering. */
export function attributeFrames(frames, resolver) {
  const scripts = new Map();
  let scriptMs = 0;
  let styleAndLayoutMs = 0;
  let forcedLayoutMs = 0;
  let totalMs = 0;
  for (const frame of frames) {
    totalMs += frame.duration;
    const end = frame.startTime + frame.duration;
    // A start of 0 means the frame did no rendering; subtracting it would count the whole time
    // since navigation.
    if (frame.styleAndLayoutStart > 0) styleAndLayoutMs += end - frame.styleAndLayoutStart;
    for (const script of frame.scripts) {
      scriptMs += script.duration;
      // Forced layout happens inside the script's duration, so this figure is a part of scriptMs
      // and must not be added to it.
      forcedLayoutMs += script.forcedStyleAndLayoutDuration ?? 0;
      let key;
      if (script.invokerType === "classic-script" || script.invokerType === "module-script") {
        // The whole file's first evaluation (parse, compile and top-level code).
        key = `evaluate ${new URL(script.invoker).pathname}`;
      } else {
        const where = script.sourceURL
          ? resolver.atOffset(script.sourceURL, script.sourceCharPosition)
          : { source: "(no source)" };
        // Calls with the same invoker and source position share one key, so their durations add up
        // to one row.
        key = `${script.invoker} → ${where.name ?? script.sourceFunctionName ?? "?"} (${where.source}${where.line ? `:${where.line}` : ""})`;
      }
      scripts.set(key, (scripts.get(key) ?? 0) + script.duration);
    }
  }
  const round = (value) => Number(value.toFixed(1));
  return {
    frames: frames.length,
    totalMs: round(totalMs),
    scriptMs: round(scriptMs),
    styleAndLayoutMs: round(styleAndLayoutMs),
    forcedStyleAndLayoutInScriptsMs: round(forcedLayoutMs),
    topScripts: top(scripts, 12),
  };
}

/** Names and sources of the component functions the page's React hook has seen. */
async function describeComponents(page, cdp, resolver, indices) {
  const scripts = new Map();
  // The listener comes before Debugger.enable, which announces the scripts already loaded;
  // listening later would miss their ids, and locations could not be turned into URLs.
  cdp.on("Debugger.scriptParsed", (event) => scripts.set(event.scriptId, event.url));
  await cdp.send("Debugger.enable");
  const described = new Map();
  for (const index of indices) {
    try {
      // Evaluated without returning by value, so the answer is a handle to the function whose
      // internal properties hold its location in the script.
      const { result } = await cdp.send("Runtime.evaluate", {
        expression: `window.__benchComponentFns[${index}]`,
      });
      const { internalProperties = [] } = await cdp.send("Runtime.getProperties", {
        objectId: result.objectId,
        ownProperties: true,
      });
      const location = internalProperties.find((p) => p.name === "[[FunctionLocation]]")?.value
        ?.value;
      const where = location
        ? resolver.at(
            scripts.get(location.scriptId) ?? "",
            location.lineNumber,
            location.columnNumber,
          )
        : undefined;
      const name = await page.evaluate((i) => {
        const fn = window.__benchComponentFns[i];
        return fn.displayName ?? fn.name ?? "";
      }, index);
      described.set(
        index,
        where
          ? `${where.source}${where.line ? `:${where.line}` : ""}${where.name ? ` (${where.name})` : ""}`
          : `(${name})`,
      );
    } catch {
      // One component that cannot be inspected gets a placeholder, and the loop goes on with the
      // rest.
      described.set(index, "(unknown)");
    }
  }
  await cdp.send("Debugger.disable");
  return described;
}

/**
 * Turns the [index, count] pairs into a summary. The totals cover all components, but names are
 * looked up for the top 15, since each lookup takes several round trips to the page.
 */
async function phaseSummary(page, cdp, resolver, taken) {
  const sorted = [...taken.renders].sort((a, b) => b[1] - a[1]);
  const names = await describeComponents(
    page,
    cdp,
    resolver,
    sorted.slice(0, 15).map(([index]) => index),
  );
  return {
    commits: taken.commits,
    componentRenders: sorted.reduce((total, [, count]) => total + count, 0),
    distinctComponents: sorted.length,
    top: sorted
      .slice(0, 15)
      .map(([index, count]) => ({ component: names.get(index), renders: count })),
  };
}

const takeRenders = (page) => page.evaluate(() => window.__bench.takeRenders());

/** React commits and component renders in start-up, a fling through the grid, a tap and a back. */
export async function renderCounts(browser, { origin, resolver, query }) {
  const phases = {};
  const cold = await openPhonePage(browser, { reactHook: true });
  try {
    await cold.page.goto(`${origin}/`, { waitUntil: "load", timeout: 60_000 });
    await waitFor(cold.page, () => window.__bench.dashboardPaintedAt !== undefined, null, 60_000);
    await sleep(3000);
    const startup = await takeRenders(cold.page);
    await flingToEnd(cold.page, cold.cdp, ".dashboard-scroll");
    const scroll = await takeRenders(cold.page);
    // Described after both counts are taken, so that the debugger is not switched on between
    // start-up and the fling.
    phases.startup = await phaseSummary(cold.page, cold.cdp, resolver, startup);
    phases.scroll = await phaseSummary(cold.page, cold.cdp, resolver, scroll);
  } finally {
    await cold.close();
  }

  const warm = await openSettledApp(browser, origin, query, { reactHook: true });
  try {
    const { page, cdp } = warm;
    // The result is dropped: this call separates the renders of opening the app from those of the
    // tap.
    await takeRenders(page);
    // Armed before the tap, because the wait below reads the time recorded in window.__bench.tap.
    // The back step keeps the same order.
    await armTap(page);
    await page.locator(`${DASHBOARD} .tile-button`).first().tap();
    await waitFor(page, () => window.__bench.tap.loadedAt !== undefined);
    // Leaves time for renders that follow the load to be counted with the tap rather than with the
    // back.
    await sleep(600);
    const tap = await takeRenders(page);
    await armBack(page);
    await page.locator(BACK_BUTTON).tap();
    await waitFor(page, () => window.__bench.back.shownAt !== undefined);
    await sleep(600);
    const back = await takeRenders(page);
    phases.tap = await phaseSummary(page, cdp, resolver, tap);
    phases.back = await phaseSummary(page, cdp, resolver, back);
  } finally {
    await warm.close();
  }
  return phases;
}
