/**
 * The service worker of the installable web app: it keeps every page and picture available
 * offline. A new build is installed beside the running one and taken over only at a moment that
 * loses the user nothing: the next cold start, or a reload while the app is idle.
 */
export interface OfflineWorker {
  /** Registers the worker. Failures go to `onError`; nothing throws. */
  start(options: OfflineWorkerOptions): void;
}

export interface OfflineWorkerOptions {
  /** A failed registration or a failed install of the offline copy (each told once). */
  readonly onError: (error: unknown) => void;
  /**
   * Calls `apply` once the app is idle (its dashboard shown, nothing over it) and has stayed so
   * for a moment, which lets the requests that the return to the dashboard sets off be made.
   */
  readonly whenIdle: (apply: () => void) => void;
  /** Called just before the app reloads itself for a new build (to keep what the reload loses). */
  readonly beforeReload?: () => void;
}
