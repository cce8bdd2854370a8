import { normaliseAssetPath } from "../assets";

const BUNDLE_ROOT = "file:///";

/**
 * Documents of the app's bundle are addressed as "file:///" + asset path, whatever address the
 * frame serves them from, so a link between two of them never looks like a web address.
 */
export function bundleAddress(path: string): string {
  return new URL(normaliseAssetPath(path), BUNDLE_ROOT).href;
}

/** The asset path that a bundle address names, or undefined for any other address. */
export function assetPathOf(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== "file:" || url.host !== "") return undefined;
  try {
    return decodeURIComponent(url.pathname.slice(1));
  } catch {
    return undefined;
  }
}
