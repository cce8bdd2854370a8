import type { AssetBundle } from "../assets";
import { LoadErrorCode, type LoadErrorReport } from "./index";
import { assetPathOf, bundleAddress } from "./bundleAddress";
import { HAS_SCHEME } from "../../lib/urlParts";

/** What loading an address amounts to. */
export type AddressTarget =
  /** A document of the app's bundle, served from `served`. */
  | { readonly kind: "asset"; readonly address: string; readonly served: string }
  | { readonly kind: "blank"; readonly address: string }
  /** A document on the web, never shown with the app's origin. */
  | { readonly kind: "remote"; readonly address: string; readonly served: string }
  | { readonly kind: "failed"; readonly address: string; readonly error: LoadErrorReport };

/** The load error of a web page over plain http, in the words of Android's web view. */
export const CLEARTEXT_NOT_PERMITTED = "net::ERR_CLEARTEXT_NOT_PERMITTED";

function appOrigin(assets: AssetBundle): string {
  return new URL(assets.url("index.html")).origin;
}

/** The bundle address of a served URL of the app, or the URL itself. */
export function presentServedUrl(served: string, assets: AssetBundle): string {
  let url: URL;
  try {
    url = new URL(served);
  } catch {
    return served;
  }
  const path =
    url.origin === appOrigin(assets) ? assets.pathOf(url.origin + url.pathname) : undefined;
  return path === undefined ? url.href : bundleAddress(path) + url.search + url.hash;
}

/**
 * The address that a reference written in a document stands for. A reference that names its
 * scheme is kept exactly as written (its capitalisation matters to the app); a relative one is
 * resolved against the document's served address and reported in its bundle form.
 */
export function presentReference(raw: string, documentUrl: string, assets: AssetBundle): string {
  const text = raw.trim();
  if (HAS_SCHEME.test(text)) return text;
  let resolved: string;
  try {
    resolved = new URL(text, documentUrl).href;
  } catch {
    return text;
  }
  return presentServedUrl(resolved, assets);
}

function failed(address: string, code: number, message: string): AddressTarget {
  return { kind: "failed", address, error: { url: address, code, message } };
}

/**
 * Decides how an address is loaded. Only documents listed in the bundle are shown with the
 * app's origin; any other address of the app's own origin is a missing file, so a server's
 * fallback page (or the app itself) is never shown as a document.
 */
export function resolveTarget(address: string, assets: AssetBundle): AddressTarget {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return failed(address, LoadErrorCode.badUrl, "net::ERR_INVALID_URL");
  }
  const asset = (path: string | undefined): AddressTarget =>
    path !== undefined && path !== "" && assets.has(path)
      ? { kind: "asset", address, served: assets.url(path) + url.search + url.hash }
      : failed(address, LoadErrorCode.fileNotFound, "net::ERR_FILE_NOT_FOUND");
  switch (url.protocol) {
    case "file:":
      return asset(assetPathOf(url.href));
    case "about:":
      return url.href === "about:blank"
        ? { kind: "blank", address }
        : failed(address, LoadErrorCode.unsupportedScheme, "net::ERR_UNKNOWN_URL_SCHEME");
    case "http:":
    case "https:":
      if (url.origin === appOrigin(assets)) {
        return asset(assets.pathOf(url.origin + url.pathname));
      }
      // Web pages over https only, as Android's web views load no cleartext page by default.
      if (url.protocol === "http:") {
        return failed(address, LoadErrorCode.unsupportedScheme, CLEARTEXT_NOT_PERMITTED);
      }
      return { kind: "remote", address, served: url.href };
    default:
      return failed(address, LoadErrorCode.unsupportedScheme, "net::ERR_UNKNOWN_URL_SCHEME");
  }
}
