import { StateHolder } from "../../state/stateHolder";

export interface RefreshIndicatorState {
  /** How far the indicator has been pulled down, in CSS pixels. */
  readonly pull: number;
  readonly refreshing: boolean;
}

export interface PullToRefreshOptions {
  readonly enabled: boolean;
  /** The pull (after the drag rate) beyond which a release refreshes. */
  readonly triggerDistance: number;
  /** The share of the finger's travel that moves the indicator. */
  readonly dragRate: number;
  readonly maxPull: number;
}

export const defaultPullToRefreshOptions: PullToRefreshOptions = {
  enabled: true,
  triggerDistance: 64,
  dragRate: 0.5,
  maxPull: 128,
};

/**
 * The pull-to-refresh control of a web view: the indicator's state, and the refresh action that
 * a release beyond the trigger distance runs. The owner ends the indicator with `endRefreshing`.
 */
export class PullToRefreshController {
  readonly indicator = new StateHolder<RefreshIndicatorState>({ pull: 0, refreshing: false });

  constructor(
    private readonly onRefresh: () => void,
    readonly options: PullToRefreshOptions = defaultPullToRefreshOptions,
  ) {}

  get isRefreshing(): boolean {
    return this.indicator.state.refreshing;
  }

  /** Follows the finger: `travel` is how far it has moved down since the pull began. */
  follow(travel: number): void {
    if (this.isRefreshing) return;
    const pull = Math.min(this.options.maxPull, Math.max(0, travel * this.options.dragRate));
    this.indicator.set({ pull, refreshing: false });
  }

  /** The finger is lifted: refreshes when pulled far enough, else the indicator goes back. */
  release(): void {
    if (this.isRefreshing) return;
    if (this.indicator.state.pull >= this.options.triggerDistance) this.beginRefreshing();
    else this.indicator.set({ pull: 0, refreshing: false });
  }

  beginRefreshing(): void {
    if (this.isRefreshing) return;
    this.indicator.set({ pull: this.options.triggerDistance, refreshing: true });
    this.onRefresh();
  }

  endRefreshing(): void {
    this.indicator.set({ pull: 0, refreshing: false });
  }
}
