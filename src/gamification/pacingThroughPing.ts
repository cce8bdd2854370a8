import type { ExcludedPathsTarget } from "./GamificationController";

export interface PingHolder {
  /** The ping service, once the ads' preparation has started it. */
  readonly ping?: { readonly interstitialManager: ExcludedPathsTarget };
}

/**
 * The interstitial manager's exclusions, reached through the ping service at each refresh. Before
 * the ping exists (or where it never does) there is nothing to exclude from, and a refresh's
 * paths are dropped.
 */
export function pacingThroughPing(holder: PingHolder): ExcludedPathsTarget {
  return {
    get excludedPaths(): readonly string[] {
      return holder.ping?.interstitialManager.excludedPaths ?? [];
    },
    set excludedPaths(paths: readonly string[]) {
      const manager = holder.ping?.interstitialManager;
      if (manager) manager.excludedPaths = paths;
    },
  };
}
