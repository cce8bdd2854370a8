import type { ComponentType } from "react";
import type { AssetBundle } from "../assets";
import type { WebViewSettings } from "./settings";
import type { PullToRefreshController } from "./pullToRefresh";

/** Whether the web view follows a navigation it was about to make. */
export type NavigationDecision = "allow" | "cancel";

/** A navigation the web view is about to make, put to the app first. */
export interface NavigationRequest {
  /** The address as the document wrote it when it names a scheme; otherwise resolved. */
  readonly url: string;
  /** False for the first address of a frame embedded in the document. */
  readonly isMainFrame: boolean;
}

/** Why a document could not be shown. Codes of the network and of the view are negative;
 * an error status of the server is reported as that status. */
export interface LoadErrorReport {
  readonly url: string;
  readonly code: number;
  readonly message: string;
}

export const LoadErrorCode = {
  unknown: -1,
  hostLookup: -2,
  connect: -6,
  timeout: -8,
  unsupportedScheme: -10,
  badUrl: -12,
  fileNotFound: -14,
} as const;

/** A script handler that the shown page calls with
 * `window.parent.postMessage({ type: "callHandler", name, args }, "*")`. */
export type ScriptHandlerAction = (args: readonly unknown[]) => void;

/** What the app can ask of a web view once it has reported its creation. */
export interface WebViewHandle {
  /** Loads the document that is shown again (a failed address is tried again). */
  reload(): void;
  /** Loads a document of the app's bundle as a new history entry. */
  loadAsset(path: string): void;
  /** The address of the document shown; undefined before the first load. */
  currentUrl(): string | undefined;
  /** Whether the view's own history can move by `steps` entries (negative: back). */
  canStep(steps: number): boolean;
  /** Moves the view's own history by `steps` entries; does nothing when it cannot. */
  step(steps: number): void;
  /** Registers (or replaces) the handler that page scripts call by `name`. */
  addScriptHandler(name: string, action: ScriptHandlerAction): void;
}

/** The reports a web view sends. All arrive on the UI event loop after the event they report. */
export interface WebViewReports {
  readonly onCreated?: (handle: WebViewHandle) => void;
  /** 0 to 100; below 100 when a load starts, 100 when it has finished. */
  readonly onProgress?: (progress: number) => void;
  readonly onLoadStop?: (url: string) => void;
  readonly onLoadError?: (handle: WebViewHandle, error: LoadErrorReport) => void;
  /** Asked before every navigation when the settings put navigations to the app. */
  readonly onNavigationRequest?: (request: NavigationRequest) => NavigationDecision;
}

/** The first document: one of the app's bundle (never fetched as a network address), or an
 * address on the web. */
export type WebViewInitial = { readonly asset: string } | { readonly url: string };

export interface WebViewProps {
  readonly initial: WebViewInitial;
  readonly settings: WebViewSettings;
  readonly reports: WebViewReports;
  /** Turns documents' asset addresses into served ones; only bundle documents are shown locally. */
  readonly assets: AssetBundle;
  /** The accessible name of the view (the frame's title). */
  readonly title: string;
  readonly pullToRefresh?: PullToRefreshController;
  /** Escape pressed inside the shown document, which the app's window never sees itself. */
  readonly onEscapeKey?: () => void;
}

export type WebViewComponent = ComponentType<WebViewProps>;
