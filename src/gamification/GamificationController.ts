import { StateHolder } from "../state/stateHolder";
import type { GamificationConfig } from "./gamificationConfig";

export type GamificationState =
  { readonly kind: "hidden" } | { readonly kind: "shown"; readonly config: GamificationConfig };

export const HIDDEN: GamificationState = { kind: "hidden" };

/** Where the refresh puts the paths that must get no interstitial. */
export interface ExcludedPathsTarget {
  excludedPaths: readonly string[];
}

export interface ConfigSource {
  getConfig(): Promise<GamificationConfig | undefined>;
}

export const REFRESH_PERIOD_MS = 5 * 60 * 1000;

/**
 * Refreshes the remote configuration on each tick and publishes what the overlays show. A state
 * equal by value to the current one is not published again, so a refresh that finds the same
 * configuration changes nothing, while one after `dismiss()` shows the element again. The newest
 * refresh wins: the late answer of one that a newer refresh has overtaken is dropped, so an old
 * configuration never replaces a newer one.
 */
export class GamificationController {
  readonly states = new StateHolder<GamificationState>(HIDDEN);
  private latestRefresh = 0;

  constructor(
    private readonly repository: ConfigSource,
    private readonly pacing: ExcludedPathsTarget,
  ) {}

  get state(): GamificationState {
    return this.states.state;
  }

  async refresh(): Promise<void> {
    this.latestRefresh += 1;
    const refresh = this.latestRefresh;
    const config = await this.repository.getConfig();
    if (refresh !== this.latestRefresh) return;
    if (!config?.isEnabled) {
      this.pacing.excludedPaths = [];
      this.states.set(HIDDEN);
      return;
    }
    this.pacing.excludedPaths = config.activityPaths;
    this.states.set({ kind: "shown", config });
  }

  dismiss(): void {
    this.states.set(HIDDEN);
  }
}
