/*
 * Feeds the first finger's position and the finger count to the view's pull gesture, whose answer
 * to each move decides whether the document scrolls. Without a gesture, no listener is added.
 */
import type { Installer } from "./context";

/** Touches on the document, for pull-to-refresh while it is scrolled to the top. */
export const installTouchGesture: Installer = (context) => {
  const { doc, hooks } = context;
  const gesture = hooks.gesture;
  if (!gesture) return;
  const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
  context.listen(
    "touchstart",
    (event) => {
      const touch = event.touches[0];
      if (touch) gesture.start(touch.clientY, event.touches.length, atTop());
    },
    { passive: true },
  );
  context.listen(
    "touchmove",
    (event) => {
      const touch = event.touches[0];
      if (!touch) return;
      // preventDefault works here only because this listener is registered as not passive; a
      // scroll already under way sends moves that cannot be cancelled.
      if (gesture.move(touch.clientY, event.touches.length) && event.cancelable) {
        event.preventDefault();
      }
    },
    { passive: false },
  );
  context.listen("touchend", () => gesture.end(), { passive: true });
  context.listen("touchcancel", () => gesture.cancel(), { passive: true });
};
