/** A rectangle in CSS pixels, relative to the web view's viewport (its top left corner is 0, 0). */
export interface AdViewRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a native ad view belongs: its placeholder's rect, and whether the native side should draw
 * it at all. Not visible means hidden by its route, scrolled fully out of the viewport, of no size,
 * or covered at its centre by something the app draws above it (a drawer, a dialog).
 */
export interface AdViewPlacement {
  readonly rect: AdViewRect;
  readonly visible: boolean;
}

/** What a placeholder needs to follow its own place on the screen. */
export interface AdViewTracker {
  /** Calls `onChange` whenever the element may have moved, resized or been hidden; returns stop. */
  watch(element: HTMLElement, onChange: () => void): () => void;
  measure(element: HTMLElement): AdViewPlacement;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

const coveredAtCentre = (element: HTMLElement, rect: DOMRect, doc: Document): boolean => {
  // Not every engine (nor jsdom) has hit testing; then nothing counts as covered.
  if (typeof doc.elementFromPoint !== "function") return false;
  const top = doc.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
  return top !== null && top !== element && !element.contains(top);
};

/** The web view's window with the observers the tracker uses (the global `window` is one). */
export type TrackerWindow = Window & {
  readonly ResizeObserver: typeof ResizeObserver;
  readonly MutationObserver: typeof MutationObserver;
};

/**
 * The tracker over the web view's own window: size changes of the element, scrolling of any of
 * its scroll containers, window resizes, changes of the document (a card removed above moves the
 * ones below; a covered route is hidden by a style change) and the end of transitions.
 */
export function browserAdViewTracker(win: TrackerWindow): AdViewTracker {
  const doc = win.document;
  return {
    watch: (element, onChange) => {
      const resize = new win.ResizeObserver(() => onChange());
      resize.observe(element);
      const mutations = new win.MutationObserver(() => onChange());
      mutations.observe(doc.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["style", "class", "hidden", "inert", "open"],
      });
      const events = ["scroll", "resize", "transitionend", "animationend"] as const;
      // Capture, so that the scroll of any container (scroll events do not bubble) is heard.
      for (const name of events) win.addEventListener(name, onChange, true);
      return () => {
        resize.disconnect();
        mutations.disconnect();
        for (const name of events) win.removeEventListener(name, onChange, true);
      };
    },
    measure: (element) => {
      const box = element.getBoundingClientRect();
      const rect = { x: box.x, y: box.y, width: box.width, height: box.height };
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < win.innerHeight &&
        box.left < win.innerWidth;
      const visible =
        onScreen &&
        win.getComputedStyle(element).visibility !== "hidden" &&
        !coveredAtCentre(element, box, doc);
      return { rect, visible };
    },
    requestFrame: (callback) => win.requestAnimationFrame(() => callback()),
    cancelFrame: (handle) => win.cancelAnimationFrame(handle),
  };
}
