export type Unsubscribe = () => void;

/** App lifecycle and the system back button. */
export interface Lifecycle {
  onPaused(listener: () => void): Unsubscribe;
  onResumed(listener: () => void): Unsubscribe;
  /** The hardware back button (Android). Listening turns the platform's own handling off. */
  onHardwareBack(listener: () => void): Unsubscribe;
  /**
   * Addresses the platform opens the app with (deep links of the app's own scheme): the launch
   * address first, then each one while the app runs. Never called in a browser.
   */
  onUrlOpen(listener: (url: string) => void): Unsubscribe;
  /** Leaves the app (Android); a no-op where an app cannot close itself. */
  exitApp(): void;
}
