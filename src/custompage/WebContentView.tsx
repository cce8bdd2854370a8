import { useMemo, useState, type ReactElement } from "react";
import { DIALOG_ERROR_PAGE_ASSET } from "../config/fixedPaths";
import { usePlatform } from "../platform/platformContext";
import { CircularProgress } from "../ui/Progress";
import type { WebViewInitial, WebViewReports } from "../platform/webview";
import { webContentDialogSettings } from "../platform/webview/settings";
import { WebView } from "../platform/webview/webViewContext";
import { isWebAddress, webContentReports, type ScriptHandler } from "./webContentReports";
import "./WebContentDialog.css";

export interface WebContentViewProps {
  readonly address: string;
  readonly scriptHandlers: readonly ScriptHandler[];
  readonly onEscapeKey?: () => void;
}

/**
 * A web address in an embedded web view, with a spinner over it until the document has loaded
 * and the dialog's error page in place of a page that fails. Every navigation is followed inside
 * the view. Only web addresses are shown: any other (a "javascript:" address above all) shows
 * the error page and is never loaded.
 */
export function WebContentView({
  address,
  scriptHandlers,
  onEscapeKey,
}: WebContentViewProps): ReactElement {
  const { assets } = usePlatform();
  const [progress, setProgress] = useState(0);
  // The handlers are registered when the view reports its creation.
  const reports = useMemo<WebViewReports>(
    () => webContentReports(setProgress, scriptHandlers),
    [scriptHandlers],
  );
  const initial = useMemo<WebViewInitial>(
    () => (isWebAddress(address) ? { url: address.trim() } : { asset: DIALOG_ERROR_PAGE_ASSET }),
    [address],
  );

  return (
    <div className="web-content-view">
      <WebView
        initial={initial}
        settings={webContentDialogSettings}
        reports={reports}
        assets={assets}
        title="Web content"
        onEscapeKey={onEscapeKey}
      />
      {progress !== 100 && (
        <div className="web-content-spinner">
          <CircularProgress label="Loading" size={40} thickness={4.4} />
        </div>
      )}
    </div>
  );
}
