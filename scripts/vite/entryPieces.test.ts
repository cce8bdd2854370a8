import { runInNewContext } from "node:vm";
import { minifySync } from "vite";
import { describe, expect, it } from "vitest";
import {
  piecesOf,
  START_AFTER_PAINT,
  START_AFTER_PAINT_SOURCE,
  withEntryPieces,
  type ChunkImports,
} from "./dashboardPrerenderPlugin.ts";

describe("piecesOf", () => {
  it.each<[string, ChunkImports, string[]]>([
    ["nothing for an entry that imports no chunk", { "app/index.js": [] }, []],
    [
      "each chunk after the ones it imports, the entry left out",
      {
        "app/index.js": ["app/react.js", "app/shared.js"],
        "app/shared.js": ["app/runtime.js", "app/react.js"],
        "app/react.js": ["app/runtime.js"],
        "app/runtime.js": [],
      },
      ["app/runtime.js", "app/react.js", "app/shared.js"],
    ],
    [
      "a chunk that imports the entry back only once",
      { "app/index.js": ["app/a.js"], "app/a.js": ["app/index.js"] },
      ["app/a.js"],
    ],
  ])("gives %s", (_, chunks, expected) => {
    expect(piecesOf("app/index.js", chunks)).toEqual(expected);
  });
});

describe("withEntryPieces", () => {
  const starter = `<script type="module" crossorigin src="/app/startAfterPaint.js" data-app-entry="/app/index-X.js"></script>`;

  it("names the entry's chunks on the starter, dependencies first", () => {
    const page = withEntryPieces(`<head>${starter}</head>`, "/", {
      "app/index-X.js": ["app/react-R.js"],
      "app/react-R.js": ["app/runtime-T.js"],
    });
    expect(page).toBe(
      `<head><script type="module" crossorigin src="/app/startAfterPaint.js" data-app-entry="/app/index-X.js" data-app-pieces="/app/runtime-T.js /app/react-R.js"></script></head>`,
    );
  });

  it.each<[string, string, ChunkImports]>([
    ["no starter", `<head><script type="module" src="/app/index-X.js"></script></head>`, {}],
    ["an entry that imports no chunk", `<head>${starter}</head>`, { "app/index-X.js": [] }],
  ])("leaves a page with %s as it is", (_, page, chunks) => {
    expect(withEntryPieces(page, "/", chunks)).toBe(page);
  });
});

/**
 * Runs the after-paint starter on a hidden page (it starts at once) whose starter names `pieces`
 * before the entry. Dynamic imports and the browser's tasks are stood in for: `runTask` runs the
 * oldest task waiting, `settle` lets every promise settle.
 */
function runStarter({
  source,
  pieces,
  failing = [],
  withYield = false,
}: {
  source: string;
  pieces: string[];
  failing?: string[];
  withYield?: boolean;
}) {
  const imported: string[] = [];
  const preloaded: { rel: string; href: string; crossOrigin: string | null }[] = [];
  const tasks: (() => void)[] = [];
  class FakeChannel {
    port1: { onmessage: (() => void) | null } = { onmessage: null };
    port2 = { postMessage: () => tasks.push(() => this.port1.onmessage?.()) };
  }
  const script = { dataset: { appEntry: "/app/index-E.js", appPieces: pieces.join(" ") } };
  const document = {
    baseURI: "https://app.test/",
    visibilityState: "hidden",
    head: { append: (link: (typeof preloaded)[number]) => preloaded.push(link) },
    querySelector: (selector: string) => (selector.includes("data-app-entry") ? script : null),
    createElement: () => ({ rel: "", href: "", crossOrigin: null }),
    addEventListener: () => {},
  };
  const scheduler = withYield
    ? { yield: () => new Promise<void>((resolve) => tasks.push(resolve)) }
    : undefined;
  const window = { scheduler };
  const load = (address: string) => {
    const path = new URL(address).pathname;
    imported.push(path);
    return failing.includes(path) ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve({});
  };
  runInNewContext(source.replace(/\bimport\(/g, "load("), {
    document,
    window,
    load,
    URL,
    MessageChannel: FakeChannel,
    requestAnimationFrame: () => {},
    setTimeout: () => {},
  });
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  const runTask = () => tasks.shift()?.();
  return { imported, preloaded, settle, runTask, tasksWaiting: () => tasks.length };
}

describe.each<[string, string]>([
  ["as written", START_AFTER_PAINT_SOURCE],
  ["as built", minifySync(START_AFTER_PAINT, START_AFTER_PAINT_SOURCE).code],
])("the after-paint starter, %s", (_, source) => {
  it.each<[string, boolean]>([
    ["a message to a channel", false],
    ["scheduler.yield()", true],
  ])(
    "asks for every chunk at once and evaluates one per task, the entry last, yielding through %s",
    async (__, withYield) => {
      const run = runStarter({ source, pieces: ["/app/runtime.js", "/app/react.js"], withYield });
      expect(run.preloaded).toEqual(
        ["/app/runtime.js", "/app/react.js", "/app/index-E.js"].map((path) => ({
          rel: "modulepreload",
          href: `https://app.test${path}`,
          crossOrigin: "",
        })),
      );
      await run.settle();
      expect(run.imported).toEqual(["/app/runtime.js"]);
      run.runTask();
      await run.settle();
      expect(run.imported).toEqual(["/app/runtime.js", "/app/react.js"]);
      run.runTask();
      await run.settle();
      expect(run.imported).toEqual(["/app/runtime.js", "/app/react.js", "/app/index-E.js"]);
      expect(run.tasksWaiting()).toBe(0);
    },
  );

  it("still starts the entry when a chunk could not be loaded (the entry's import reports it)", async () => {
    const run = runStarter({ source, pieces: ["/app/react.js"], failing: ["/app/react.js"] });
    await run.settle();
    expect(run.imported).toEqual(["/app/react.js", "/app/index-E.js"]);
  });

  it("starts the entry alone when the page names no pieces", async () => {
    const run = runStarter({ source, pieces: [] });
    await run.settle();
    expect(run.imported).toEqual(["/app/index-E.js"]);
  });
});
