import { createServer, type PluginOption, type ViteDevServer } from "vite";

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
  });
  try {
    return await task(loader);
  } finally {
    await loader.close();
  }
}
