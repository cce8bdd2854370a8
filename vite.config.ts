import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { assetManifest } from "./scripts/assetManifestPlugin.ts";
import { contentSecurityPolicy } from "./scripts/contentSecurityPolicyPlugin.ts";
import { offlineApp } from "./scripts/offlineAppPlugin.ts";
import {
  dashboardPrerender,
  DIRECTION_SCRIPT_HASH,
  loadDashboardPictures,
} from "./scripts/dashboardPrerenderPlugin.ts";
import { pictureSourcesModule, pictureVariants } from "./scripts/pictureVariantsPlugin.ts";

const publicDir = fileURLToPath(new URL("./public", import.meta.url));
const port = Number(process.env.PORT ?? 5173);
const variants = pictureVariants({
  publicDir,
  // The pictures are read before any variant exists: the tiles' module gets none meanwhile.
  pictures: (root) =>
    loadDashboardPictures(root, [assetManifest(publicDir), pictureSourcesModule(() => ({}))]),
});
const openBrowser = !process.env.CI && process.env.BROWSER !== "none";

export default defineConfig({
  plugins: [
    react(),
    assetManifest(publicDir),
    offlineApp(),
    contentSecurityPolicy([DIRECTION_SCRIPT_HASH]),
    variants,
    dashboardPrerender([assetManifest(publicDir), pictureSourcesModule(variants.sources)]),
  ],
  server: { port, strictPort: false, open: openBrowser },
  preview: { port, open: false },
  build: {
    // The app's own "assets/" folder holds the error pages; the bundle goes elsewhere.
    assetsDir: "app",
    target: "es2022",
  },
});
