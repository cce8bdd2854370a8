import { join } from "node:path";
import { createServer, type InlineConfig, type PluginOption, type ViteDevServer } from "vite";

/**
 * Options for a Vite server that a build step or a test starts beside the developer's own
 * `npm start`: a cache folder of its own and no dependency bundling. On the dev server's cache it
 * would rewrite the bundled dependencies' metadata from its own partial view, and the open app
 * would get "504 (Outdated Optimize Dep)" for every dependency it had not loaded yet.
 */
export function besideTheDevServer(root: string, name: string): InlineConfig {
  return {
    cacheDir: join(root, "node_modules/.vite", name),
    // Both together turn Vite's dependency optimizer off (no scan of index.html either).
    optimizeDeps: { noDiscovery: true, include: [] },
  };
}

/**
 * Runs `task` with a short-lived server-side module loader over the project's sources (no config
 * file, no watcher, no HMR), so that build steps can call the app's own code; closed afterwards.
 */
export async function withModuleLoader<T>(
  root: string,
  plugins: PluginOption[],
  task: (loader: ViteDevServer) => Promise<T>,
): Promise<T> {
  const loader = await createServer({
    root,
    configFile: false,
    logLevel: "error",
    appType: "custom",
    plugins,
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    ...besideTheDevServer(root, "module-loader"),
  });
  try {
    return await task(loader);
  } finally {
    await loader.close();
  }
}
