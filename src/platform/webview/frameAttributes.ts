import type { WebViewSettings } from "./settings";

/** A frame for the app's own documents (same origin, driven by the view) or for the web. */
export type FrameKind = "local" | "remote";

export interface FrameAttributes {
  readonly sandbox: string;
  readonly allow: string | undefined;
  /** Undefined: the document's own policy. */
  readonly referrerPolicy: ReferrerPolicy | undefined;
}

/**
 * The frame attributes that carry the view's settings. Every frame is sandboxed: scripts (when
 * JavaScript is on), forms and the document's own origin (a web page's own, or the app's for its
 * own documents, which the view drives); never top navigation, so no document can move the app
 * away; no popups (the view loads what a page opens in itself) and no modal dialogs.
 * A web page is requested without a referrer, so its server learns nothing of the app's own
 * addresses.
 */
export function frameAttributes(kind: FrameKind, settings: WebViewSettings): FrameAttributes {
  const scripts = settings.javaScriptEnabled ? ["allow-scripts"] : [];
  const sandbox = ["allow-forms", "allow-same-origin", ...scripts].join(" ");
  return {
    sandbox,
    allow: settings.mediaPlaybackRequiresUserGesture ? undefined : "autoplay",
    referrerPolicy: kind === "remote" ? "no-referrer" : undefined,
  };
}
