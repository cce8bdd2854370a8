import type { OrientationControl } from "./index";

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/** Best effort: browsers lock the orientation only in full screen or installed apps. */
export function createWebOrientation(screenOrientation?: LockableOrientation): OrientationControl {
  return {
    setAllowed: (orientations) => {
      const target = screenOrientation;
      if (!target) return;
      const portraitOnly = orientations.every((o) => o.startsWith("portrait"));
      if (portraitOnly && target.lock) {
        target.lock("portrait").catch(() => {});
      } else {
        try {
          target.unlock?.();
        } catch {
          // Nothing was locked, or the browser does not allow it here.
        }
      }
    },
  };
}
