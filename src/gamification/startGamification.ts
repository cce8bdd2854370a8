import type { AppConfig } from "../app/appConfig";
import type { Preferences } from "../platform/preferences";
import {
  GamificationController,
  REFRESH_PERIOD_MS,
  type ExcludedPathsTarget,
} from "./GamificationController";
import { GamificationRepository } from "./GamificationRepository";
import { GamificationStubClient } from "./GamificationStubClient";
import type { HttpClient } from "../platform/http";
import { PeriodicTicker } from "./PeriodicTicker";
import type { TickerPlatform } from "./tickerPlatform";

/** What gamification runs on: its endpoints' client, the ticker's worker and the period. */
export interface GamificationPlatform {
  readonly client: HttpClient;
  /** Absent where there is no background worker; the element then stays hidden. */
  readonly ticker?: TickerPlatform;
  readonly periodMs: number;
}

export function defaultGamificationPlatform(ticker: TickerPlatform): GamificationPlatform {
  return { client: new GamificationStubClient(), ticker, periodMs: REFRESH_PERIOD_MS };
}

export interface StartGamificationDeps {
  readonly preferences: Preferences;
  /** The developer log. */
  readonly log: (line: string) => void;
  /** Absent where gamification does not run (component tests): no ticker starts. */
  readonly platform: GamificationPlatform | undefined;
  /** The interstitial manager's pacing, whose `excludedPaths` each refresh sets. */
  readonly pacing: ExcludedPathsTarget;
}

/**
 * Creates the process's gamification controller and starts its ticker; the first refresh comes
 * one period later. A ticker that cannot start is logged and leaves the element hidden.
 */
export function startGamification(
  config: Pick<AppConfig, "packageName" | "projectId">,
  deps: StartGamificationDeps,
): GamificationController {
  const { platform } = deps;
  const repository = new GamificationRepository({
    packageName: config.packageName,
    projectId: config.projectId,
    client: platform?.client ?? new GamificationStubClient(),
    preferences: deps.preferences,
    log: deps.log,
  });
  const controller = new GamificationController(repository, deps.pacing);
  if (!platform) return controller;
  try {
    if (!platform.ticker) throw new Error("no background worker");
    const onTick = () => {
      controller
        .refresh()
        .catch((error: unknown) => deps.log(`Gamification refresh failed: ${String(error)}`));
    };
    new PeriodicTicker(platform.periodMs, onTick, platform.ticker).start();
  } catch (error) {
    deps.log(
      `Gamification ticker not started: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  return controller;
}
