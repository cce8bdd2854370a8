import { ERROR_PAGE_ASSET } from "../config/fixedPaths";
import type { LoadErrorReport, WebViewHandle } from "../platform/webview";
import { assetPathOf } from "../platform/webview/bundleAddress";

/** The text by which an address is known to be the error page. */
export const ERROR_PAGE_MARKER = "flutter_sys_quillet_error_page";

/**
 * A custom page's answer to a load error: the error page becomes the newest history entry, and
 * the refresh indicator ends. When the error page itself is what failed, it is not loaded again,
 * which would never end.
 */
export function showErrorPage(
  handle: WebViewHandle,
  error: LoadErrorReport,
  finishLoading: () => void,
): void {
  if (assetPathOf(error.url) !== ERROR_PAGE_ASSET) handle.loadAsset(ERROR_PAGE_ASSET);
  finishLoading();
}
