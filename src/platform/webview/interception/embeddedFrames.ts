import type { FrameWindow, InterceptionHooks, Installer } from "./context";

/** The interception of one document, as the embedded frames installer starts it again. */
export type Intercept = (win: FrameWindow, hooks: InterceptionHooks) => { dispose(): void };

/**
 * Embedded frames: the first address of every frame is put to the view, which may cancel it;
 * and the document of every same-origin frame is intercepted in turn, at every depth, again
 * each time the frame shows a new document. A cross-origin frame's document cannot be seen.
 */
export const embeddedFrames =
  (intercept: Intercept): Installer =>
  (context) => {
    const { win, doc, hooks } = context;
    const seen = new WeakSet<Element>();

    /** Puts the frame's first address to the view; true when it may load. */
    const vet = (frame: HTMLIFrameElement): boolean => {
      const src = frame.getAttribute("src");
      if (src === null || src.trim() === "") return true;
      if (hooks.frameRequest(hooks.presentReference(src, doc.baseURI))) return true;
      try {
        frame.contentWindow?.location.replace("about:blank");
      } catch {
        // A frame that is already gone needs no stopping.
      }
      return false;
    };

    /** Intercepts each document the frame shows while it is of the app's origin. */
    const follow = (frame: HTMLIFrameElement) => {
      let inner: { dispose(): void } | undefined;
      let innerDocument: Document | null = null;
      const update = () => {
        if (context.disposed()) return;
        // Null for a document of another origin.
        const nested = frame.contentDocument;
        if (nested === innerDocument) return;
        inner?.dispose();
        inner = undefined;
        innerDocument = nested;
        const nestedWindow = nested?.defaultView;
        if (nestedWindow) inner = intercept(nestedWindow, hooks.embedded());
      };
      frame.addEventListener("load", update);
      context.onDispose(() => {
        frame.removeEventListener("load", update);
        inner?.dispose();
      });
      update();
    };

    const take = (frame: Element) => {
      if (seen.has(frame)) return;
      seen.add(frame);
      const element = frame as HTMLIFrameElement;
      if (vet(element)) follow(element);
    };
    const takeFramesIn = (node: Node | null) => {
      if (node?.nodeType !== 1) return;
      const element = node as Element;
      const name = element.localName.toLowerCase();
      if (name === "iframe" || name === "frame") take(element);
      for (const frame of element.querySelectorAll("iframe, frame")) take(frame);
    };
    const observer = new win.MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) takeFramesIn(node);
    });
    observer.observe(doc, { childList: true, subtree: true });
    context.onDispose(() => observer.disconnect());
    // Frames that the parser met before the view got hold of the document.
    takeFramesIn(doc.documentElement);
  };
