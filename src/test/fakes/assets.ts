/*
 * Serves assets from a map in memory, normalising paths on both storing and lookup so different
 * spellings of one path meet.
 */
import { AssetNotFoundError, normaliseAssetPath, type AssetBundle } from "../../platform/assets";

const BASE = "http://assets.test/";

/** An in-memory bundle for tests: asset path → text. */
export function createMemoryAssetBundle(files: Readonly<Record<string, string>>): AssetBundle {
  // If two keys normalise to the same path, the later entry wins.
  const contents = new Map(Object.entries(files).map(([k, v]) => [normaliseAssetPath(k), v]));
  return {
    has: (path) => contents.has(normaliseAssetPath(path)),
    url: (path) => BASE + normaliseAssetPath(path),
    pathOf: (url) => (url.startsWith(BASE) ? url.slice(BASE.length) : undefined),
    loadString: (path) => {
      const text = contents.get(normaliseAssetPath(path));
      return text === undefined
        ? Promise.reject(new AssetNotFoundError(path))
        : Promise.resolve(text);
    },
  };
}
