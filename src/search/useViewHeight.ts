import { useEffect, useState, type RefObject } from "react";

/**
 * The inner height of a scroll view, kept up to date as it resizes. It is read where the browser
 * reports sizes (a resize observer's first report follows the first layout), never while the
 * screen is being committed, which would force that layout early.
 */
export function useViewHeight(view: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const measure = () => setHeight(element.clientHeight);
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [view]);
  return height;
}
