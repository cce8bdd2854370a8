/** The longest a wanted idle build waits for an idle moment. */
export const IDLE_BUILD_TIMEOUT_MS = 150;

/** The idle time an idle build wants left before it starts, unless its wait has timed out. */
export const IDLE_BUILD_MIN_MS = 10;

export interface IdleScheduler {
  /** Calls back with whether there is time for a build now, at the latest after `timeoutMs`. */
  request(callback: (timeForBuild: boolean) => void, timeoutMs?: number): () => void;
}

/** Idle callbacks with a timeout, or a short timer where the browser has none. */
export function idleScheduler(win: Window): IdleScheduler {
  if (typeof win.requestIdleCallback === "function") {
    return {
      request: (callback, timeoutMs = IDLE_BUILD_TIMEOUT_MS) => {
        const handle = win.requestIdleCallback(
          (deadline) =>
            callback(deadline.didTimeout || deadline.timeRemaining() >= IDLE_BUILD_MIN_MS),
          { timeout: timeoutMs },
        );
        return () => win.cancelIdleCallback(handle);
      },
    };
  }
  return {
    request: (callback) => {
      const handle = win.setTimeout(() => callback(true), 50);
      return () => win.clearTimeout(handle);
    },
  };
}
