import type { PullGesture } from "../pullGesture";
import { HAS_SCHEME, withoutHash } from "../../../lib/urlParts";

/** What the interception of one framed document reports to its view. */
export interface InterceptionHooks {
  /** The address a reference written in the document stands for. */
  readonly presentReference: (raw: string, documentUrl: string) => string;
  /** The address the view reports for a served URL. */
  readonly presentServed: (url: string) => string;
  /**
   * The document asked to go to `address`; the browser has been stopped from going itself.
   * `replace` loads a served URL in the document's own frame, as a navigation of the view's.
   */
  readonly navigate: (address: string, replace: (served: string) => void) => void;
  /** An embedded frame is about to load its first address; false cancels it. */
  readonly frameRequest: (address: string) => boolean;
  /** The hooks for the document of a same-origin frame embedded in this one. */
  readonly embedded: () => InterceptionHooks;
  /** The document moved to a fragment of itself, now at `address`. */
  readonly fragment: (address: string) => void;
  /** The document reloads itself. */
  readonly reloading: () => void;
  readonly escape: () => void;
  readonly gesture: PullGesture | undefined;
  /** Whether `window.open` without a user gesture may load anything. */
  readonly scriptWindows: boolean;
}

export type FrameWindow = Window &
  typeof globalThis & {
    /** The Navigation API, where the browser has it (not in TypeScript's DOM library yet). */
    navigation?: EventTarget;
  };

/** One framed document as its installers see it. */
export interface InterceptionContext {
  readonly win: FrameWindow;
  readonly doc: Document;
  readonly hooks: InterceptionHooks;
  /** Adds a window listener that is removed when the interception ends. */
  listen<K extends keyof WindowEventMap>(
    type: K,
    listener: (event: WindowEventMap[K]) => void,
    options: AddEventListenerOptions,
  ): void;
  /** Runs `cleanup` when the interception ends. */
  onDispose(cleanup: () => void): void;
  readonly disposed: () => boolean;
  /** Whether the navigation under way is the view's own. */
  readonly ownNavigation: () => boolean;
  /** Runs a navigation of the view's own, which the installers let through. */
  own(navigation: () => void): void;
  /** Follows a reference written in the document (a link, a form, `window.open`). */
  follow(raw: string, base: string): void;
  /** Follows an address the browser resolved (a script navigation, a relative form action). */
  followResolved(url: string): void;
  /** Moves to a fragment of the document itself. */
  moveToFragment(served: string): void;
}

/** Installs one concern of the interception on a framed document. */
export type Installer = (context: InterceptionContext) => void;

/** The context of one framed document; `dispose` ends every installer's work. */
export function createInterceptionContext(
  win: FrameWindow,
  hooks: InterceptionHooks,
): InterceptionContext & { dispose(): void } {
  const doc = win.document;
  const cleanups: (() => void)[] = [];
  let own = false;
  let disposed = false;

  const sameDocumentFragment = (resolved: string): boolean =>
    resolved.includes("#") && withoutHash(resolved) === withoutHash(doc.URL);

  const context: InterceptionContext & { dispose(): void } = {
    win,
    doc,
    hooks,
    listen(type, listener, options) {
      win.addEventListener(type, listener, options);
      cleanups.push(() => win.removeEventListener(type, listener, options));
    },
    onDispose: (cleanup) => cleanups.push(cleanup),
    disposed: () => disposed,
    ownNavigation: () => own,
    own(navigation) {
      own = true;
      try {
        navigation();
      } finally {
        own = false;
      }
    },
    moveToFragment(served) {
      context.own(() => win.location.replace(served));
      hooks.fragment(hooks.presentServed(served));
    },
    follow(raw, base) {
      if (disposed) return;
      const text = raw.trim();
      if (!HAS_SCHEME.test(text) || /^https?:/i.test(text)) {
        let resolved: string | undefined;
        try {
          resolved = new URL(text, base).href;
        } catch {
          resolved = undefined;
        }
        if (resolved !== undefined && sameDocumentFragment(resolved)) {
          context.moveToFragment(resolved);
          return;
        }
      }
      hooks.navigate(hooks.presentReference(raw, base), replaceInFrame);
    },
    followResolved(url) {
      if (disposed) return;
      if (sameDocumentFragment(url)) context.moveToFragment(url);
      else hooks.navigate(hooks.presentServed(url), replaceInFrame);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      for (const cleanup of cleanups.splice(0).reverse()) {
        try {
          cleanup();
        } catch {
          // The document may already be gone.
        }
      }
    },
  };
  function replaceInFrame(served: string): void {
    if (!disposed) context.own(() => win.location.replace(served));
  }
  return context;
}
