import type { PingConfig } from "../config/appConfig";
import type { InterstitialPacingTarget, PingSwitch } from "../ads/startAds";
import type { HttpClient } from "../platform/http";
import type { Lifecycle } from "../platform/lifecycle";
import { buildPingRequest, MASKED_APP_KEY, PING_PATH } from "./pingRequest";
import { applyPingAnswer } from "./pingResponse";

/** The time from the end of one ping to the next. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** One-shot timers: `start` returns the function that cancels the timer. */
export interface OneShotTimers {
  start(milliseconds: number, onExpiry: () => void): () => void;
}

export const browserTimers: OneShotTimers = {
  start: (milliseconds, onExpiry) => {
    const id = setTimeout(onExpiry, milliseconds);
    return () => clearTimeout(id);
  },
};

export interface PingServiceDeps {
  readonly settings: PingConfig;
  readonly manager: InterstitialPacingTarget;
  readonly http: HttpClient;
  readonly lifecycle: Lifecycle;
  readonly timers: OneShotTimers;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /** The console print log. */
  readonly print: (line: string) => void;
}

const describeFailure = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/** An HTTP layer may name the address in its error; the app key must not reach the log. */
const withoutKey = (text: string, appKey: string): string =>
  appKey === "" ? text : text.replaceAll(appKey, MASKED_APP_KEY);

/**
 * Tells the ping endpoint that the app is in use: at start, 30 minutes after every ping while in
 * the foreground, and on every return to the foreground. Its answer switches interstitials on or
 * off and may replace the interstitial manager's minimum interval.
 */
export class PingService implements PingSwitch {
  readonly path = PING_PATH;
  launchFlag = true;
  foregroundFlag = false;
  private enabledValue = true;
  private cancelTimer: (() => void) | undefined;

  constructor(private readonly deps: PingServiceDeps) {}

  /** The server's switch for interstitials. */
  get enabled(): boolean {
    return this.enabledValue;
  }

  /** The manager whose pacing the answers change; also where the gamification sets exclusions. */
  get interstitialManager(): InterstitialPacingTarget {
    return this.deps.manager;
  }

  /** True while a 30-minute timer is pending. */
  get timerPending(): boolean {
    return this.cancelTimer !== undefined;
  }

  /** Starts observing the lifecycle and sends the first ping without waiting for it. */
  start(): void {
    this.deps.lifecycle.onPaused(() => this.paused());
    this.deps.lifecycle.onResumed(() => void this.ping());
    void this.ping();
  }

  /** Sends one ping and applies its answer; never fails, and always arms the next timer. */
  async ping(): Promise<void> {
    const { deps } = this;
    try {
      const launch = this.launchFlag;
      this.launchFlag = false;
      const foreground = this.foregroundFlag;
      this.foregroundFlag = false;
      const request = buildPingRequest({
        endpoint: deps.settings.endpoint,
        appKey: deps.settings.appKey,
        launch,
        foreground,
        now: deps.now(),
      });
      deps.print(`Ping url -> ${request.loggedUrl}`);
      const response = await deps.http.get(request.url);
      const answer: unknown = JSON.parse(await response.text());
      deps.print(JSON.stringify(answer));
      applyPingAnswer(answer, {
        setEnabled: (enabled) => {
          this.enabledValue = enabled;
        },
        setMinInterval: (milliseconds) => {
          deps.manager.minInterval = milliseconds;
        },
      });
    } catch (error) {
      deps.print(`Ping failed -> ${withoutKey(describeFailure(error), deps.settings.appKey)}`);
    } finally {
      this.arm();
    }
  }

  private arm(): void {
    this.cancelTimer?.();
    this.cancelTimer = this.deps.timers.start(PING_INTERVAL_MS, () => {
      this.cancelTimer = undefined;
      void this.ping();
    });
  }

  private paused(): void {
    this.foregroundFlag = true;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }
}
