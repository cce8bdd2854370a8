import { useEffect, type RefObject } from "react";

export const EDGE_WIDTH = 20;
const TRIGGER_DISTANCE = 32;

/**
 * Calls `onSwipe` when a touch that starts within 20 px of the start edge of `area` moves
 * inwards, mostly horizontally. Taps near the edge are left alone, so controls there stay usable.
 */
export function useEdgeSwipe(
  area: RefObject<HTMLElement | null>,
  direction: "ltr" | "rtl",
  onSwipe: () => void,
  enabled = true,
): void {
  useEffect(() => {
    const element = area.current;
    if (!element || !enabled) return;
    let start: { x: number; y: number } | undefined;
    const inward = (x: number) => (direction === "ltr" ? x - (start?.x ?? x) : (start?.x ?? x) - x);
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) return;
      const bounds = element.getBoundingClientRect();
      const fromEdge =
        direction === "ltr" ? touch.clientX - bounds.left : bounds.right - touch.clientX;
      start = fromEdge <= EDGE_WIDTH ? { x: touch.clientX, y: touch.clientY } : undefined;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = inward(touch.clientX);
      const dy = Math.abs(touch.clientY - start.y);
      if (dy > Math.abs(dx) && dy > 10) start = undefined;
      else if (dx >= TRIGGER_DISTANCE) {
        start = undefined;
        onSwipe();
      }
    };
    const onEnd = () => {
      start = undefined;
    };
    element.addEventListener("touchstart", onStart, { passive: true, capture: true });
    element.addEventListener("touchmove", onMove, { passive: true, capture: true });
    element.addEventListener("touchend", onEnd, { capture: true });
    element.addEventListener("touchcancel", onEnd, { capture: true });
    return () => {
      element.removeEventListener("touchstart", onStart, { capture: true });
      element.removeEventListener("touchmove", onMove, { capture: true });
      element.removeEventListener("touchend", onEnd, { capture: true });
      element.removeEventListener("touchcancel", onEnd, { capture: true });
    };
  }, [area, direction, onSwipe, enabled]);
}
