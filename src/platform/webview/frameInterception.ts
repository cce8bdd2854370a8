import type { PullGesture } from "./pullGesture";

/** What the interception of one framed document reports to its view. */
export interface InterceptionHooks {
  /** The address a reference written in the document stands for. */
  readonly presentReference: (raw: string, documentUrl: string) => string;
  /** The address the view reports for a served URL. */
  readonly presentServed: (url: string) => string;
  /** The document asked to go to `address`; the browser has been stopped from going itself. */
  readonly navigate: (address: string) => void;
  /** An embedded frame is about to load its first address; false cancels it. */
  readonly frameRequest: (address: string) => boolean;
  /** The document moved to a fragment of itself, now at `address`. */
  readonly fragment: (address: string) => void;
  /** The document reloads itself. */
  readonly reloading: () => void;
  readonly escape: () => void;
  readonly gesture: PullGesture | undefined;
  /** Whether `window.open` without a user gesture may load anything. */
  readonly scriptWindows: boolean;
}

export interface FrameInterception {
  /** Runs a navigation of the view's own, which the interception lets through. */
  own(navigation: () => void): void;
  dispose(): void;
}

// The Navigation API, where the browser has it (not in TypeScript's DOM library yet).
interface NavigateEventLike extends Event {
  readonly navigationType: "push" | "replace" | "reload" | "traverse";
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
}

type FrameWindow = Window &
  typeof globalThis & {
    navigation?: EventTarget;
  };

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function withoutHash(url: string): string {
  const hash = url.indexOf("#");
  return hash < 0 ? url : url.slice(0, hash);
}

/** The link that an activation event hit, if any (through shadow roots and text nodes). */
function linkOf(event: Event): Element | undefined {
  for (const target of event.composedPath()) {
    const node = target as Partial<Element>;
    if (node.nodeType !== 1 || typeof node.getAttribute !== "function") continue;
    const name = (node.localName ?? "").toLowerCase();
    if ((name === "a" || name === "area") && node.hasAttribute?.("href")) return node as Element;
  }
  return undefined;
}

/**
 * Stops the browser from acting on `event` and tells whether listeners after the view's cancel
 * it too: they see `defaultPrevented` as the page set it, not as the view did.
 */
function holdDefault(event: Event): () => boolean {
  event.preventDefault();
  let cancelledByPage = false;
  Object.defineProperties(event, {
    preventDefault: {
      configurable: true,
      value: () => {
        cancelledByPage = true;
      },
    },
    defaultPrevented: { configurable: true, get: () => cancelledByPage },
    returnValue: {
      configurable: true,
      get: () => !cancelledByPage,
      set: (value: unknown) => {
        if (value === false) cancelledByPage = true;
      },
    },
  });
  return () => cancelledByPage;
}

/**
 * Where a form submission goes: GET forms carry their fields as the query. An action that names
 * its scheme is given as written (`raw`), a relative one resolved (`resolved`).
 */
function submissionTarget(
  win: FrameWindow,
  form: HTMLFormElement,
  submitter: HTMLElement | null,
): { raw: string; base: string } | { resolved: string } | undefined {
  const method = (
    submitter?.getAttribute("formmethod") ??
    form.getAttribute("method") ??
    "get"
  ).toLowerCase();
  if (method === "dialog") return undefined;
  const action = submitter?.getAttribute("formaction") ?? form.getAttribute("action") ?? "";
  const base = form.ownerDocument.baseURI;
  const raw = action.trim() === "" ? form.ownerDocument.URL : action.trim();
  const relative = !HAS_SCHEME.test(raw);
  if (method !== "get") return relative ? { resolved: new URL(raw, base).href } : { raw, base };
  let data: FormData;
  try {
    data = new win.FormData(form, submitter);
  } catch {
    data = new win.FormData(form);
  }
  const fields = new URLSearchParams();
  for (const [key, value] of data)
    fields.append(key, typeof value === "string" ? value : value.name);
  const query = fields.toString();
  if (relative) {
    const url = new URL(raw, base);
    url.search = query;
    return { resolved: url.href };
  }
  // An address that names its scheme keeps its spelling; only its query is replaced.
  const hashAt = raw.indexOf("#");
  const hash = hashAt < 0 ? "" : raw.slice(hashAt);
  const beforeHash = hashAt < 0 ? raw : raw.slice(0, hashAt);
  const queryAt = beforeHash.indexOf("?");
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  return { raw: `${path}${query === "" ? "" : "?" + query}${hash}`, base };
}

/**
 * Puts every navigation of one framed document to its view before the browser acts: link
 * activation (main or middle button, any modifier or target), form submission (also
 * `form.submit()`), script
 * navigations through the Navigation API where the browser has it, `window.open`, and the first
 * address of every embedded frame. The document's own history moves become replacements, so
 * the browser's history never grows from it. Escape and touches are passed on.
 */
export function interceptFrame(win: FrameWindow, hooks: InterceptionHooks): FrameInterception {
  const doc = win.document;
  const cleanups: (() => void)[] = [];
  let ownNavigation = false;
  let disposed = false;

  const listen = <K extends keyof WindowEventMap>(
    type: K,
    listener: (event: WindowEventMap[K]) => void,
    options: AddEventListenerOptions,
  ) => {
    win.addEventListener(type, listener, options);
    cleanups.push(() => win.removeEventListener(type, listener, options));
  };

  const sameDocumentFragment = (resolved: string): boolean =>
    resolved.includes("#") && withoutHash(resolved) === withoutHash(doc.URL);

  const moveToFragment = (served: string) => {
    own(() => win.location.replace(served));
    hooks.fragment(hooks.presentServed(served));
  };

  /** Follows a reference written in the document (a link, a form, `window.open`). */
  const follow = (raw: string, base: string) => {
    if (disposed) return;
    if (!HAS_SCHEME.test(raw.trim()) || /^https?:/i.test(raw.trim())) {
      let resolved: string | undefined;
      try {
        resolved = new URL(raw.trim(), base).href;
      } catch {
        resolved = undefined;
      }
      if (resolved !== undefined && sameDocumentFragment(resolved)) {
        moveToFragment(resolved);
        return;
      }
    }
    hooks.navigate(hooks.presentReference(raw, base));
  };

  /** Follows an address the browser resolved (a script navigation, a relative form action). */
  const followResolved = (url: string) => {
    if (disposed) return;
    if (sameDocumentFragment(url)) moveToFragment(url);
    else hooks.navigate(hooks.presentServed(url));
  };

  // Activations are taken when they have reached the window, so the page's own listeners have
  // had their say: a click or submission the page cancels (preventDefault, an inline handler's
  // "return false") is no navigation. Where a page stops one from reaching the window and lets
  // it go on, the Navigation API below still catches the navigation.
  const onActivate = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    if (event.type === "auxclick" && event.button !== 1) return;
    const link = linkOf(event);
    const raw = link?.getAttribute("href");
    if (raw === null || raw === undefined) return;
    // A "javascript:" link runs in the document, as the page wrote it; it is no navigation.
    // (Browsers drop tabs and line breaks anywhere in an address.)
    if (/^\s*javascript:/i.test(raw.replace(/[\t\n\r]/g, ""))) return;
    const cancelledByPage = holdDefault(event);
    const base = link?.ownerDocument.baseURI ?? doc.baseURI;
    win.setTimeout(() => {
      if (!cancelledByPage()) follow(raw, base);
    }, 0);
  };
  listen("click", onActivate, { capture: false });
  listen("auxclick", onActivate, { capture: false });

  const submit = (form: HTMLFormElement, submitter: HTMLElement | null) => {
    const target = submissionTarget(win, form, submitter);
    if (!target) return;
    if ("resolved" in target) followResolved(target.resolved);
    else follow(target.raw, target.base);
  };
  listen(
    "submit",
    (event) => {
      if (event.defaultPrevented) return;
      const form = event.target as HTMLFormElement;
      const submitter = event.submitter;
      if (!submissionTarget(win, form, submitter)) return;
      const cancelledByPage = holdDefault(event);
      win.setTimeout(() => {
        if (!cancelledByPage()) submit(form, submitter);
      }, 0);
    },
    { capture: false },
  );

  // form.submit() fires no submit event.
  const formPrototype = win.HTMLFormElement.prototype;
  const originalSubmit = Object.getOwnPropertyDescriptor(formPrototype, "submit");
  Object.defineProperty(formPrototype, "submit", {
    configurable: true,
    writable: true,
    value: function (this: HTMLFormElement) {
      submit(this, null);
    },
  });
  cleanups.push(() => {
    if (originalSubmit) Object.defineProperty(formPrototype, "submit", originalSubmit);
  });

  // A window that a page opens is loaded in the view itself; without a gesture, only if the
  // settings let scripts open windows.
  Object.defineProperty(win, "open", {
    configurable: true,
    writable: true,
    value: (url?: string | URL) => {
      const activation = win.navigator.userActivation as UserActivation | undefined;
      const gesture = activation ? activation.isActive : true;
      const raw = url === undefined ? "" : String(url);
      if ((gesture || hooks.scriptWindows) && raw.trim() !== "") {
        const base = doc.baseURI;
        win.setTimeout(() => follow(raw, base), 0);
      }
      return null;
    },
  });

  // The document's own history entries would be the browser's: they replace instead.
  const history = win.history;
  Object.defineProperty(history, "pushState", {
    configurable: true,
    writable: true,
    value: (state: unknown, unused: string, url?: string | URL | null) =>
      history.replaceState(state, unused, url),
  });

  const navigation = win.navigation;
  if (navigation) {
    const onNavigate = (event: Event) => {
      if (ownNavigation || disposed) return;
      const navigate = event as NavigateEventLike;
      if (navigate.navigationType === "traverse") return;
      if (navigate.navigationType === "reload") {
        hooks.reloading();
        return;
      }
      if (!navigate.cancelable) return;
      const destination = navigate.destination.url;
      if (navigate.destination.sameDocument) {
        if (navigate.navigationType === "replace" || !navigate.hashChange) return;
        navigate.preventDefault();
        win.setTimeout(() => moveToFragment(destination), 0);
        return;
      }
      navigate.preventDefault();
      win.setTimeout(() => followResolved(destination), 0);
    };
    navigation.addEventListener("navigate", onNavigate);
    cleanups.push(() => navigation.removeEventListener("navigate", onNavigate));
  }

  const vetted = new WeakSet<Element>();
  const vetFrame = (frame: Element) => {
    if (vetted.has(frame)) return;
    vetted.add(frame);
    const src = frame.getAttribute("src");
    if (src === null || src.trim() === "") return;
    if (hooks.frameRequest(hooks.presentReference(src, doc.baseURI))) return;
    try {
      (frame as HTMLIFrameElement).contentWindow?.location.replace("about:blank");
    } catch {
      // A frame that is already gone needs no stopping.
    }
  };
  const vetFramesIn = (node: Node | null) => {
    if (node?.nodeType !== 1) return;
    const element = node as Element;
    const name = element.localName.toLowerCase();
    if (name === "iframe" || name === "frame") vetFrame(element);
    for (const frame of element.querySelectorAll("iframe, frame")) vetFrame(frame);
  };
  const observer = new win.MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) vetFramesIn(node);
  });
  observer.observe(doc, { childList: true, subtree: true });
  cleanups.push(() => observer.disconnect());
  // Frames that the parser met before the view got hold of the document.
  vetFramesIn(doc.documentElement);

  listen(
    "keydown",
    (event) => {
      if (event.key === "Escape" && !event.defaultPrevented) hooks.escape();
    },
    { capture: false },
  );

  const gesture = hooks.gesture;
  if (gesture) {
    const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
    listen(
      "touchstart",
      (event) => {
        const touch = event.touches[0];
        if (touch) gesture.start(touch.clientY, event.touches.length, atTop());
      },
      { passive: true },
    );
    listen(
      "touchmove",
      (event) => {
        const touch = event.touches[0];
        if (!touch) return;
        if (gesture.move(touch.clientY, event.touches.length) && event.cancelable) {
          event.preventDefault();
        }
      },
      { passive: false },
    );
    listen("touchend", () => gesture.end(), { passive: true });
    listen("touchcancel", () => gesture.cancel(), { passive: true });
  }

  function own(navigation: () => void): void {
    ownNavigation = true;
    try {
      navigation();
    } finally {
      ownNavigation = false;
    }
  }

  return {
    own,
    dispose: () => {
      if (disposed) return;
      disposed = true;
      for (const cleanup of cleanups.splice(0)) {
        try {
          cleanup();
        } catch {
          // The document may already be gone.
        }
      }
    },
  };
}
