import { AssetNotFoundError, normaliseAssetPath, type AssetBundle } from "./index";

/**
 * The bundle as served over HTTP. The manifest lists every shipped file, so a path that a dev
 * server would answer with its fallback page never counts as a document.
 */
export function createWebAssetBundle(
  manifest: readonly string[],
  baseUrl: string,
  fetchText: (url: string) => Promise<Response> = (url) => fetch(url),
): AssetBundle {
  const files = new Set(manifest.map(normaliseAssetPath));
  const base = new URL(baseUrl);
  const bundle: AssetBundle = {
    has: (path) => files.has(normaliseAssetPath(path)),
    url: (path) => new URL(normaliseAssetPath(path), base).href,
    pathOf: (url) => {
      let parsed: URL;
      try {
        parsed = new URL(url, base);
      } catch {
        return undefined;
      }
      if (parsed.origin !== base.origin || !parsed.pathname.startsWith(base.pathname)) {
        return undefined;
      }
      return decodeURIComponent(parsed.pathname.slice(base.pathname.length));
    },
    loadString: async (path) => {
      if (!bundle.has(path)) throw new AssetNotFoundError(path);
      const response = await fetchText(bundle.url(path));
      if (!response.ok) throw new AssetNotFoundError(path);
      return response.text();
    },
  };
  return bundle;
}
