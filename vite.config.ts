import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { assetManifest } from "./scripts/assetManifestPlugin.ts";
import { contentSecurityPolicy } from "./scripts/contentSecurityPolicyPlugin.ts";
import { pagePolicy } from "./scripts/pagePolicyPlugin.ts";
import { offlineApp } from "./scripts/offlineAppPlugin.ts";
import { dashboardPrerender } from "./scripts/dashboardPrerenderPlugin.ts";
import { shippedFilesOnly } from "./scripts/shippedFilesOnlyPlugin.ts";
import { appDescription } from "./scripts/appDescriptionPlugin.ts";
import { appDescription as description } from "./src/app/generated/identity.ts";

const publicDir = fileURLToPath(new URL("./public", import.meta.url));
const port = Number(process.env.PORT ?? 5173);
const openBrowser = !process.env.CI && process.env.BROWSER !== "none";

export default defineConfig({
  plugins: [
    react(),
    assetManifest(publicDir),
    offlineApp(),
    contentSecurityPolicy(),
    pagePolicy(publicDir),
    dashboardPrerender([assetManifest(publicDir)]),
    shippedFilesOnly(publicDir),
    appDescription(description),
  ],
  server: { port, strictPort: false, open: openBrowser },
  preview: { port, open: false },
  build: {
    // The app's own "assets/" folder holds the error pages; the bundle goes elsewhere.
    assetsDir: "app",
    target: "es2022",
  },
});
