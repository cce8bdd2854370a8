import type { Plugin } from "vite";

/**
 * V8's file-wide compile hint: a script whose first line is this comment has all its functions
 * compiled while it streams in, off the main thread, instead of each one on the main thread when
 * it is first called. V8 heeds it only ahead of any code; other engines read a comment.
 */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** What the hint is chosen by: a chunk's name and whether it is the page's entry. */
export interface ChunkIdentity {
  readonly name: string;
  readonly isEntry: boolean;
}

/**
 * A chunk's code with the hint as its first line, and its source map's mappings shifted down by
 * that line. Code that already starts with the hint is left as it is.
 */
export function withEagerCompileHint(
  code: string,
  mappings: string | undefined,
): { code: string; mappings: string | undefined } {
  if (code.startsWith(`${EAGER_COMPILE_HINT}\n`)) return { code, mappings };
  return {
    code: `${EAGER_COMPILE_HINT}\n${code}`,
    mappings: mappings === undefined ? undefined : `;${mappings}`,
  };
}

/**
 * Build step: puts the compile hint at the top of the chunks `chosen` picks, those whose code
 * start-up runs nearly all of, so that evaluating them spends next to no main-thread time
 * compiling. It runs once the bundle is complete, after every other step that writes code ahead
 * of a chunk's own (the bundler's dependency map of lazy imports among them), since the hint must
 * come first; the chunk's source map, and the written map file, move down by its line.
 */
export function eagerCompile(chosen: (chunk: ChunkIdentity) => boolean): Plugin {
  return {
    name: "trelvik-eager-compile",
    apply: "build",
    // A chosen chunk's file name changes with the hint, so a cached copy without it is never reused.
    augmentChunkHash(chunk) {
      return chosen(chunk) ? EAGER_COMPILE_HINT : undefined;
    },
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk" || !chosen(output)) continue;
          const hinted = withEagerCompileHint(output.code, output.map?.mappings);
          if (hinted.code === output.code) continue;
          output.code = hinted.code;
          if (output.map && hinted.mappings !== undefined) output.map.mappings = hinted.mappings;
          const mapFile = bundle[`${output.fileName}.map`];
          if (mapFile?.type === "asset" && typeof mapFile.source === "string") {
            const map = JSON.parse(mapFile.source) as { mappings?: string };
            const shifted = map.mappings === undefined ? undefined : `;${map.mappings}`;
            mapFile.source = JSON.stringify({ ...map, mappings: shifted });
          }
        }
      },
    },
  };
}
