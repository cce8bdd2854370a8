// Lighthouse's mobile performance audit (its default settings: a phone, simulated slow 4G and a
// 4× slower CPU), run through its Node API against a fresh Chromium per run.
import { summarize } from "./stats.mjs";

const FLAGS = [
  "--headless=new",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-extensions",
  "--disable-default-apps",
  "--mute-audio",
  // Chromium refuses its sandbox to root (containers, CI); Playwright does the same.
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];

const audit = (lhr, id) => lhr.audits[id]?.numericValue ?? null;

/**
 * `runs` Lighthouse runs on `url`, each in a Chromium of its own (empty cache). Returns per run
 * the performance score (0–100), LCP, TBT, FCP and Speed Index in ms, or the run's error.
 */
export async function lighthouseRuns({ url, chromiumPath, runs, log }) {
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([
    import("lighthouse"),
    import("chrome-launcher"),
  ]);
  const results = [];
  for (let index = 1; index <= runs; index += 1) {
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: FLAGS });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance"],
      });
      const lhr = result?.lhr;
      const score = lhr?.categories.performance.score;
      const run = {
        score: typeof score === "number" ? Math.round(score * 100) : null,
        lcp: lhr ? audit(lhr, "largest-contentful-paint") : null,
        tbt: lhr ? audit(lhr, "total-blocking-time") : null,
        fcp: lhr ? audit(lhr, "first-contentful-paint") : null,
        speedIndex: lhr ? audit(lhr, "speed-index") : null,
        error: lhr?.runtimeError?.code ?? null,
        lighthouseVersion: lhr?.lighthouseVersion ?? null,
      };
      results.push(run);
      log?.(
        `lighthouse ${index}/${runs} ${new URL(url).pathname}: score ${run.score}, LCP ${run.lcp?.toFixed(0)} ms, TBT ${run.tbt?.toFixed(0)} ms${run.error ? ` (${run.error})` : ""}`,
      );
    } catch (error) {
      results.push({ score: null, lcp: null, tbt: null, error: String(error?.message ?? error) });
      log?.(`lighthouse ${index}/${runs}: failed: ${error?.message ?? error}`);
    } finally {
      await chrome.kill();
    }
  }
  return results;
}

/** Median, min and max of the score, LCP and TBT over the runs that gave them. */
export const lighthouseSummary = (results) => ({
  runs: results.length,
  failedRuns: results.filter((run) => run.score === null).length,
  score: summarize(results.map((run) => run.score)),
  lcp: summarize(results.map((run) => run.lcp)),
  tbt: summarize(results.map((run) => run.tbt)),
});
