import type { AppConfig } from "../app/appConfig";

/** The ping's answer switches interstitials on and off. */
export interface PingSwitch {
  readonly enabled: boolean;
}

/** What the ping answer and the gamification refresh change on the interstitial manager. */
export interface InterstitialPacingTarget {
  minInterval: number;
  excludedPaths: readonly string[];
}

export interface StartAdsDeps {
  /** Creates and starts the ping service for the interstitial manager; called once, first. */
  readonly startPing: (manager: InterstitialPacingTarget) => PingSwitch;
}

/** Prepares the ads: the interstitial manager, the ping, then the placements. */
export function startAds(_config: AppConfig, deps: StartAdsDeps): Promise<void> {
  const manager: InterstitialPacingTarget = { minInterval: 0, excludedPaths: [] };
  deps.startPing(manager);
  return Promise.resolve();
}
