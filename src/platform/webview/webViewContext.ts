import { createContext, createElement, useContext, type ReactElement } from "react";
import type { WebViewComponent, WebViewProps } from "./index";
import { IframeWebView } from "./web";

/** The web view the app's screens use: the iframe view, or a scripted one in component tests.
 * The provided component is fixed for the life of the tree. The iframe view's code is part of the
 * app's entry, so a page's frame is created in the commit that shows the page, never after a
 * fetch of its code. */
export const WebViewContext = createContext<WebViewComponent>(IframeWebView);
WebViewContext.displayName = "WebViewContext";

/** The embedded web view of the enclosing tree. */
export function WebView(props: WebViewProps): ReactElement {
  return createElement(useContext(WebViewContext), props);
}
