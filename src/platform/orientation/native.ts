import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { OrientationControl } from "./index";

/** The part of `@capacitor/screen-orientation` the control uses. */
export interface OrientationLock {
  lock(options: { orientation: "portrait" }): Promise<void>;
  unlock(): Promise<void>;
}

/** Locks the phone to portrait when only portrait is allowed, and unlocks it otherwise. */
export function createNativeOrientation(
  screen: OrientationLock = ScreenOrientation,
): OrientationControl {
  const swallow = () => {};
  return {
    setAllowed: (orientations) => {
      const portraitOnly =
        orientations.length > 0 && orientations.every((o) => o.startsWith("portrait"));
      try {
        (portraitOnly ? screen.lock({ orientation: "portrait" }) : screen.unlock()).catch(swallow);
      } catch {
        // A shell without the plugin throws before a promise exists.
      }
    },
  };
}
