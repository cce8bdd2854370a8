import { createContext, createElement, useContext, type ReactElement } from "react";
import type { WebViewComponent, WebViewProps } from "./index";
import { LazyIframeWebView } from "./lazyIframeWebView";

/** The web view the app's screens use: the iframe view, or a scripted one in component tests.
 * The provided component is fixed for the life of the tree. */
export const WebViewContext = createContext<WebViewComponent>(LazyIframeWebView);
WebViewContext.displayName = "WebViewContext";

/** The embedded web view of the enclosing tree. */
export function WebView(props: WebViewProps): ReactElement {
  return createElement(useContext(WebViewContext), props);
}
