import { DIALOG_ERROR_PAGE_ASSET } from "../config/fixedPaths";
import type { ScriptHandlerAction, WebViewReports } from "../platform/webview";
import { assetPathOf } from "../platform/webview/bundleAddress";

export interface ScriptHandler {
  readonly name: string;
  readonly action: ScriptHandlerAction;
}

/**
 * What the web content view does with its web view's reports: on creation it registers its
 * script handlers, progress is kept for the spinner, and a failed document is replaced by the
 * dialog's error page (which is not loaded again when it is what failed).
 */
export function webContentReports(
  onProgress: (progress: number) => void,
  handlers: readonly ScriptHandler[],
): WebViewReports {
  return {
    onCreated: (handle) => {
      for (const handler of handlers) handle.addScriptHandler(handler.name, handler.action);
    },
    onProgress,
    onLoadError: (handle, error) => {
      if (assetPathOf(error.url) !== DIALOG_ERROR_PAGE_ASSET) {
        handle.loadAsset(DIALOG_ERROR_PAGE_ASSET);
      }
    },
  };
}

/** Whether the dialog may show `address`: web addresses only. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^/\\]/i.test(address.trim());
}
