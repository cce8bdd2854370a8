import type { AppConfig } from "../config/appConfig";
import type { Preferences } from "../platform/preferences";
import {
  GamificationController,
  REFRESH_PERIOD_MS,
  type ConfigSource,
  type ExcludedPathsTarget,
} from "./GamificationController";
import type { HttpClient } from "../platform/http";
import { lazyModule } from "../lib/lazyModule";
import { PeriodicTicker } from "./PeriodicTicker";
import type { TickerPlatform } from "./tickerPlatform";

/** What gamification runs on: its endpoints' client, the ticker's worker and the period. */
export interface GamificationPlatform {
  readonly client: HttpClient;
  /** Absent where there is no background worker; the element then stays hidden. */
  readonly ticker?: TickerPlatform;
  readonly periodMs: number;
}

// The element's code past the controller (the repository, the configuration reader and the stub
// server) is fetched on the first refresh, one period after start-up.
const loadRepository = lazyModule(() => import("./GamificationRepository"));
const loadStubClient = lazyModule(() => import("./GamificationStubClient"));

/** The stub server of the gamification endpoints, its code fetched on the first request. */
export function lazyStubClient(): HttpClient {
  let client: HttpClient | undefined;
  return {
    get: async (url, headers) => {
      if (!client) client = new (await loadStubClient()).GamificationStubClient();
      return client.get(url, headers);
    },
  };
}

export function defaultGamificationPlatform(ticker: TickerPlatform): GamificationPlatform {
  return { client: lazyStubClient(), ticker, periodMs: REFRESH_PERIOD_MS };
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
  let repository: ConfigSource | undefined;
  // A repository whose code cannot be fetched fails that refresh (logged below); the next tick
  // fetches again.
  const source: ConfigSource = {
    getConfig: async () => {
      repository ??= new (await loadRepository()).GamificationRepository({
        packageName: config.packageName,
        projectId: config.projectId,
        client: platform?.client ?? lazyStubClient(),
        preferences: deps.preferences,
        log: deps.log,
      });
      return repository.getConfig();
    },
  };
  const controller = new GamificationController(source, deps.pacing);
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
