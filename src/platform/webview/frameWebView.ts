import type { AssetBundle } from "../assets";
import {
  LoadErrorCode,
  type NavigationDecision,
  type ScriptHandlerAction,
  type WebViewHandle,
  type WebViewInitial,
  type WebViewReports,
} from "./index";
import type { WebViewSettings } from "./settings";
import type { PullToRefreshController } from "./pullToRefresh";
import { PullGesture } from "./pullGesture";
import { bundleAddress } from "./bundleAddress";
import { withoutHash } from "../../lib/urlParts";
import {
  presentReference,
  presentServedUrl,
  resolveTarget,
  type AddressTarget,
} from "./addressKind";
import { WebViewHistory } from "./webViewHistory";
import {
  interceptFrame,
  type FrameInterception,
  type InterceptionHooks,
} from "./frameInterception";
import { frameAttributes, type FrameKind } from "./frameAttributes";
import { scriptCallOf } from "./scriptMessage";
import { afterNextPaint } from "../../lib/afterPaint";
import type { ProbeVerdict, RemoteProbe } from "./remoteProbe";

export interface FrameWebViewOptions {
  /** The element the frame is put in; the view owns its children. */
  readonly host: HTMLElement;
  readonly assets: AssetBundle;
  readonly settings: WebViewSettings;
  readonly title: string;
  /** Read at every report, so the owner can hand in new callbacks. */
  readonly reports: () => WebViewReports;
  readonly onEscapeKey: () => void;
  readonly pullToRefresh?: PullToRefreshController;
  /** True when the device is known to have no network (the browser's offline flag). */
  readonly offline: () => boolean;
  readonly now: () => number;
  /** Tells whether a web address can be reached, beside the frame's own request for it. */
  readonly probe?: RemoteProbe;
  /** How long a web address may take to load before it counts as failed. */
  readonly remoteTimeoutMs?: number;
}

/** The first load of a web address, until both its frame and its probe have answered. */
interface RemoteWatch {
  readonly token: number;
  readonly abort: AbortController;
  timer: number | undefined;
  frameLoaded: boolean;
  verdict: ProbeVerdict | undefined;
}

const OFFLINE = "net::ERR_INTERNET_DISCONNECTED";

/** Progress reported when a load starts. */
const LOAD_STARTED = 10;
const REMOTE_TIMEOUT_MS = 20_000;
/** How long a loaded page waits for its probe's verdict: failures come as fast as the frame's. */
const PROBE_GRACE_MS = 2_000;

interface PendingLoad {
  readonly token: number;
  readonly address: string;
  readonly kind: FrameKind | "blank";
  /** The document shown when the load began, whose own late load event is not this load's. */
  readonly before: Document | undefined;
}

/**
 * A web view over an iframe. Documents of the app's bundle are shown in a same-origin frame that
 * the view drives: every navigation is put to the app first and performed with
 * `location.replace`, and the view keeps its own history list, so the browser's history never
 * grows from moves inside the view. Addresses on the web are shown in a sandboxed frame with
 * their own origin. Whether a document could be shown is decided here: the bundle's manifest,
 * the answer's status, the network, the scheme.
 */
export class FrameWebView implements WebViewHandle {
  private readonly history = new WebViewHistory();
  private readonly handlers = new Map<string, ScriptHandlerAction>();
  private readonly win: Window;
  private frame: HTMLIFrameElement | undefined;
  private frameKind: FrameKind | undefined;
  private interception: FrameInterception | undefined;
  private interceptedDocument: Document | undefined;
  private pending: PendingLoad | undefined;
  private token = 0;
  /** Ends the watch for the document of the load under way to replace the one before it. */
  private stopCommitWatch: () => void = () => {};
  private remote: RemoteWatch | undefined;
  private disposed = false;

  constructor(private readonly options: FrameWebViewOptions) {
    const win = options.host.ownerDocument.defaultView;
    if (!win) throw new Error("The web view's host is not in a window");
    this.win = win;
  }

  start(initial: WebViewInitial): void {
    this.win.addEventListener("message", this.onMessage);
    this.reports().onCreated?.(this);
    if ("asset" in initial) {
      this.go(bundleAddress(initial.asset), true);
      return;
    }
    const address = initial.url.trim();
    this.history.record(address);
    // A first address is a web address; anything else would run or show with the app's origin.
    this.load(
      /^https?:/i.test(address)
        ? resolveTarget(address, this.options.assets)
        : {
            kind: "failed",
            address,
            error: {
              url: address,
              code: LoadErrorCode.unsupportedScheme,
              message: "net::ERR_UNKNOWN_URL_SCHEME",
            },
          },
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.win.removeEventListener("message", this.onMessage);
    this.stopCommitWatch();
    this.endRemoteWatch();
    this.removeFrame();
  }

  setTitle(title: string): void {
    if (this.frame) this.frame.title = title;
  }

  // The handle.

  reload(): void {
    const current = this.history.current;
    if (!current || this.disposed) return;
    const target = resolveTarget(current.address, this.options.assets);
    const win = this.frameWindow();
    if (target.kind === "asset" && this.frameKind === "local" && win) {
      let shown: string | undefined;
      try {
        shown = win.location.href;
      } catch {
        shown = undefined;
      }
      if (shown !== undefined && withoutHash(shown) === withoutHash(target.served)) {
        const before = this.currentDocument();
        this.begin(target.address, "local", before);
        this.ownNavigation(() => win.location.reload());
        this.watchCommit(this.token, before);
        return;
      }
    }
    this.load(target);
  }

  loadAsset(path: string): void {
    this.go(bundleAddress(path), true);
  }

  currentUrl(): string | undefined {
    return this.history.current?.address;
  }

  canStep(steps: number): boolean {
    return this.history.canStep(steps);
  }

  step(steps: number): void {
    const entry = this.history.step(steps);
    if (!entry) return;
    const target = resolveTarget(entry.address, this.options.assets);
    if (target.kind === "asset" && this.moveWithinDocument(target.served)) return;
    this.load(target);
  }

  /**
   * Steps to an entry of the document shown, as a web view steps over a fragment link: the
   * document stays, only its fragment (and so its scroll position) changes. False when the entry
   * is another document, or none is shown.
   */
  private moveWithinDocument(served: string): boolean {
    const win = this.frameWindow();
    if (this.frameKind !== "local" || !win || this.pending) return false;
    let shown: string;
    try {
      shown = win.location.href;
    } catch {
      return false;
    }
    const base = withoutHash(served);
    if (withoutHash(shown) !== base || shown === served) return shown === served;
    if (served === base) {
      // No fragment to move to: the document goes back to its top, as it was opened.
      win.history.replaceState(win.history.state, "", served);
      win.scrollTo(0, 0);
    } else {
      this.ownNavigation(() => win.location.replace(served));
    }
    return true;
  }

  addScriptHandler(name: string, action: ScriptHandlerAction): void {
    this.handlers.set(name, action);
  }

  // Loading.

  private reports(): WebViewReports {
    return this.options.reports();
  }

  private ask(address: string, isMainFrame: boolean): NavigationDecision {
    const ask = this.reports().onNavigationRequest;
    if (!this.options.settings.interceptNavigations || !ask) return "allow";
    return ask({ url: address, isMainFrame });
  }

  private go(address: string, record: boolean): void {
    if (this.disposed) return;
    if (record) this.history.record(address);
    this.load(resolveTarget(address, this.options.assets));
  }

  private begin(address: string, kind: PendingLoad["kind"], before: Document | undefined): number {
    this.token += 1;
    this.stopCommitWatch();
    this.endRemoteWatch();
    this.pending = { token: this.token, address, kind, before };
    this.reports().onProgress?.(LOAD_STARTED);
    return this.token;
  }

  private load(target: AddressTarget): void {
    if (this.disposed) return;
    switch (target.kind) {
      case "failed": {
        this.stopLoading();
        this.begin(target.address, "blank", this.currentDocument());
        this.fail(this.token, target.address, target.error.code, target.error.message);
        return;
      }
      case "asset":
      case "blank": {
        const served = target.kind === "asset" ? target.served : "about:blank";
        // A new frame is given its first document as its address, so the fetch starts as the
        // frame is attached instead of after a navigation away from its empty document. Its
        // empty document is not looked at: reaching into a frame before its first document has
        // come makes the browser set up a script context for the empty one, at the cost of a
        // long task just when the document arrives.
        const fresh = this.frameKind !== "local" && target.kind === "asset";
        const frame = this.frameOf("local", fresh ? served : undefined);
        const before = fresh ? undefined : this.currentDocument();
        const kind = target.kind === "asset" ? "local" : "blank";
        const token = this.begin(target.address, kind, before);
        if (!fresh) this.ownNavigation(() => frame.contentWindow?.location.replace(served));
        this.watchCommit(token, before);
        return;
      }
      case "remote": {
        // Requested once, as given, by the frame itself. Without a network it is not requested
        // at all. A failure on the way shows in the frame only (the page has another origin):
        // the probe beside it, and the time-out, tell the view.
        const token = this.begin(target.address, "remote", this.currentDocument());
        if (this.options.offline()) {
          this.fail(token, target.address, LoadErrorCode.hostLookup, OFFLINE);
          return;
        }
        // Always a new frame: only a frame's first address is loaded with its referrer policy
        // (a navigation that the app starts in it would carry the app's address).
        if (this.frameKind === "remote") this.removeFrame();
        this.frameOf("remote", target.served);
        this.watchRemote(token, target.address);
        return;
      }
    }
  }

  private fail(token: number, address: string, code: number, message: string): void {
    if (token !== this.token) return;
    this.pending = undefined;
    this.history.settle(address);
    queueMicrotask(() => {
      if (this.disposed || token !== this.token) return;
      this.reports().onLoadError?.(this, { url: address, code, message });
    });
  }

  private stopLoading(): void {
    if (!this.pending) return;
    this.pending = undefined;
    try {
      if (this.frameKind === "local") this.frameWindow()?.stop();
    } catch {
      // Nothing to stop.
    }
  }

  /**
   * Watches for the new document to replace `before`, to catch its first clicks: it is looked for
   * once the frame after the load's start has been drawn (by then it has mostly come), and else
   * when the document shown then is hidden for the next one (its `pagehide`, in the task that
   * puts the new one in place). The frame's load event takes the new document in any case.
   */
  private watchCommit(token: number, before: Document | undefined): void {
    this.stopCommitWatch();
    let cancel = () => {};
    const current = () => !this.disposed && token === this.token && this.pending !== undefined;
    const look = () => {
      if (!current()) return;
      const doc = this.currentDocument();
      if (doc && doc !== before && doc.URL !== "about:blank") {
        this.intercept(doc);
        return;
      }
      const shown = doc?.defaultView;
      if (!shown) return;
      const onHide = () => {
        cancel();
        cancel = afterTask(this.win, look);
      };
      shown.addEventListener("pagehide", onHide);
      cancel = () => shown.removeEventListener("pagehide", onHide);
    };
    cancel = afterNextPaint(this.win, look);
    this.stopCommitWatch = () => {
      cancel();
      this.stopCommitWatch = () => {};
    };
  }

  private readonly onFrameLoad = (event: Event) => {
    if (this.disposed || event.currentTarget !== this.frame) return;
    if (this.frameKind === "remote") {
      const watch = this.remote;
      if (watch && watch.token === this.token && !watch.verdict) {
        watch.frameLoaded = true;
        this.win.clearTimeout(watch.timer);
        watch.timer = this.win.setTimeout(() => this.settleRemote(watch), PROBE_GRACE_MS);
        return;
      }
      this.endRemoteWatch();
      this.finishRemote();
      return;
    }
    const pending = this.pending;
    const doc = this.currentDocument();
    if (!doc) {
      // The browser's own error page, which has another origin: the network failed.
      if (pending) {
        this.fail(pending.token, pending.address, LoadErrorCode.connect, "net::ERR_FAILED");
      }
      return;
    }
    // The frame's empty first document, or a document that was shown already and finishes late.
    if (pending && pending.kind !== "blank" && doc.URL === "about:blank") return;
    if (pending ? doc === pending.before : doc === this.interceptedDocument) return;
    if (!pending && doc.URL === "about:blank") return;
    this.intercept(doc);
    const status = responseStatusOf(doc);
    if (pending) {
      this.pending = undefined;
      if (status >= 400) {
        this.fail(pending.token, pending.address, status, `HTTP ${status}`);
        return;
      }
      this.finished(presentServedUrl(doc.URL, this.options.assets));
      return;
    }
    const address = presentServedUrl(doc.URL, this.options.assets);
    // The browser's own back or forward brought an earlier document of the frame back (each
    // browser entry keeps the frame's document as it was then). That is no move of the page:
    // the view shows its own current entry again, and records nothing.
    if (navigationTypeOf(doc) === "back_forward") {
      const current = this.history.current;
      if (current && current.address !== address) {
        this.load(resolveTarget(current.address, this.options.assets));
      }
      return;
    }
    // A load the view did not start: the page reloaded itself, or went on in a way the view
    // could not stop. It is recorded as the view shows it.
    if (address !== this.history.current?.address) this.history.record(address);
    this.finished(address);
  };

  /** Starts the probe and the time-out of a web address's first load. */
  private watchRemote(token: number, address: string): void {
    const watch: RemoteWatch = {
      token,
      abort: new AbortController(),
      timer: undefined,
      frameLoaded: false,
      verdict: this.options.probe ? undefined : { kind: "unknown" },
    };
    this.remote = watch;
    watch.timer = this.win.setTimeout(() => {
      if (this.remote !== watch) return;
      this.endRemoteWatch();
      this.fail(token, address, LoadErrorCode.timeout, "net::ERR_TIMED_OUT");
    }, this.options.remoteTimeoutMs ?? REMOTE_TIMEOUT_MS);
    void this.options.probe?.(address, watch.abort.signal).then((verdict) => {
      if (this.remote !== watch || this.disposed) return;
      watch.verdict = verdict;
      if (verdict.kind === "failed") {
        this.endRemoteWatch();
        this.fail(token, address, verdict.code, verdict.message);
        return;
      }
      if (watch.frameLoaded) this.settleRemote(watch);
    });
  }

  /** The frame has loaded, and its probe found nothing wrong (or could not tell in time). */
  private settleRemote(watch: RemoteWatch): void {
    if (this.remote !== watch) return;
    this.endRemoteWatch();
    this.finishRemote();
  }

  private endRemoteWatch(): void {
    const watch = this.remote;
    if (!watch) return;
    this.remote = undefined;
    this.win.clearTimeout(watch.timer);
    watch.abort.abort();
  }

  private finishRemote(): void {
    const pending = this.pending;
    this.pending = undefined;
    const address = pending?.address ?? this.history.current?.address ?? "";
    this.finished(address, pending !== undefined);
  }

  private finished(address: string, settleEntry = true): void {
    if (settleEntry) this.history.settle(address);
    const reports = this.reports();
    reports.onProgress?.(100);
    reports.onLoadStop?.(address);
  }

  // Frames.

  private frameWindow(): Window | undefined {
    return this.frame?.contentWindow ?? undefined;
  }

  private currentDocument(): Document | undefined {
    try {
      return this.frame?.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** The frame of `kind`, made anew when the view shows the other kind now. */
  private frameOf(kind: FrameKind, firstAddress?: string): HTMLIFrameElement {
    if (this.frame && this.frameKind === kind) return this.frame;
    this.removeFrame();
    const doc = this.options.host.ownerDocument;
    const frame = doc.createElement("iframe");
    frame.className = "web-view";
    frame.title = this.options.title;
    const attributes = frameAttributes(kind, this.options.settings);
    frame.setAttribute("sandbox", attributes.sandbox);
    if (attributes.allow !== undefined) frame.setAttribute("allow", attributes.allow);
    if (attributes.referrerPolicy !== undefined) {
      frame.setAttribute("referrerpolicy", attributes.referrerPolicy);
    }
    // A first address given before the frame is attached is its first navigation, which adds
    // no history entry.
    if (firstAddress !== undefined) frame.src = firstAddress;
    this.options.host.appendChild(frame);
    // Listened to once attached: an empty frame may report its empty document while attaching.
    frame.addEventListener("load", this.onFrameLoad);
    this.frame = frame;
    this.frameKind = kind;
    return frame;
  }

  private removeFrame(): void {
    this.interception?.dispose();
    this.interception = undefined;
    this.interceptedDocument = undefined;
    if (this.frame) {
      this.frame.removeEventListener("load", this.onFrameLoad);
      this.frame.remove();
    }
    this.frame = undefined;
    this.frameKind = undefined;
  }

  private ownNavigation(navigation: () => void): void {
    if (this.interception) this.interception.own(navigation);
    else navigation();
  }

  private intercept(doc: Document): void {
    if (doc === this.interceptedDocument) return;
    this.interception?.dispose();
    this.interception = undefined;
    this.interceptedDocument = doc;
    const win = doc.defaultView;
    if (!win) return;
    const { assets, pullToRefresh, settings } = this.options;
    const shown = () => !this.disposed && doc === this.interceptedDocument;
    const common = {
      presentReference: (raw: string, documentUrl: string) =>
        presentReference(raw, documentUrl, assets),
      presentServed: (url: string) => presentServedUrl(url, assets),
      frameRequest: (address: string) => shown() && this.ask(address, false) === "allow",
      escape: () => this.options.onEscapeKey(),
      scriptWindows: settings.javaScriptCanOpenWindowsAutomatically,
    };
    // A frame embedded in the document, at any depth: its moves are put to the app as requests
    // of an embedded frame and, when allowed, stay in that frame; they are no entries of the
    // view's history.
    const embedded = (): InterceptionHooks => ({
      ...common,
      navigate: (address, replace) => {
        if (!shown() || this.ask(address, false) !== "allow") return;
        const target = resolveTarget(address, assets);
        if (target.kind === "asset") replace(target.served);
        else if (target.kind === "blank") replace("about:blank");
      },
      embedded,
      fragment: () => {},
      reloading: () => {},
      gesture: undefined,
    });
    this.interception = interceptFrame(win, {
      ...common,
      navigate: (address) => {
        if (shown() && this.ask(address, true) === "allow") this.go(address, true);
      },
      embedded,
      // A fragment link is an entry of the view's history, as in a web view: back returns to
      // where the document was before it.
      fragment: (address) => {
        this.history.record(address);
        this.history.settle(address);
      },
      reloading: () => {
        const current = this.history.current;
        if (current) this.begin(current.address, "local", doc);
      },
      gesture:
        pullToRefresh && pullToRefresh.options.enabled ? new PullGesture(pullToRefresh) : undefined,
    });
  }

  private readonly onMessage = (event: MessageEvent) => {
    const call = scriptCallOf(event, this.frameWindow());
    if (!call) return;
    this.handlers.get(call.name)?.(call.args);
  };
}

/** Runs `callback` in a task of its own; returns a function that cancels it. */
function afterTask(win: Window, callback: () => void): () => void {
  const timer = win.setTimeout(callback, 0);
  return () => win.clearTimeout(timer);
}

/** How the document was reached: "navigate", "reload" or "back_forward". */
function navigationTypeOf(doc: Document): string | undefined {
  const entry: (PerformanceEntry & { readonly type?: string }) | undefined =
    doc.defaultView?.performance.getEntriesByType("navigation")[0];
  return entry?.type;
}

/** The HTTP status the document was served with; 0 when the browser does not tell. */
function responseStatusOf(doc: Document): number {
  const entry: (PerformanceEntry & { readonly responseStatus?: number }) | undefined =
    doc.defaultView?.performance.getEntriesByType("navigation")[0];
  return entry?.responseStatus ?? 0;
}
