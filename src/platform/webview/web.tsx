import { useEffect, useLayoutEffect, useRef, type ReactElement } from "react";
import type { WebViewProps } from "./index";
import { FrameWebView } from "./frameWebView";
import { RefreshIndicator } from "./RefreshIndicator";
import { fetchProbe } from "./remoteProbe";
import "./WebView.css";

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
      offline: () => !window.navigator.onLine,
      now: () => Date.now(),
      probe: fetchProbe(window),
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
    <div className="web-view-root">
      <div ref={host} className="web-view-host" />
      {props.pullToRefresh && <RefreshIndicator control={props.pullToRefresh} />}
    </div>
  );
}
