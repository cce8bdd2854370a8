import type { Activity } from "../config/activities";
import type { Analytics } from "../telemetry/analytics";
import type { CrashReporter } from "../telemetry/crashReporter";
import type { Navigator } from "./navigator";

export type Proceed = () => void;

/** A service that has a say in every move between activities. */
export interface NavigationListener {
  /** True means: the listener has taken the move over and will call `proceed` itself later. */
  beforeNavigate(target: Activity, proceed: Proceed): Promise<boolean>;
  onNavigated(target: Activity): void;
}

export interface NavigationServiceDeps {
  readonly analytics: () => Analytics;
  readonly crashReporter: () => CrashReporter;
}

export const NAVIGATION_EVENT = "v3-navigation";

/**
 * The single path of the app's moves between activities: listeners are asked first and may hold
 * the move, the move is recorded, listeners are told, and the final action (a push) is performed.
 */
export class NavigationService {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly deps: NavigationServiceDeps) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  navigateTo(navigator: Navigator, target: Activity): Promise<void> {
    return this.runNavigation(target, () => {
      void navigator.pushNamed(target.path);
    });
  }

  async runNavigation(target: Activity, finalAction: () => void): Promise<void> {
    const proceed: Proceed = () => {
      void this.deps.analytics().logEvent(NAVIGATION_EVENT, { to: target.typeName });
      for (const listener of [...this.listeners]) listener.onNavigated(target);
      finalAction();
    };
    try {
      let heldByListener = false;
      for (const listener of [...this.listeners]) {
        if (await listener.beforeNavigate(target, proceed)) heldByListener = true;
      }
      if (!heldByListener) proceed();
    } catch (error) {
      this.deps
        .crashReporter()
        .captureException(error, `Error when navigating to ${target.describe()}`);
      // The user still gets to the target; when the push itself was what failed, it fails again
      // and that error goes on to the app's uncaught-error handler.
      proceed();
    }
  }
}
