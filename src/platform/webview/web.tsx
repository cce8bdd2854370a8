import { useEffect, useLayoutEffect, useRef, type ReactElement } from "react";
import type { WebViewProps } from "./index";
import { FrameWebView } from "./frameWebView";
import { RefreshIndicator } from "./RefreshIndicator";

/**
 * Tells whether the network answers `url` at all (a HEAD request whose answer is not read):
 * offline, or an address that cannot be reached, fails. Where the app's content security policy does not let it
 * connect to the address, the probe cannot tell and does not fail.
 */
export function createNetworkProbe(win: Window): (url: string) => Promise<void> {
  const blockedOrigins = new Set<string>();
  win.document.addEventListener("securitypolicyviolation", (event) => {
    try {
      blockedOrigins.add(new URL(event.blockedURI).origin);
    } catch {
      // Not an address ("inline", "eval").
    }
  });
  return async (url) => {
    if (!win.navigator.onLine) throw new Error("net::ERR_INTERNET_DISCONNECTED");
    const origin = new URL(url).origin;
    try {
      await win.fetch(url, {
        method: "HEAD",
        mode: "no-cors",
        cache: "no-store",
        credentials: "omit",
      });
    } catch (error) {
      // The policy's violation report is queued as a task of its own.
      await new Promise((resolve) => win.setTimeout(resolve, 50));
      if (blockedOrigins.has(origin)) return;
      throw error;
    }
  };
}

let sharedProbe: ((url: string) => Promise<void>) | undefined;
const networkProbe = (url: string) => {
  sharedProbe ??= createNetworkProbe(window);
  return sharedProbe(url);
};

/**
 * The embedded web view in a browser (and in the native shell's web view): an iframe driven by
 * `FrameWebView`, with the pull-to-refresh indicator over it. The view is created once, when it
 * is mounted, and keeps its document and history until it is unmounted.
 */
export function IframeWebView(props: WebViewProps): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const view = useRef<FrameWebView>(null);

  useEffect(() => {
    latest.current = props;
  });

  // Created as the view is attached, so the frame's document starts loading before the
  // browser paints the screen around it.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const first = latest.current;
    const created = new FrameWebView({
      host: element,
      assets: first.assets,
      settings: first.settings,
      title: first.title,
      reports: () => latest.current.reports,
      onEscapeKey: () => latest.current.onEscapeKey?.(),
      pullToRefresh: first.pullToRefresh,
      probe: networkProbe,
      now: () => Date.now(),
    });
    view.current = created;
    created.start(first.initial);
    return () => {
      created.dispose();
      view.current = null;
    };
  }, []);

  useEffect(() => {
    view.current?.setTitle(props.title);
  }, [props.title]);

  return (
    <div className="web-view-root" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <div ref={host} style={{ position: "absolute", inset: 0 }} />
      {props.pullToRefresh && <RefreshIndicator control={props.pullToRefresh} />}
    </div>
  );
}
