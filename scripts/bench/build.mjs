// Builds the production bundle into the bench's own folder and records which modules went into
// which chunk, so that the critical path can be broken down by package and by app folder.
import { gzipSync } from "node:zlib";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";
import { bytesBySource, loadSourceMap } from "./sourceMap.mjs";

/** The groups whose code should wait until after the dashboard's first paint. */
export const DEFERRABLE = {
  ads: (group) => group === "src/ads" || group === "src/platform/adNetwork",
  "crash reporting": (group) =>
    group === "@sentry/*" || group === "src/telemetry (crash reporting)",
  search: (group) => group === "src/search" || group === "fuse.js",
  gamification: (group) => group === "src/gamification",
};

/** A module id as a group: npm package (scopes folded for the big families) or app folder. */
export function groupOf(id) {
  const clean = id.replace(/^\0/, "").split("?")[0];
  const nm = clean.lastIndexOf("/node_modules/");
  if (nm >= 0) {
    const rest = clean.slice(nm + "/node_modules/".length).split("/");
    const name = rest[0].startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0];
    if (name.startsWith("@sentry/") || name.startsWith("@sentry-internal/")) return "@sentry/*";
    if (name.startsWith("@capacitor/")) return "@capacitor/*";
    if (name === "react" || name === "react-dom" || name === "scheduler")
      return "react + react-dom";
    return name;
  }
  const src = clean.indexOf("/src/");
  if (src >= 0) {
    const parts = clean.slice(src + 1).split("/");
    if (parts[1] === "telemetry" && /sentry|crashReporting/i.test(parts[2] ?? ""))
      return "src/telemetry (crash reporting)";
    if (parts[1] === "screens" || parts[1] === "platform") return parts.slice(0, 3).join("/");
    return parts.length > 2 ? parts.slice(0, 2).join("/") : parts.join("/");
  }
  if (clean.includes("virtual:")) return clean.slice(clean.indexOf("virtual:"));
  if (clean === "/(unmapped)") return "(unmapped)";
  return /vite|rolldown/.test(clean) ? "bundler runtime" : clean;
}

/** Runs `vite build` into `outDir` (with hidden source maps, which change no served byte). */
export async function buildBundle({ root, outDir }) {
  const chunks = {};
  const recordChunks = {
    name: "bench-chunk-stats",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== "chunk") continue;
        chunks[output.fileName] = {
          isEntry: output.isEntry,
          isDynamicEntry: output.isDynamicEntry,
          imports: output.imports,
          dynamicImports: output.dynamicImports,
          modules: Object.fromEntries(
            Object.entries(output.modules).map(([id, module]) => [id, module.renderedLength]),
          ),
        };
      }
    },
  };
  await build({
    root,
    logLevel: "warn",
    plugins: [recordChunks],
    build: { outDir, emptyOutDir: true, sourcemap: "hidden", reportCompressedSize: false },
  });
  for (const [fileName, chunk] of Object.entries(chunks)) {
    const code = readFileSync(join(outDir, fileName));
    chunk.bytes = code.length;
    chunk.gzipBytes = gzipSync(code).length;
  }
  return chunks;
}

/**
 * Bytes of each group in the given chunks. Minified bytes come from the chunk's source map (the
 * rendered, pre-minification length when there is none); the chunk's gzip size is shared out in
 * proportion, so a group's gzip figure is an estimate.
 */
export function composition(chunks, fileNames, outDir) {
  const groups = new Map();
  for (const fileName of fileNames) {
    const chunk = chunks[fileName];
    if (!chunk) continue;
    let bySource = new Map(Object.entries(chunk.modules));
    let measure = "renderedBytes";
    const map = outDir ? loadSourceMap(join(outDir, `${fileName}.map`)) : undefined;
    if (map) {
      bySource = bytesBySource(map, readFileSync(join(outDir, fileName), "utf8"));
      measure = "minifiedBytes";
    }
    const total = [...bySource.values()].reduce((all, length) => all + length, 0);
    for (const [id, length] of bySource) {
      const group = groupOf(id.startsWith("/") ? id : `/${id}`);
      const entry = groups.get(group) ?? { group, bytes: 0, gzipBytesEstimate: 0, measure };
      entry.bytes += length;
      entry.gzipBytesEstimate += total > 0 ? (chunk.gzipBytes * length) / total : 0;
      groups.set(group, entry);
    }
  }
  return [...groups.values()]
    .map((entry) => ({ ...entry, gzipBytesEstimate: Math.round(entry.gzipBytesEstimate) }))
    .sort((a, b) => b.gzipBytesEstimate - a.gzipBytesEstimate);
}

/** Which deferrable kinds of code ride on the critical path, and how much of it. */
export function deferrableOnPath(groups) {
  return Object.fromEntries(
    Object.entries(DEFERRABLE).map(([kind, matches]) => {
      const found = groups.filter((entry) => matches(entry.group));
      return [
        kind,
        {
          onCriticalPath: found.length > 0,
          gzipBytesEstimate: found.reduce((total, entry) => total + entry.gzipBytesEstimate, 0),
          groups: found.map((entry) => entry.group),
        },
      ];
    }),
  );
}
