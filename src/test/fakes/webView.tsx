import type {
  NavigationDecision,
  ScriptHandlerAction,
  WebViewHandle,
  WebViewProps,
} from "../../platform/webview";
import { LoadErrorCode } from "../../platform/webview";
import { bundleAddress } from "../../platform/webview/bundleAddress";
import { WebViewHistory } from "../../platform/webview/webViewHistory";

/**
 * A web view that a test drives by hand: it sends a report only when the test says so, and its
 * handle records what the app asked of it.
 */
export class ScriptedWebView implements WebViewHandle {
  private readonly history = new WebViewHistory();
  readonly handlers = new Map<string, ScriptHandlerAction>();
  /** Every load the app asked for: "load <address>", "reload <address>", "step <n>". */
  readonly calls: string[] = [];

  constructor(private readonly latest: () => WebViewProps) {
    const initial = latest().initial;
    this.history.record("asset" in initial ? bundleAddress(initial.asset) : initial.url);
  }

  get props(): WebViewProps {
    return this.latest();
  }

  // What the web view reports.

  created(): this {
    this.props.reports.onCreated?.(this);
    return this;
  }

  progress(value: number): this {
    this.props.reports.onProgress?.(value);
    return this;
  }

  loadStop(): this {
    this.props.reports.onLoadStop?.(this.currentUrl() ?? "");
    return this;
  }

  /** The current document loaded: 100, then load stopped. */
  loaded(): this {
    this.history.settle();
    return this.progress(100).loadStop();
  }

  /** The current document failed to load. */
  failed(code: number = LoadErrorCode.fileNotFound): this {
    this.history.settle();
    this.props.reports.onLoadError?.(this, {
      url: this.currentUrl() ?? "",
      code,
      message: "failed in a test",
    });
    return this;
  }

  /** Asks the app about a navigation, as the page would make it. */
  request(url: string, isMainFrame = true): NavigationDecision {
    const ask = this.props.reports.onNavigationRequest;
    return ask ? ask({ url, isMainFrame }) : "allow";
  }

  /** A link the user follows: asked first, recorded when allowed. */
  follow(url: string): NavigationDecision {
    const decision = this.request(url);
    if (decision === "allow") this.history.record(url);
    return decision;
  }

  /** A script call of the shown page. */
  callHandler(name: string, ...args: unknown[]): void {
    this.handlers.get(name)?.(args);
  }

  // The handle.

  reload(): void {
    this.calls.push(`reload ${this.currentUrl() ?? ""}`);
  }

  loadAsset(path: string): void {
    this.history.record(bundleAddress(path));
    this.calls.push(`load ${bundleAddress(path)}`);
  }

  currentUrl(): string | undefined {
    return this.history.current?.address;
  }

  canStep(steps: number): boolean {
    return this.history.canStep(steps);
  }

  step(steps: number): void {
    if (this.history.step(steps)) this.calls.push(`step ${steps}`);
  }

  addScriptHandler(name: string, action: ScriptHandlerAction): void {
    this.handlers.set(name, action);
  }
}
