import type { Activity } from "../config/activities";
import {
  withPlatformErrorsAsFalse,
  type AdListener,
  type AdNetwork,
  type InterstitialReport,
} from "../platform/adNetwork";
import type { NavigationListener, Proceed } from "../navigation/navigationService";
import type { InterstitialPlacement } from "../config/adPlacements";
import type { InterstitialPacingTarget, PingSwitch } from "./startAds";
import { adReportLine, INTERSTITIAL_LOG_PREFIX } from "./adReportLine";

export const FACEBOOK_INTERSTITIAL = "facebookInterstitial";
/** How long a placement whose load failed waits before it is loaded again. */
export const LOAD_BACKOFF_MS = 30_000;

/** A placement's load state: idle (neither flag), loading, or loaded (an ad is ready, not shown). */
export interface PlacementLoadState {
  loaded: boolean;
  loading: boolean;
  /** Wall-clock time of the last error report, 0 for none. */
  lastFailureAt: number;
}

export interface InterstitialAdManagerDeps {
  readonly adNetwork: AdNetwork;
  /** Wall-clock milliseconds since the epoch. */
  readonly now: () => number;
  readonly random: () => number;
  readonly developerLog: (line: string) => void;
}

/**
 * Decides inside each navigation whether a full-screen interstitial comes first. The ads are paced
 * by a number of navigations before the first one, a minimum time between two, the ping's switch
 * and the excluded activities; a shown ad holds the navigation until it is dismissed. Placements
 * are loaded ahead: the first navigation that passes the pacing starts the load.
 */
export class InterstitialAdManager implements NavigationListener, InterstitialPacingTarget {
  private readonly list: InterstitialPlacement[] = [];
  private readonly network: AdNetwork;
  private readonly listeners = new Map<InterstitialPlacement, AdListener<InterstitialReport>>();
  private readonly loadStates = new Map<InterstitialPlacement, PlacementLoadState>();
  /** A show was requested and the ad has neither been displayed nor closed since. */
  private awaitingDisplay = false;

  minInterval = 0;
  pendingNavigation: Proceed | undefined = undefined;
  lastShownAt = 0;
  lastShownPlacement: InterstitialPlacement | undefined = undefined;
  navigationCount = 0;
  firstAdThreshold = 0;
  excludedPaths: readonly string[] = [];
  /** The ping's switch; interstitials are shown only while it is on. */
  pingSwitch: PingSwitch | undefined = undefined;

  constructor(private readonly deps: InterstitialAdManagerDeps) {
    this.network = withPlatformErrorsAsFalse(deps.adNetwork);
  }

  get placements(): readonly InterstitialPlacement[] {
    return this.list;
  }

  add(placements: readonly InterstitialPlacement[]): void {
    this.list.push(...placements);
  }

  /** The load state of a placement, idle until this manager first loads it. */
  stateOf(placement: InterstitialPlacement): PlacementLoadState {
    let state = this.loadStates.get(placement);
    if (!state) {
      state = { loaded: false, loading: false, lastFailureAt: 0 };
      this.loadStates.set(placement, state);
    }
    return state;
  }

  /** A uniformly random whole number from 2 to 5. */
  drawFirstAdThreshold(): void {
    this.firstAdThreshold = 2 + Math.min(3, Math.floor(this.deps.random() * 4));
  }

  onNavigated(): void {
    this.navigationCount += 1;
  }

  beforeNavigate(target: Activity, proceed: Proceed): Promise<boolean> {
    return Promise.resolve(this.takesOver(target, proceed));
  }

  private takesOver(target: Activity, proceed: Proceed): boolean {
    if (this.navigationCount < this.firstAdThreshold) return false;
    if (this.list.length === 0) return false;
    if (!target.showInterstitial || target.interstitialAdTypes.length === 0) return false;
    if (this.excludedPaths.includes(target.path)) return false;
    const candidates = target.interstitialAdTypes.includes(FACEBOOK_INTERSTITIAL)
      ? [...this.list]
      : [];
    if (candidates.length === 0) return false;

    const now = this.deps.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minInterval) return false;

    let fallback: InterstitialPlacement | undefined;
    for (const placement of candidates) {
      const state = this.stateOf(placement);
      if (!state.loaded && !state.loading) this.load(placement);
      if (!state.loaded) continue;
      if (this.pingSwitch?.enabled !== true) continue;
      if (placement !== this.lastShownPlacement) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownPlacement = placement;
        this.show(placement);
        return true;
      }
      fallback = placement;
    }
    if (fallback) {
      this.pendingNavigation = proceed;
      this.lastShownAt = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  /** Requests an ad for the placement, unless its last load failed less than 30 s ago. */
  load(placement: InterstitialPlacement): void {
    const state = this.stateOf(placement);
    if (this.deps.now() < state.lastFailureAt + LOAD_BACKOFF_MS) return;
    state.loading = true;
    state.loaded = false;
    void this.network.loadInterstitial(placement.placementId);
    // The network holds one listener: the placement loaded last hears every report from now on.
    this.network.setInterstitialListener(this.listenerOf(placement));
  }

  show(placement: InterstitialPlacement): void {
    const state = this.stateOf(placement);
    if (!state.loaded) return;
    state.loaded = false;
    const held = this.pendingNavigation;
    this.awaitingDisplay = true;
    void this.network.showInterstitial(0).then((shown) => {
      // Nothing will be shown, so no dismissal will come to run the held navigation.
      if (!shown && this.awaitingDisplay && held !== undefined && this.pendingNavigation === held) {
        this.runHeldNavigation();
      }
    });
  }

  /** Runs the held navigation, if there is one, once. */
  runHeldNavigation(): void {
    const pending = this.pendingNavigation;
    this.awaitingDisplay = false;
    if (!pending) return;
    this.pendingNavigation = undefined;
    pending();
  }

  private listenerOf(placement: InterstitialPlacement): AdListener<InterstitialReport> {
    let listener = this.listeners.get(placement);
    if (!listener) {
      listener = (report, args) => this.onReport(placement, report, args);
      this.listeners.set(placement, listener);
    }
    return listener;
  }

  private onReport(
    placement: InterstitialPlacement,
    report: InterstitialReport,
    args: Parameters<AdListener<InterstitialReport>>[1],
  ): void {
    this.deps.developerLog(adReportLine(INTERSTITIAL_LOG_PREFIX, report, args));
    const state = this.stateOf(placement);
    state.loading = false;
    switch (report) {
      case "loaded":
        state.loaded = true;
        break;
      case "displayed":
        this.awaitingDisplay = false;
        break;
      case "dismissed":
        try {
          this.runHeldNavigation();
        } finally {
          this.load(placement);
        }
        break;
      case "error":
        state.lastFailureAt = this.deps.now();
        // An ad that fails instead of showing would otherwise leave the tap that asked for it
        // going nowhere.
        if (this.awaitingDisplay) {
          this.awaitingDisplay = false;
          this.runHeldNavigation();
        }
        break;
      case "clicked":
      case "loggingImpression":
        break;
    }
  }
}
