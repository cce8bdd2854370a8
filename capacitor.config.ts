// eslint-disable-next-line no-restricted-imports -- Capacitor's own configuration file, read by its CLI
import type { CapacitorConfig } from "@capacitor/cli";
import { readFileSync } from "node:fs";
import { basename, normalize } from "node:path";

// The app chosen by APP=apps/<name> (apps/trelvik by default), as scripts/apps/selectedApp.mjs
// chooses it. The CLI transpiles this file to CommonJS on its own, from the project's root, so it
// reads the description itself rather than through that module.
const appDir = normalize(process.env.APP || "apps/trelvik").replace(/[\\/]+$/, "");
const { identity } = JSON.parse(readFileSync(`${appDir}/app.json`, "utf8")) as {
  identity: { appName: string; packageName: string };
};

/**
 * The native shells of Android and iOS. Identity comes from the app's description; the version
 * name and build number are written into the native projects by scripts/tools/capSync.mjs, because
 * Capacitor's own configuration has no field for them.
 */
const config: CapacitorConfig = {
  appId: identity.packageName,
  appName: identity.appName,
  webDir: normalize(appDir) === normalize("apps/trelvik") ? "dist" : `dist-${basename(appDir)}`,
};

export default config;
