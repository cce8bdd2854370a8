/*
 * A lifecycle that a test fires by hand. Listeners registered through the `on…` methods sit in one
 * set per event, and the matching trigger calls them synchronously; exits are only counted.
 */
import type { Lifecycle } from "../../platform/lifecycle";
import { ListenerSet } from "../../platform/lifecycle/listeners";

export interface ManualLifecycle extends Lifecycle {
  pause(): void;
  resume(): void;
  pressBack(): void;
  /** Opens the app with an address, as a deep link does. */
  openUrl(url: string): void;
  readonly exits: number;
}

export function createManualLifecycle(): ManualLifecycle {
  const paused = new ListenerSet();
  const resumed = new ListenerSet();
  const back = new ListenerSet();
  const urls = new Set<(url: string) => void>();
  let exits = 0;
  return {
    onPaused: (l) => paused.add(l),
    onResumed: (l) => resumed.add(l),
    onHardwareBack: (l) => back.add(l),
    onUrlOpen: (l) => {
      urls.add(l);
      return () => {
        urls.delete(l);
      };
    },
    exitApp: () => {
      exits += 1;
    },
    pause: () => paused.emit(),
    resume: () => resumed.emit(),
    pressBack: () => back.emit(),
    openUrl: (url) => {
      // Iterates over a copy, so a listener that unsubscribes or adds another during the call
      // doesn't alter this round.
      for (const listener of [...urls]) listener(url);
    },
    // A getter, because a plain property would stay at the 0 it was created with.
    get exits() {
      return exits;
    },
  };
}
