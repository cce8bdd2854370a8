import { test, expect } from "./support/test";
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const DIST = process.env.E2E_DIST ?? "dist";

/**
 * What the scripts the first screen waits for may weigh, gzip: the after-paint starter, the entry
 * and the chunks it imports statically. It is what they weigh today with a little room; lower it
 * whenever code leaves the entry.
 */
const ENTRY_BUDGET_GZIP_BYTES = 115_500;

/**
 * Code the first screen does not draw, by source path: each is fetched after the first paint (or
 * on first use), so none may ride in the entry's static graph.
 */
const NOT_IN_ENTRY: readonly [string, RegExp][] = [
  ["Capacitor and its plugins", /node_modules\/@capacitor/],
  ["the native layers", /src\/platform\/[a-zA-Z]+\/native\.tsx?$/],
  ["the overflow menu's toolkit", /node_modules\/@base-ui/],
  [
    "the test ad network",
    /src\/platform\/adNetwork\/(simulated|Test\w+|testInterstitialDialog)\.tsx?$/,
  ],
  ["crash reporting's SDK", /node_modules\/@sentry/],
  [
    "the search's matcher and views",
    /node_modules\/fuse\.js|src\/search\/(SearchBar|SearchResultsView)\.tsx$/,
  ],
  [
    "the promotion's element and worker",
    /src\/gamification\/(GamificationElement|GamificationRepository|tickerWorker)\.tsx?$/,
  ],
  ["the web content dialog", /src\/custompage\/WebContentDialog\.tsx$/],
];

/** The chunks a module imports statically (`import … from "./x.js"`, `import "./x.js"`). */
const staticImportsOf = (code: string): string[] =>
  [...code.matchAll(/\bimport\s*(?:[\w$*{},\s]+?\s*from\s*)?["']\.\/([^"']+\.js)["']/g)].map(
    (match) => match[1]!,
  );

/** The entry named by the page and every chunk it reaches through static imports. */
async function entryGraph(): Promise<{ starter: string; chunks: string[] }> {
  const html = await readFile(join(DIST, "index.html"), "utf8");
  const tag =
    /<script type="module"[^>]*src="\/(app\/[^"]+)"[^>]*data-app-entry="\/(app\/[^"]+)"/.exec(html);
  expect(tag, "the page's module script names the entry").not.toBeNull();
  const [, starter, entry] = tag!;
  const chunks: string[] = [];
  const pending = [entry!];
  while (pending.length > 0) {
    const chunk = pending.pop()!;
    if (chunks.includes(chunk)) continue;
    chunks.push(chunk);
    const code = await readFile(join(DIST, chunk), "utf8");
    pending.push(...staticImportsOf(code).map((file) => `app/${file}`));
  }
  return { starter: starter!, chunks };
}

const gzipBytes = async (file: string) => gzipSync(await readFile(join(DIST, file))).length;

test.describe("the entry", () => {
  test("weighs no more than its budget and carries none of the code the first screen does not draw", async () => {
    const { starter, chunks } = await entryGraph();
    let total = await gzipBytes(starter);
    for (const chunk of chunks) total += await gzipBytes(chunk);
    expect(total, `gzip bytes of ${[starter, ...chunks].join(", ")}`).toBeLessThanOrEqual(
      ENTRY_BUDGET_GZIP_BYTES,
    );

    const sources: string[] = [];
    for (const chunk of chunks) {
      const map = JSON.parse(await readFile(join(DIST, `${chunk}.map`), "utf8")) as {
        sources: string[];
      };
      sources.push(...map.sources);
    }
    // The picture is real: the entry is React and the app's own screens.
    expect(sources.some((source) => source.includes("node_modules/react-dom/"))).toBe(true);
    expect(sources.some((source) => source.endsWith("src/main.tsx"))).toBe(true);
    const found = NOT_IN_ENTRY.flatMap(([what, pattern]) =>
      sources.filter((source) => pattern.test(source)).map((source) => `${what}: ${source}`),
    );
    expect(found).toEqual([]);
  });

  test("the entry and React's chunk, and no other chunk, start with V8's compile hint", async () => {
    const { chunks } = await entryGraph();
    const entry = chunks[0]!;
    const lazy = (await readdir(join(DIST, "app"))).filter(
      (file) => file.endsWith(".js") && !chunks.includes(`app/${file}`),
    );
    expect(lazy.length, "chunks fetched after start-up").toBeGreaterThan(0);
    const hinted = async (chunk: string) =>
      (await readFile(join(DIST, chunk), "utf8")).startsWith("//# allFunctionsCalledOnLoad\n");
    const table = await Promise.all(
      [...chunks, ...lazy.map((file) => `app/${file}`)].map(async (chunk) => [
        chunk,
        await hinted(chunk),
      ]),
    );
    expect(table).toEqual(
      [...chunks, ...lazy.map((file) => `app/${file}`)].map((chunk) => [
        chunk,
        chunk === entry || /^app\/react-[\w-]+\.js$/.test(chunk),
      ]),
    );
    // The hint's line maps to nothing: the code under it keeps its place in the source map.
    for (const [chunk, isHinted] of table) {
      if (!isHinted) continue;
      const map = JSON.parse(await readFile(join(DIST, `${String(chunk)}.map`), "utf8")) as {
        mappings: string;
      };
      expect(map.mappings.startsWith(";"), `${String(chunk)}.map`).toBe(true);
    }
  });

  test("the scripts fetched before the dashboard's first frame are the entry's own", async ({
    page,
    app,
  }) => {
    const { starter, chunks } = await entryGraph();
    await page.addInitScript(() => {
      const watch = new MutationObserver(() => {
        if (!document.querySelector('section[aria-label="Dashboard page"]')) return;
        watch.disconnect();
        // The task after the frame that first showed the dashboard.
        requestAnimationFrame(() =>
          setTimeout(() => {
            (window as unknown as { dashboardPaintedAt: number }).dashboardPaintedAt =
              performance.now();
          }, 0),
        );
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await app.open();
    await page.waitForFunction(() => "dashboardPaintedAt" in window);
    const early = await page.evaluate(() => {
      const paintedAt = (window as unknown as { dashboardPaintedAt: number }).dashboardPaintedAt;
      return performance
        .getEntriesByType("resource")
        .filter((entry) => /\.js$/.test(new URL(entry.name).pathname))
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= paintedAt)
        .map((entry) => new URL(entry.name).pathname.slice(1));
    });
    expect(early.length).toBeGreaterThan(0);
    expect(early.filter((script) => script !== starter && !chunks.includes(script))).toEqual([]);
  });
});
