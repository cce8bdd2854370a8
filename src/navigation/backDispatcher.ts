import type { Navigator } from "./navigator";

export type BackSource = "appBar" | "hardware" | "browser" | "escape";
export type BackOutcome = "intercepted" | "popped" | "root";

/**
 * Every back action goes through here: the top route's interceptors decide first (newest first),
 * else the navigator pops; at the root the hardware back leaves the app. Actions are handled one
 * after the other, so quick presses never interleave.
 */
export class BackDispatcher {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly navigator: Navigator,
    private readonly exitApp: () => void,
  ) {}

  dispatch(source: BackSource): Promise<BackOutcome> {
    const next = this.queue.then(() => this.handle(source));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async handle(source: BackSource): Promise<BackOutcome> {
    const route = this.navigator.top;
    if (route) {
      for (const interceptor of route.backInterceptors) {
        if (await interceptor()) return "intercepted";
      }
    }
    if (this.navigator.pop()) return "popped";
    if (source === "hardware") this.exitApp();
    return "root";
  }
}
