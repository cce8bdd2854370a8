import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { assetManifest } from "./scripts/vite/assetManifestPlugin.ts";
import { contentSecurityPolicy } from "./scripts/vite/contentSecurityPolicyPlugin.ts";
import { pagePolicy } from "./scripts/vite/pagePolicyPlugin.ts";
import { offlineApp } from "./scripts/vite/offlineAppPlugin.ts";
import {
  dashboardPrerender,
  DIRECTION_SCRIPT_HASH,
  loadDashboardPictures,
} from "./scripts/vite/dashboardPrerenderPlugin.ts";
import { pictureSourcesModule, pictureVariants } from "./scripts/vite/pictureVariantsPlugin.ts";
import { shippedFilesOnly } from "./scripts/vite/shippedFilesOnlyPlugin.ts";
import { appDescription } from "./scripts/vite/appDescriptionPlugin.ts";
import { privateSourceMaps } from "./scripts/vite/sourceMapsPlugin.ts";
import { eagerCompile } from "./scripts/vite/eagerCompilePlugin.ts";
import { selectedApp } from "./scripts/apps/selectedApp.mjs";
import { assembleShippedFiles } from "./scripts/apps/shippedFiles.ts";
import { AppDescriptionError, loadAppDescription } from "./scripts/apps/loadApp.ts";
import { appContentWatch, appModule, configurationCheck } from "./scripts/apps/appPlugin.ts";
import { webManifestOf } from "./scripts/apps/webManifest.ts";

// The app that this command builds or serves (APP=apps/<name>, apps/trelvik by default): its
// description is checked first, and its content with the runtime's defaults makes the public folder.
const app = selectedApp();
const defaultsDir = fileURLToPath(new URL("./public", import.meta.url));
const shipped = assembleShippedFiles(defaultsDir, app.contentDir, app.shippedDir);
const description = describedOrExit();

/** The checked description; with faults, the list of them and an exit before anything is built. */
function describedOrExit() {
  try {
    return loadAppDescription(app.descriptionFile, (path) => shipped.has(path));
  } catch (error) {
    if (!(error instanceof AppDescriptionError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
const publicDir = app.shippedDir;
const described = appModule(description);
const port = Number(process.env.PORT ?? 5173);
const variants = pictureVariants({
  publicDir,
  // The pictures are read before any variant exists: the tiles' module gets none meanwhile.
  pictures: (root) =>
    loadDashboardPictures(root, [
      described,
      assetManifest(publicDir),
      pictureSourcesModule(() => ({})),
    ]),
});
const openBrowser = !process.env.CI && process.env.BROWSER !== "none";

/**
 * Packages that only lazily loaded code imports. Vite would find some of them only when that code
 * first runs and then re-bundle its dependencies, answering the open app's requests with "504
 * (Outdated Optimize Dep)"; they are bundled ahead instead.
 */
export const LAZY_DEPENDENCIES = [
  "@sentry/browser",
  "fuse.js/basic",
  "uuid",
  "@base-ui/react/menu",
  // Only the phone shells load the native layers.
  "@capacitor/core",
  "@capacitor/app",
  "@capacitor/app-launcher",
  "@capacitor/device",
  "@capacitor/preferences",
  "@capacitor/screen-orientation",
];

/**
 * React's own modules and the app's door to its renderer, which the first render needs first; with
 * them the app's one-function helper over React's contexts, which the entry and lazily loaded
 * chunks share and which would otherwise make a chunk (a request and a file's gzip) of its own.
 */
const REACT_MODULES =
  /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]|[\\/]src[\\/]app[\\/]reactRuntime\.ts$|[\\/]src[\\/]lib[\\/]requiredContext\.ts$/;

/** The name of the chunk that holds them. */
const REACT_CHUNK = "react";

/** What builds, the bench and the browser tests write: never a reason to reload the open app. */
export const NOT_WATCHED = [
  "**/dist/**",
  "**/dist-*/**",
  "**/bench/dist/**",
  "**/bench/results.json",
  "**/test-results/**",
  "**/playwright-report/**",
];

export default defineConfig({
  publicDir,
  plugins: [
    react(),
    described,
    appContentWatch(app, defaultsDir),
    configurationCheck(app, description, shipped, [
      described,
      assetManifest(publicDir),
      pictureSourcesModule(() => ({})),
    ]),
    assetManifest(publicDir),
    offlineApp(webManifestOf(description)),
    contentSecurityPolicy([DIRECTION_SCRIPT_HASH]),
    pagePolicy(publicDir),
    variants,
    dashboardPrerender([
      described,
      assetManifest(publicDir),
      pictureSourcesModule(variants.sources),
    ]),
    shippedFilesOnly(publicDir),
    appDescription(description.identity.description),
    privateSourceMaps(),
    // React's chunk and the entry: start-up runs most of their code, which is then compiled while
    // it streams in rather than function by function on the main thread.
    eagerCompile((chunk) => chunk.name === REACT_CHUNK || chunk.isEntry),
  ],
  server: { port, strictPort: false, open: openBrowser, watch: { ignored: NOT_WATCHED } },
  optimizeDeps: { include: LAZY_DEPENDENCIES },
  preview: { port, open: false },
  build: {
    outDir: app.outDir,
    // The app's own "assets/" folder holds the error pages; the bundle goes elsewhere.
    assetsDir: "app",
    // Font files stay files: their faces' rules ride in the page the first screen paints from,
    // and a face for characters the app never shows is then never fetched at all.
    assetsInlineLimit: (file) => (/\.(?:woff2?|ttf|otf|eot)$/i.test(file) ? false : undefined),
    target: "es2022",
    // Written beside the bundle for the crash-reporting service, never referenced from it.
    sourcemap: "hidden",
    // Rolldown's note on slow plug-ins names the picture encoding and the offline worker's
    // precache, which take their time by nature: nothing a build's user could act on.
    rolldownOptions: {
      checks: { bundlerTimings: false },
      // React apart from the app's own code: the after-paint starter evaluates each of the entry's
      // chunks in a task of its own, so that start-up holds the main thread for neither whole.
      output: { codeSplitting: { groups: [{ name: REACT_CHUNK, test: REACT_MODULES }] } },
    },
  },
});
