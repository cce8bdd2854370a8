import type { BackDispatcher } from "./backDispatcher";
import type { Navigator } from "./navigator";
import type { AddressOpener } from "./addressOpener";
import type { AddressBook } from "./routeAddress";

interface HistoryState {
  readonly trelvikDepth: number;
  /** The addresses of the routes up to this entry's, bottom first; null for one without. */
  readonly trelvikTrail?: readonly (string | null)[];
}

const depthOf = (state: unknown): number | undefined => {
  const depth = (state as Partial<HistoryState> | null)?.trelvikDepth;
  return typeof depth === "number" ? depth : undefined;
};

const trailOf = (state: unknown): readonly (string | null)[] | undefined => {
  const trail: unknown = (state as Partial<HistoryState> | null)?.trelvikTrail;
  if (!Array.isArray(trail)) return undefined;
  return trail.every((step) => step === null || typeof step === "string")
    ? (trail as (string | null)[])
    : undefined;
};

/** What the history needs to show each route's address and to open the address it starts at. */
export interface HistoryAddresses {
  readonly book: Pick<AddressBook, "addressOf">;
  readonly opener: Pick<AddressOpener, "open">;
}

/**
 * Keeps one browser history entry per route, so the browser's back button is the app's back
 * action. A back that the app intercepts (the web view stepped back, a bar closed) restores the
 * entry. Moves inside a web view never touch the browser's history.
 *
 * With addresses, each entry carries its route's address (a route without one, a dialog, keeps
 * the address below it) and the addresses of the routes under it: the app opened at an address
 * puts that screen over the dashboard, and a reload of an entry rebuilds the same stack.
 */
export class BrowserHistorySync {
  private historyDepth = 0;
  private traversing = false;
  /** While a reload rebuilds the stack, the entries already match the stack to come. */
  private restoring = false;

  constructor(
    private readonly win: Window,
    private readonly navigator: Navigator,
    private readonly dispatcher: BackDispatcher,
    private readonly addresses?: HistoryAddresses,
  ) {}

  start(): () => void {
    const history = this.win.history;
    const state: unknown = history.state;
    const openedAt = this.win.location.pathname;
    const depth = depthOf(state);
    const trail = trailOf(state);
    const unsubscribe = this.navigator.subscribe(() => this.reconcile());
    const onPopState = (event: PopStateEvent) => this.onPopState(event);
    this.win.addEventListener("popstate", onPopState);
    if (this.addresses && depth !== undefined && depth > 0 && trail?.length === depth + 1) {
      this.historyDepth = depth;
      this.restoring = true;
      void this.restore(this.addresses, trail.slice(1)).finally(() => {
        this.restoring = false;
        this.reconcile();
      });
    } else {
      history.replaceState(
        { ...(state as object | null), ...this.stateAt(0) },
        "",
        this.addresses ? this.urlAt(0) : undefined,
      );
      this.historyDepth = 0;
      this.reconcile();
      void this.addresses?.opener.open(openedAt, "tap");
    }
    return () => {
      unsubscribe();
      this.win.removeEventListener("popstate", onPopState);
    };
  }

  /** Reopens the screens of a reloaded entry: those below the top straight, the top as a tap. */
  private async restore(addresses: HistoryAddresses, trail: readonly (string | null)[]) {
    for (const [index, address] of trail.entries()) {
      if (address === null) return;
      const mode = index === trail.length - 1 ? "tap" : "restore";
      if (!(await addresses.opener.open(address, mode))) return;
    }
  }

  private get routeDepth(): number {
    return Math.max(0, this.navigator.routes.length - 1);
  }

  private onPopState(event: PopStateEvent): void {
    const depth = depthOf(event.state) ?? 0;
    const wasOurs = this.traversing;
    this.traversing = false;
    this.historyDepth = depth;
    if (!wasOurs && depth < this.routeDepth) {
      void this.dispatcher.dispatch("browser").finally(() => this.reconcile());
      return;
    }
    this.reconcile();
  }

  private reconcile(): void {
    if (this.traversing || this.restoring) return;
    const target = this.routeDepth;
    const history = this.win.history;
    while (this.historyDepth < target) {
      this.historyDepth += 1;
      history.pushState(
        this.stateAt(this.historyDepth),
        "",
        this.addresses ? this.urlAt(this.historyDepth) : undefined,
      );
    }
    if (this.historyDepth > target) {
      this.traversing = true;
      history.go(target - this.historyDepth);
    }
  }

  private addressesUpTo(depth: number): (string | null)[] {
    const book = this.addresses?.book;
    if (!book) return [];
    return this.navigator.routes.slice(0, depth + 1).map((route) => book.addressOf(route) ?? null);
  }

  private stateAt(depth: number): HistoryState {
    if (!this.addresses) return { trelvikDepth: depth };
    return { trelvikDepth: depth, trelvikTrail: this.addressesUpTo(depth) };
  }

  /** The deepest address at or below `depth`, with the query the app was opened with. */
  private urlAt(depth: number): string {
    const shown = this.addressesUpTo(depth).findLast((address) => address !== null) ?? "/";
    return `${shown}${this.win.location.search}`;
  }
}
