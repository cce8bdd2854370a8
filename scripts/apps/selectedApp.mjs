// Which app a command works on: `APP=apps/<name>` (relative to the repository), apps/trelvik by
// default. Plain JavaScript, so that capacitor.config.ts, cap:sync and the bench share it.
import { basename, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT = resolve(fileURLToPath(new URL("../..", import.meta.url)));
export const DEFAULT_APP = "apps/trelvik";

/**
 * The selected app's folders: its description, its content, the folder the build writes (dist/
 * for the default app, dist-<name>/ for any other, so builds of two apps never overwrite each
 * other) and the folder its shipped files are put together in.
 */
export function selectedApp(env = process.env, root = ROOT) {
  const dir = resolve(root, env.APP || DEFAULT_APP);
  const fromRoot = relative(root, dir);
  if (fromRoot.startsWith("..") || fromRoot.split(sep)[0] !== "apps" || fromRoot === "apps") {
    throw new Error(`APP=${env.APP} is not a folder under apps/: use APP=apps/<name>.`);
  }
  const name = basename(dir);
  return {
    name,
    dir,
    descriptionFile: join(dir, "app.json"),
    contentDir: join(dir, "content"),
    outDir: join(root, fromRoot === DEFAULT_APP ? "dist" : `dist-${name}`),
    shippedDir: join(root, "node_modules/.cache/apps", name, "public"),
  };
}
