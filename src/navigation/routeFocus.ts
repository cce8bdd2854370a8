import { afterNextPaint } from "../lib/afterPaint";
import type { Route } from "./route";

/** The elements that name a screen: its first heading is where focus goes when it opens. */
const HEADING = 'h1, h2, [role="heading"]';

/** How long a screen's heading is waited for (a screen whose code is still being fetched). */
const HEADING_WAIT_MS = 5000;

/** The pause between clearing the live region and filling it, so that a repeat is heard. */
const ANNOUNCE_DELAY_MS = 50;

/** How many recently focused elements are kept per route, newest last. */
const KEPT = 5;

/** The attribute by which a route's element is found (NavigatorView sets it to the route's id). */
const ROUTE_ID_ATTRIBUTE = "data-route-id";

const isShown = (element: Element): boolean =>
  typeof element.checkVisibility !== "function" ||
  element.checkVisibility({ visibilityProperty: true });

const focusOn = (element: HTMLElement): boolean => {
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
};

/**
 * Moves focus with the screens: a screen that opens gets focus on its heading and is announced;
 * when a screen is left, focus goes back to the element of the screen below that had it last
 * (the tile that was tapped; the menu button when the drawer's entry is gone), or else to that
 * screen's heading, and the screen is announced. Dialogs move focus themselves.
 *
 * Focus moves once the screen's first frame has been drawn, in a task of its own that waits for
 * what the browser has queued (a page's document arriving): moving it brings the styles and
 * layout of the new screen up to date, which neither the task that changed the screen nor the
 * page's document need wait for. A newer change of screens before then cancels the move.
 */
export class RouteFocus {
  private readonly focused = new Map<number, Element[]>();
  private previous: readonly Route[] = [];
  private root: HTMLElement | null = null;
  private live: HTMLElement | null = null;
  private stopWaiting: () => void = () => {};
  private announceTimer: number | undefined;

  /** Starts following focus inside `root`; announcements go to the live region `live`. */
  attach(root: HTMLElement, live: HTMLElement): () => void {
    this.root = root;
    this.live = live;
    const onFocusIn = (event: FocusEvent) => this.remember(event.target);
    root.addEventListener("focusin", onFocusIn);
    return () => {
      root.removeEventListener("focusin", onFocusIn);
      this.stopWaiting();
      live.ownerDocument.defaultView?.clearTimeout(this.announceTimer);
      this.root = null;
      this.live = null;
    };
  }

  /** Told of every new route stack. */
  update(routes: readonly Route[]): void {
    const before = this.previous;
    this.previous = routes;
    for (const id of [...this.focused.keys()]) {
      if (!routes.some((route) => route.id === id)) this.focused.delete(id);
    }
    const top = routes.at(-1);
    const left = before.at(-1);
    // The first stack drawn: the start screen keeps the page's focus; a screen opened over it
    // before the first draw (an address, a right-to-left locale's late start) gets it.
    if (before.length === 0 && routes.length > 1 && top?.kind === "page") {
      this.whenHeading(top, (heading) => this.open(heading));
      return;
    }
    if (!top || !left || top === left) return;
    if (!before.includes(top)) {
      if (top.kind === "page") this.whenHeading(top, (heading) => this.open(heading));
      return;
    }
    if (left.kind === "page" && !routes.includes(left) && top.kind === "page") {
      this.whenHeading(top, (heading) => this.restore(top, heading));
    }
  }

  private remember(target: EventTarget | null): void {
    if (!(target instanceof Element)) return;
    const id = Number(target.closest(`[${ROUTE_ID_ATTRIBUTE}]`)?.getAttribute(ROUTE_ID_ATTRIBUTE));
    if (!Number.isInteger(id)) return;
    const kept = (this.focused.get(id) ?? []).filter((element) => element !== target);
    this.focused.set(id, [...kept, target].slice(-KEPT));
  }

  private open(heading: HTMLElement): void {
    focusOn(heading);
    this.announce(heading);
  }

  private restore(route: Route, heading: HTMLElement): void {
    const host = this.hostOf(route);
    const candidates = [...(this.focused.get(route.id) ?? [])].reverse();
    const back = candidates.find(
      (element): element is HTMLElement =>
        element instanceof HTMLElement &&
        element.isConnected &&
        host?.contains(element) === true &&
        element.closest("[inert]") === null &&
        isShown(element) &&
        focusOn(element),
    );
    if (!back) focusOn(heading);
    this.announce(heading);
  }

  private announce(heading: HTMLElement): void {
    const live = this.live;
    if (!live) return;
    // Cleared first, so that the same screen shown again is announced again.
    live.textContent = "";
    const text = heading.textContent.trim();
    const win = live.ownerDocument.defaultView;
    win?.clearTimeout(this.announceTimer);
    this.announceTimer = win?.setTimeout(() => {
      live.textContent = text;
    }, ANNOUNCE_DELAY_MS);
  }

  private hostOf(route: Route): HTMLElement | null {
    return (
      this.root?.querySelector<HTMLElement>(`[${ROUTE_ID_ATTRIBUTE}="${String(route.id)}"]`) ?? null
    );
  }

  /**
   * Calls `then` with the route's heading, made focusable, once it is in the document and the
   * frame after the change of screens has been drawn.
   */
  private whenHeading(route: Route, then: (heading: HTMLElement) => void): void {
    this.stopWaiting();
    const host = this.hostOf(route);
    const win = host?.ownerDocument.defaultView;
    if (!host || !win) return;
    let observer: MutationObserver | undefined;
    let timer: number | undefined;
    const find = (): boolean => {
      const heading = host.querySelector<HTMLElement>(HEADING);
      if (!heading) return false;
      this.stopWaiting();
      if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
      then(heading);
      return true;
    };
    const cancelPaint = afterNextPaint(win, () => {
      if (find()) return;
      observer = new MutationObserver(() => void find());
      observer.observe(host, { childList: true, subtree: true });
      timer = win.setTimeout(() => this.stopWaiting(), HEADING_WAIT_MS);
    });
    this.stopWaiting = () => {
      cancelPaint();
      observer?.disconnect();
      win.clearTimeout(timer);
      this.stopWaiting = () => {};
    };
  }
}
