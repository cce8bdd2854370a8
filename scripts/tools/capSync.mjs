// `npm run cap:sync [-- android|ios]` (APP=apps/<name> for another app): copies the web build into the native projects
// (`cap sync`), then writes the build's version name, build number, icons and splash into them,
// and declares the URL schemes of the links the app hands to other apps.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { loadExternalSchemes, loadIdentity } from "./loadIdentity.mjs";
import { selectedApp } from "../apps/selectedApp.mjs";
import {
  applyToAndroid,
  applyToIos,
  NativeProjectError,
  removeSourceMaps,
} from "./nativeProject.mjs";
import { SPLASH_BACKGROUND, writeNativeAssets } from "./generate-icons.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
const PLATFORMS = ["android", "ios"];

const requested = process.argv.slice(2);
const unknown = requested.filter((name) => !PLATFORMS.includes(name));
if (unknown.length > 0) {
  console.error(`Unknown platform ${unknown.join(", ")}: use android or ios.`);
  process.exit(1);
}
/**
 * With no arguments both platforms are candidates, and those without a project folder drop out.
 * Asking for android and ios with only android/ present gives just android.
 */
const platforms = (requested.length > 0 ? requested : PLATFORMS).filter((name) =>
  existsSync(join(root, name)),
);
if (platforms.length === 0) {
  console.error(
    "No native project yet: run `npx cap add android` or `npx cap add ios` first (see README).",
  );
  process.exit(1);
}
const app = selectedApp();
// The sync copies the built files, so a missing index.html stops the run before any native project
// is touched.
if (!existsSync(join(app.outDir, "index.html"))) {
  console.error(`No build in ${relative(root, app.outDir)}/: run \`npm run build\` first.`);
  process.exit(1);
}

/**
 * Resolving the CLI's own script lets the current Node executable run it directly, without npx or
 * a shell.
 */
const cap = createRequire(import.meta.url).resolve("@capacitor/cli/bin/capacitor");
for (const platform of platforms) {
  const run = spawnSync(process.execPath, [cap, "sync", platform], { cwd: root, stdio: "inherit" });
  // The status is null when the process was ended by a signal or could not start; that counts as
  // failure 1.
  if (run.status !== 0) process.exit(run.status ?? 1);
  // Has to follow the sync, which copies the web build into the project.
  await removeSourceMaps(root, platform);
}

const identity = await loadIdentity();
const linkSchemes = await loadExternalSchemes();
// A NativeProjectError carries a message for the user, so it is printed without a stack; anything
// else is rethrown. Android is written first, so an iOS failure leaves the Android changes in
// place.
try {
  if (platforms.includes("android")) {
    await applyToAndroid(root, identity, SPLASH_BACKGROUND, linkSchemes);
  }
  if (platforms.includes("ios")) await applyToIos(root, identity, linkSchemes);
} catch (error) {
  if (!(error instanceof NativeProjectError)) throw error;
  console.error(error.message);
  process.exit(1);
}
/**
 * Reached only once the versions are written, since a failure above ends the process.
 */
const pictures = await writeNativeAssets(root, platforms);
console.log(
  `${platforms.join(" and ")}: version ${identity.appVersion} (${identity.versionCode}), ` +
    `${pictures.length} icons and splash screens written; links handed to ${linkSchemes.join(", ")}.`,
);
