/** The part of the app's navigator that tells whether anything lies over the first screen. */
export interface RouteStack {
  readonly routes: readonly unknown[];
  subscribe(listener: () => void): () => void;
}

/** The timer functions of the window, passed in so tests can run them. */
export interface SettleTimers {
  setTimeout(run: () => void, delayMs: number): number;
  clearTimeout(handle: number): void;
}

/**
 * Calls `run` once the route stack has held its first screen alone for `quietMs` without a break
 * (at the next such stretch when the user leaves it sooner).
 *
 * A waiting service worker takes over only once the running one has no request in hand and has
 * stopped. Coming back to the dashboard is a history navigation, right after which the browser
 * makes requests of its own (the favicon among them) that the running worker answers; one that
 * comes while that worker is being stopped makes Chromium start it again, and the new worker then
 * stays waiting. A take-over asked for after those requests goes through.
 */
export function whenSettledOnFirstScreen(
  stack: RouteStack,
  run: () => void,
  quietMs: number,
  timers: SettleTimers,
): void {
  const idle = () => stack.routes.length === 1;
  let timer: number | undefined;
  let done = false;
  const settled = () => {
    timer = undefined;
    if (done || !idle()) return;
    done = true;
    unsubscribe();
    run();
  };
  const follow = () => {
    if (done) return;
    if (!idle()) {
      if (timer !== undefined) timers.clearTimeout(timer);
      timer = undefined;
    } else if (timer === undefined) {
      timer = timers.setTimeout(settled, quietMs);
    }
  };
  const unsubscribe = stack.subscribe(follow);
  follow();
}
