/** The browser's frame and idle scheduling, as far as the after-paint signal needs it. */
export interface PaintScheduler {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, delayMs: number): unknown;
  requestIdleCallback?(callback: () => void, options: { timeout: number }): unknown;
}

/** Resolves once the first screen has painted and the main thread has had a moment to breathe. */
export interface AfterPaint {
  readonly painted: Promise<void>;
  /** Called once the first screen is in the document; later calls change nothing. */
  markMounted(): void;
}

/** Longest wait for an idle period before the deferred work starts anyway. */
export const IDLE_TIMEOUT_MS = 1500;

/**
 * The signal after which code that start-up does not need is fetched: the frame after the first
 * screen's commit, then the next idle period (or a short timer where idle callbacks are missing).
 */
export function createAfterPaint(scheduler: PaintScheduler): AfterPaint {
  let resolvePainted: () => void = () => {};
  const painted = new Promise<void>((resolve) => {
    resolvePainted = resolve;
  });
  let mounted = false;
  const whenIdle = () => {
    if (scheduler.requestIdleCallback) {
      scheduler.requestIdleCallback(resolvePainted, { timeout: IDLE_TIMEOUT_MS });
    } else {
      scheduler.setTimeout(resolvePainted, 200);
    }
  };
  return {
    painted,
    markMounted: () => {
      if (mounted) return;
      mounted = true;
      // The frame callback runs before that frame is painted; the timer runs after it.
      scheduler.requestAnimationFrame(() => scheduler.setTimeout(whenIdle, 0));
    },
  };
}

/** The browser's scheduler; idle callbacks are absent in some engines. */
export function browserPaintScheduler(win: Window): PaintScheduler {
  return {
    requestAnimationFrame: (callback) => win.requestAnimationFrame(callback),
    setTimeout: (callback, delayMs) => win.setTimeout(callback, delayMs),
    ...(typeof win.requestIdleCallback === "function"
      ? {
          requestIdleCallback: (callback: () => void, options: { timeout: number }) =>
            win.requestIdleCallback(callback, options),
        }
      : {}),
  };
}
