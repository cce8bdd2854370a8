import createCache, { type EmotionCache } from "@emotion/cache";
import type { StylisPlugin } from "@emotion/cache";
import { prefixer } from "stylis";
import { lazyModule } from "./lazyModule";

/** The right-to-left style plugin, fetched only when the app runs in a right-to-left locale. */
export const loadRtlPlugin = lazyModule(() =>
  import("stylis-plugin-rtl").then((module): StylisPlugin => module.default),
);

const caches = new Map<string, EmotionCache>();

/** The style cache of one direction; right-to-left styles are flipped by the given plugin. */
export function emotionCacheFor(direction: "ltr" | "rtl", rtlPlugin?: StylisPlugin): EmotionCache {
  const key = direction === "rtl" && rtlPlugin ? "rtl" : "ltr";
  let cache = caches.get(key);
  if (!cache) {
    cache =
      key === "rtl" && rtlPlugin
        ? createCache({ key: "mui-rtl", stylisPlugins: [prefixer, rtlPlugin] })
        : createCache({ key: "mui" });
    caches.set(key, cache);
  }
  return cache;
}
