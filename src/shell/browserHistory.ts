import type { BackDispatcher } from "./backDispatcher";
import type { Navigator } from "./navigator";

interface HistoryState {
  readonly trelvikDepth: number;
}

const depthOf = (state: unknown): number | undefined => {
  const depth = (state as Partial<HistoryState> | null)?.trelvikDepth;
  return typeof depth === "number" ? depth : undefined;
};

/**
 * Keeps one browser history entry per route, so the browser's back button is the app's back
 * action. A back that the app intercepts (the web view stepped back, a bar closed) restores the
 * entry. Moves inside a web view never touch the browser's history.
 */
export class BrowserHistorySync {
  private historyDepth = 0;
  private traversing = false;

  constructor(
    private readonly win: Window,
    private readonly navigator: Navigator,
    private readonly dispatcher: BackDispatcher,
  ) {}

  start(): () => void {
    const history = this.win.history;
    history.replaceState({ ...(history.state as object | null), trelvikDepth: 0 }, "");
    this.historyDepth = 0;
    const unsubscribe = this.navigator.subscribe(() => this.reconcile());
    const onPopState = (event: PopStateEvent) => this.onPopState(event);
    this.win.addEventListener("popstate", onPopState);
    this.reconcile();
    return () => {
      unsubscribe();
      this.win.removeEventListener("popstate", onPopState);
    };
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
    if (this.traversing) return;
    const target = this.routeDepth;
    const history = this.win.history;
    while (this.historyDepth < target) {
      this.historyDepth += 1;
      history.pushState({ trelvikDepth: this.historyDepth } satisfies HistoryState, "");
    }
    if (this.historyDepth > target) {
      this.traversing = true;
      history.go(target - this.historyDepth);
    }
  }
}
