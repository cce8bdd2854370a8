/**
 * The service worker of the installable web app: it keeps every page and picture available
 * offline and replaces itself (reloading the app) when a new build is served.
 */
export interface OfflineWorker {
  /** Registers the worker once the page has loaded. Failures go to `onError`; nothing throws. */
  start(onError: (error: unknown) => void): void;
}
