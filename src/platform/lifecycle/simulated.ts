/*
 * Keeps lifecycle listeners in three separate sets and fires each set on command, so a caller
 * plays pauses, resumes and back presses by hand.
 */
import type { Lifecycle } from "./index";
import { ListenerSet } from "./listeners";

export interface ManualLifecycle extends Lifecycle {
  pause(): void;
  resume(): void;
  pressBack(): void;
  readonly exits: number;
}

export function createManualLifecycle(): ManualLifecycle {
  const paused = new ListenerSet();
  const resumed = new ListenerSet();
  const back = new ListenerSet();
  let exits = 0;
  return {
    onPaused: (l) => paused.add(l),
    onResumed: (l) => resumed.add(l),
    onHardwareBack: (l) => back.add(l),
    exitApp: () => {
      exits += 1;
    },
    pause: () => paused.emit(),
    resume: () => resumed.emit(),
    pressBack: () => back.emit(),
    // A getter, so readers see the current count; a plain property would stay at 0.
    get exits() {
      return exits;
    },
  };
}
