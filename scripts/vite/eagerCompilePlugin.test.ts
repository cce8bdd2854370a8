import { describe, expect, it } from "vitest";
import type { Rolldown } from "vite";
import { EAGER_COMPILE_HINT, eagerCompile, withEagerCompileHint } from "./eagerCompilePlugin.ts";

describe("withEagerCompileHint", () => {
  it.each<[string, string, string | undefined, string, string | undefined]>([
    [
      "puts the hint first and shifts the mappings down a line",
      "a();",
      "AAAA",
      `${EAGER_COMPILE_HINT}\na();`,
      ";AAAA",
    ],
    [
      "goes ahead of code the bundler wrote before the chunk's own",
      "const __vite__mapDeps=1;\na();",
      ";AAAA",
      `${EAGER_COMPILE_HINT}\nconst __vite__mapDeps=1;\na();`,
      ";;AAAA",
    ],
    [
      "leaves code that starts with it as it is",
      `${EAGER_COMPILE_HINT}\na();`,
      ";AAAA",
      `${EAGER_COMPILE_HINT}\na();`,
      ";AAAA",
    ],
    ["works without a map", "a();", undefined, `${EAGER_COMPILE_HINT}\na();`, undefined],
  ])("%s", (_, code, mappings, hintedCode, hintedMappings) => {
    expect(withEagerCompileHint(code, mappings)).toEqual({
      code: hintedCode,
      mappings: hintedMappings,
    });
  });
});

type Output = Rolldown.OutputChunk | Rolldown.OutputAsset;

const chunk = (fileName: string, name: string, isEntry: boolean, code: string): Output =>
  ({
    type: "chunk",
    fileName,
    name,
    isEntry,
    code,
    map: { mappings: "AAAA;AACA" },
  }) as unknown as Rolldown.OutputChunk;

const mapAsset = (fileName: string, mappings: string): Output =>
  ({
    type: "asset",
    fileName,
    source: JSON.stringify({ version: 3, sources: ["x.ts"], mappings }),
  }) as unknown as Rolldown.OutputAsset;

/** Runs the plug-in's bundle step over `bundle`, as the bundler would once every chunk is written. */
function runBundleStep(chosen: Parameters<typeof eagerCompile>[0], bundle: Record<string, Output>) {
  const plugin = eagerCompile(chosen);
  const hook = plugin.generateBundle as { order: string; handler: (...args: unknown[]) => void };
  expect(hook.order, "after the steps that write code ahead of a chunk's own").toBe("post");
  hook.handler.call({}, {}, bundle, false);
}

describe("eagerCompile", () => {
  const chosen = (c: { name: string; isEntry: boolean }) => c.name === "react" || c.isEntry;

  it("hints the chosen chunks only, and moves their maps, written or not, down by its line", () => {
    const bundle: Record<string, Output> = {
      "app/index-X.js": chunk("app/index-X.js", "index", true, "const __vite__mapDeps=1;\nmain();"),
      "app/index-X.js.map": mapAsset("app/index-X.js.map", ";AAAA"),
      "app/react-R.js": chunk("app/react-R.js", "react", false, "react();"),
      "app/react-R.js.map": mapAsset("app/react-R.js.map", "AAAA"),
      "app/menu-M.js": chunk("app/menu-M.js", "OverflowMenu", false, "menu();"),
      "app/menu-M.js.map": mapAsset("app/menu-M.js.map", "AAAA"),
      "app/runtime-T.js": chunk("app/runtime-T.js", "rolldown-runtime", false, "runtime();"),
    };
    runBundleStep(chosen, bundle);

    const codeOf = (file: string) => (bundle[file] as Rolldown.OutputChunk).code;
    const mapOf = (file: string) =>
      (
        JSON.parse((bundle[`${file}.map`] as Rolldown.OutputAsset).source as string) as {
          mappings: string;
        }
      ).mappings;
    const table = ["app/index-X.js", "app/react-R.js", "app/menu-M.js", "app/runtime-T.js"].map(
      (file) => [file, codeOf(file).startsWith(`${EAGER_COMPILE_HINT}\n`)],
    );
    expect(table).toEqual([
      ["app/index-X.js", true],
      ["app/react-R.js", true],
      ["app/menu-M.js", false],
      ["app/runtime-T.js", false],
    ]);
    expect(codeOf("app/index-X.js")).toBe(
      `${EAGER_COMPILE_HINT}\nconst __vite__mapDeps=1;\nmain();`,
    );
    expect(mapOf("app/index-X.js")).toBe(";;AAAA");
    expect(mapOf("app/react-R.js")).toBe(";AAAA");
    expect(mapOf("app/menu-M.js")).toBe("AAAA");
    expect((bundle["app/react-R.js"] as Rolldown.OutputChunk).map?.mappings).toBe(";AAAA;AACA");
    expect((bundle["app/menu-M.js"] as Rolldown.OutputChunk).map?.mappings).toBe("AAAA;AACA");
  });

  it("gives a hinted chunk a hash of its own, so that a copy cached without the hint is not reused", () => {
    const augment = eagerCompile(chosen).augmentChunkHash as (chunk: unknown) => string | undefined;
    expect(augment({ name: "react", isEntry: false })).toBe(EAGER_COMPILE_HINT);
    expect(augment({ name: "OverflowMenu", isEntry: false })).toBeUndefined();
  });
});
