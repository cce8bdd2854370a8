import { startTransition, useEffect, useRef, useState } from "react";
import type { TestAdBehaviour } from "./testAdBehaviour";

/**
 * The fill of one test view: after the latency it becomes "filled" (and `onFilled` runs) or, in
 * error mode, `onFailed` runs; with "none" it never answers. A view that goes away cancels its
 * pending answer. The callbacks are read when the answer comes, so their identity may change.
 */
export function useTestAdFill(
  behaviour: TestAdBehaviour,
  placementId: string,
  onFilled: () => void,
  onFailed: () => void,
): boolean {
  const [filled, setFilled] = useState(false);
  const callbacks = useRef({ onFilled, onFailed });
  useEffect(() => {
    callbacks.current = { onFilled, onFailed };
  });
  useEffect(() => {
    const { fill, latency, timers } = behaviour;
    if (fill === "none") return;
    const id = timers.setTimeout(() => {
      if (fill === "fill") {
        // The views that answer together are drawn as one render that yields to the browser.
        startTransition(() => setFilled(true));
        callbacks.current.onFilled();
      } else {
        callbacks.current.onFailed();
      }
    }, latency);
    return () => timers.clearTimeout(id);
  }, [behaviour, placementId]);
  return filled;
}
