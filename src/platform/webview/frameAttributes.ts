import type { WebViewSettings } from "./settings";

/** A frame for the app's own documents (same origin, driven by the view) or for the web. */
export type FrameKind = "local" | "remote";

export interface FrameAttributes {
  /** Undefined: no sandbox. */
  readonly sandbox: string | undefined;
  readonly allow: string | undefined;
  /** Undefined: the document's own policy. */
  readonly referrerPolicy: ReferrerPolicy | undefined;
}

/**
 * The frame attributes that carry the view's settings. A web page runs sandboxed with its own
 * origin: scripts (when JavaScript is on) and forms, no top navigation, no popups, no modal
 * dialogs; it is requested without a referrer, so the server learns nothing of the app's own
 * addresses. The app's own documents run with the app's origin, without scripts when JavaScript
 * is off.
 */
export function frameAttributes(kind: FrameKind, settings: WebViewSettings): FrameAttributes {
  const scripts = settings.javaScriptEnabled ? ["allow-scripts"] : [];
  const sandbox =
    kind === "remote"
      ? ["allow-forms", "allow-same-origin", ...scripts].join(" ")
      : settings.javaScriptEnabled
        ? undefined
        : "allow-forms allow-same-origin";
  return {
    sandbox,
    allow: settings.mediaPlaybackRequiresUserGesture ? undefined : "autoplay",
    referrerPolicy: kind === "remote" ? "no-referrer" : undefined,
  };
}
