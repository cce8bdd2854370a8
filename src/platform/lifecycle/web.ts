import type { Lifecycle } from "./index";
import { ListenerSet } from "./listeners";

/** In a browser the page's visibility stands for the app going to the background and back. */
export function createWebLifecycle(doc: Document = document): Lifecycle {
  const paused = new ListenerSet();
  const resumed = new ListenerSet();
  const back = new ListenerSet();
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "hidden") paused.emit();
    else resumed.emit();
  });
  return {
    onPaused: (l) => paused.add(l),
    onResumed: (l) => resumed.add(l),
    onHardwareBack: (l) => back.add(l),
    // A browser opens the app at its address instead (the history sync reads it).
    onUrlOpen: () => () => {},
    exitApp: () => {},
  };
}
