// The packages (stylesheets aside) that only lazily loaded code of the app imports: those reached
// from a dynamic `import()` in src/ but not over the entry's static imports. Type-only imports
// are left out; Vite's dependency bundling is for code.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^"';]*?\sfrom\s+)?["']([^"']+)["']/gm;
const DYNAMIC_IMPORT = /\bimport\(\s*["']([^"']+)["']\s*\)/g;
const EXTENSIONS = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

function resolveRelative(from, specifier) {
  const base = resolve(dirname(from), specifier);
  return EXTENSIONS.map((ext) => base + ext).find(
    (path) => existsSync(path) && !path.endsWith("/"),
  );
}

/** Static and dynamic imports of one module, split into modules of src/ and packages. */
function importsOf(file) {
  const text = readFileSync(file, "utf8");
  const split = (specifiers) => {
    const modules = [];
    const packages = [];
    for (const specifier of specifiers) {
      if (specifier.startsWith(".")) {
        const path = resolveRelative(file, specifier);
        if (path && /\.tsx?$/.test(path)) modules.push(path);
      } else if (!specifier.includes(":") && !specifier.endsWith(".css")) {
        packages.push(specifier);
      }
    }
    return { modules, packages };
  };
  return {
    static: split([...text.matchAll(STATIC_IMPORT)].map((m) => m[1])),
    dynamic: split([...text.matchAll(DYNAMIC_IMPORT)].map((m) => m[1])),
  };
}

/** Everything reached from `roots` over static imports; the dynamic imports met on the way. */
function reach(roots) {
  const seen = new Set();
  const packages = new Set();
  const dynamic = { modules: new Set(), packages: new Set() };
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const found = importsOf(file);
    found.static.packages.forEach((name) => packages.add(name));
    queue.push(...found.static.modules);
    found.dynamic.modules.forEach((path) => dynamic.modules.add(path));
    found.dynamic.packages.forEach((name) => dynamic.packages.add(name));
  }
  return { seen, packages, dynamic };
}

const MAIN = join(import.meta.dirname, "../../src/main.tsx");

/** Every module of src/ that `import()` loads, at any depth, and the packages that code reaches. */
function lazyParts(entry) {
  const eager = reach([entry]);
  const lazy = new Set();
  const pending = [...eager.dynamic.modules];
  eager.dynamic.packages.forEach((name) => lazy.add(name));
  const visited = new Set();
  while (pending.length > 0) {
    const root = pending.pop();
    if (visited.has(root)) continue;
    visited.add(root);
    const found = reach([root]);
    found.packages.forEach((name) => lazy.add(name));
    found.dynamic.packages.forEach((name) => lazy.add(name));
    pending.push(...found.dynamic.modules);
  }
  return { eager, modules: visited, packages: lazy };
}

/** The packages imported only by code that the entry `entry` loads lazily. */
export function lazyOnlyPackages(entry = MAIN) {
  const { eager, packages } = lazyParts(entry);
  return [...packages].filter((name) => !eager.packages.has(name)).sort();
}

/** The modules of src/ that are loaded with `import()`, as absolute paths. */
export function lazyModules(entry = MAIN) {
  return [...lazyParts(entry).modules].sort();
}
