// `npm run app:schema`: writes apps/app.schema.json from the description's schema
// (src/config/appDescription.ts), through Vite's module loader since Node runs no TypeScript.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { format, resolveConfig } from "prettier";
import { createServer } from "vite";
import { ROOT } from "./selectedApp.mjs";

const loader = await createServer({
  root: ROOT,
  configFile: false,
  logLevel: "error",
  appType: "custom",
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  // A cache of its own and no dependency bundling, as every loader started beside the developer's
  // dev server has (see besideTheDevServer in scripts/vite/moduleLoader.ts, which Node cannot
  // import from here): on the dev server's cache it would disturb the open app.
  cacheDir: join(ROOT, "node_modules/.vite/module-loader"),
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const { appSchemaJson } = await loader.ssrLoadModule("/scripts/apps/appSchemaJson.ts");
  const file = join(ROOT, "apps/app.schema.json");
  // In the layout the formatting check expects, so that a rerun leaves the file unchanged.
  await writeFile(
    file,
    await format(appSchemaJson(), { ...(await resolveConfig(file)), filepath: file }),
  );
  console.log("Wrote apps/app.schema.json");
} finally {
  await loader.close();
}
