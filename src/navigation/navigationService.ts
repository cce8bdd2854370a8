import type { Activity } from "../config/activities";
import type { Navigator } from "./navigator";

export type Proceed = () => void;

/** A service that has a say in every move between activities. */
export interface NavigationListener {
  /** True means: the listener has taken the move over and will call `proceed` itself later. */
  beforeNavigate(target: Activity, proceed: Proceed): Promise<boolean>;
  onNavigated(target: Activity): void;
}

export interface NavigationServiceDeps {
  /** Records a usage event (the app's analytics). */
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => void;
  /** Reports a move that failed, with a line naming its target (the app's crash reporting). */
  readonly reportFailure: (error: unknown, hint: string) => void;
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
      this.deps.logEvent(NAVIGATION_EVENT, { to: target.typeName });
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
      this.deps.reportFailure(error, `Error when navigating to ${target.describe()}`);
      // The user still gets to the target; when the push itself was what failed, it fails again
      // and that error goes on to the app's uncaught-error handler.
      proceed();
    }
  }
}
