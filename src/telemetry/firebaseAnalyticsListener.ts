import type { Activity } from "../config/activities";
import type { Preferences } from "../platform/preferences";
import type { NavigationListener } from "../navigation/navigationService";

export const FIREBASE_ANALYTICS_ENABLED = "FIREBASE_ANALYTICS_ENABLED";

/**
 * The Firebase analytics sink among the navigation listeners. It never holds a move and sends
 * nothing; its switch comes from the stored preference, read once when it is created.
 */
export class FirebaseAnalyticsListener implements NavigationListener {
  private enabledValue = true;
  /** Settles when the stored preference has been read. */
  readonly ready: Promise<void>;

  constructor(preferences: Preferences, debugPrint: (line: string) => void) {
    this.ready = preferences.getBool(FIREBASE_ANALYTICS_ENABLED).then(
      (stored) => {
        this.enabledValue = stored ?? true;
      },
      (error: unknown) =>
        debugPrint(`Could not read ${FIREBASE_ANALYTICS_ENABLED}: ${String(error)}`),
    );
  }

  get enabled(): boolean {
    return this.enabledValue;
  }

  beforeNavigate(_target: Activity): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(_target: Activity): void {}
}
