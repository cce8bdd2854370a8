import { VitePWA } from "vite-plugin-pwa";
import type { PluginOption } from "vite";
import type { WebManifestFields } from "../apps/webManifest.ts";

/**
 * Everything that makes up the app: its shell and code (legacy font formats aside: every browser
 * that runs service workers reads woff2), the error pages, every page folder with its pictures and
 * the native-ad card pictures, the dashboard pictures' screen-sized variants, and the icons.
 */
export const PRECACHED = [
  "index.html",
  "app/**/*.{js,css,woff2}",
  "app/pictures/*.webp",
  "assets/**/*",
  "downloaded_assets/**/*",
  "icons/*.{png,svg}",
];

/**
 * Only the app's own start address is answered with the app shell. Every other navigation,
 * notably a frame's document under downloaded_assets/ or assets/, goes to the precache or the
 * network, so a missing document never turns into a copy of the app.
 */
export const appShellNavigation = (base: string): RegExp =>
  new RegExp(`^${base.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(?:index\\.html)?(?:\\?.*)?$`);

/**
 * The app's own screen addresses: an activity's route path ("/about", "/custompage_…",
 * "/dashboard_…") and a further document of a page folder under its page's path
 * ("/custompage_…/specs.html"). The app decides which of them names a screen.
 */
export const appAddressNavigation = (base: string): RegExp => {
  const id = "_\\d+_[0-9a-f]{10}";
  const subDocument = "(?:/[^/?]+)*/[^/?]+\\.html?";
  return new RegExp(
    `^${base.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}` +
      `(?:about|dashboard${id}|custompage${id}(?:${subDocument})?)/?(?:\\?.*)?$`,
  );
};

/**
 * The installable web app: its manifest and a Workbox service worker that precaches the whole
 * app, so it starts offline after its first visit. A new build's worker is installed beside the
 * running one and waits: it takes over on the next cold start, or when the app asks it to (on
 * its dashboard with nothing open; src/platform/serviceWorker), so no open page is ever
 * reloaded. Nothing is cached at run time: the ping, the crash-reporting ingest and remote pages
 * always go to the network.
 */
export function offlineApp(app: WebManifestFields, base = "/"): PluginOption {
  return VitePWA({
    registerType: "prompt",
    // src/platform/serviceWorker registers the worker (not inside the native shells).
    injectRegister: false,
    includeAssets: [],
    includeManifestIcons: false,
    manifest: {
      id: base,
      name: app.name,
      short_name: app.name,
      description: app.description,
      lang: "en",
      start_url: base,
      scope: base,
      display: "standalone",
      orientation: app.orientation,
      theme_color: app.themeColour,
      background_color: app.backgroundColour,
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    workbox: {
      globPatterns: PRECACHED,
      // The bundle's source maps are for the crash-reporting service only.
      globIgnores: ["**/*.map"],
      navigateFallback: "index.html",
      navigateFallbackAllowlist: [appShellNavigation(base), appAddressNavigation(base)],
      // A first install takes the open app over (nothing to replace); an update waits.
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      runtimeCaching: [],
    },
  });
}
