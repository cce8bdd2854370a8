// `npm run app:schema`: writes apps/app.schema.json from the description's schema
// (src/config/appDescription.ts), through Vite's module loader since Node runs no TypeScript.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { createServer } from "vite";
import { ROOT } from "./selectedApp.mjs";

const loader = await createServer({
  root: ROOT,
  configFile: false,
  logLevel: "error",
  appType: "custom",
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
});
try {
  const { appSchemaJson } = await loader.ssrLoadModule("/scripts/apps/appSchemaJson.ts");
  const file = join(ROOT, "apps/app.schema.json");
  await writeFile(file, appSchemaJson());
  console.log("Wrote apps/app.schema.json");
} finally {
  await loader.close();
}
