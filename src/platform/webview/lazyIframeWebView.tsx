import { createElement, useEffect, useState, type ReactElement } from "react";
import type { WebViewProps } from "./index";
import type * as IframeWebViewModule from "./web";

type IframeModule = typeof IframeWebViewModule;

let loaded: IframeModule | undefined;
let loading: Promise<IframeModule> | undefined;

/**
 * Fetches the iframe web view's code. The dashboard does not need it, so it stays off the first
 * screen's path and is fetched ahead of the first page (and at the latest by that page). A failed
 * fetch is forgotten, so the next call tries again.
 */
export function loadIframeWebView(): Promise<IframeModule> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import("./web").then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The iframe web view, drawn at once when its code is there and otherwise as soon as it arrives.
 * Until then (or when the fetch failed: the next page tries again) its box stays empty.
 */
export function LazyIframeWebView(props: WebViewProps): ReactElement {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module) return;
    let mounted = true;
    loadIframeWebView().then(
      (arrived) => {
        if (mounted) setModule(arrived);
      },
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [module]);
  if (module) return createElement(module.IframeWebView, props);
  return <div style={{ position: "absolute", inset: 0 }} />;
}
