import { readdirSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";

const VIRTUAL_ID = "virtual:asset-manifest";
const RESOLVED_ID = "\0" + VIRTUAL_ID;

/** Every file under `dir`, as paths relative to it with forward slashes, sorted. */
export function listFiles(dir: string): string[] {
  const files: string[] = [];
  const walk = (current: string) => {
    for (const name of readdirSync(current)) {
      const full = join(current, name);
      if (statSync(full).isDirectory()) walk(full);
      else files.push(relative(dir, full).split(sep).join("/"));
    }
  };
  walk(dir);
  return files.sort();
}

/**
 * Serves `virtual:asset-manifest`: the list of every shipped file under `public/`. The app's
 * asset bundle knows from it which documents exist, in development as in the built app.
 */
export function assetManifest(publicDir: string): Plugin {
  return {
    name: "trelvik-asset-manifest",
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    configureServer(server) {
      // Files added to or removed from public/ change the manifest.
      const refresh = (file: string) => {
        if (!file.startsWith(publicDir)) return;
        const module = server.moduleGraph.getModuleById(RESOLVED_ID);
        if (module) server.moduleGraph.invalidateModule(module);
      };
      server.watcher.on("add", refresh);
      server.watcher.on("unlink", refresh);
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(listFiles(publicDir))};`;
    },
  };
}
