import { startTransition, useContext, useEffect, useState, type ReactNode } from "react";
import { RouteContext } from "./navigatorContext";

/** The longest the deferred parts of a pushed screen wait for an idle moment. */
export const AFTER_SHOWN_TIMEOUT_MS = 500;

/**
 * Parts of a screen that its first frame can do without (a closed drawer, the hidden search bar,
 * the promotional overlay). On a screen pushed over another they are mounted in a transition
 * once the browser is idle after the screen's first commit, so the tap that opened the screen
 * commits only what is seen at once (its app bar and its content, a page's frame above all) and
 * their build does not stand in the way of the page's document loading. On the first screen of
 * the app, and outside the navigator, they are mounted with the screen.
 */
export function AfterScreenShown({ children }: { children: ReactNode }): ReactNode {
  const pushed = useContext(RouteContext)?.canGoBack === true;
  const [mounted, setMounted] = useState(!pushed);
  useEffect(() => {
    if (mounted) return;
    const mount = () => startTransition(() => setMounted(true));
    if (typeof window.requestIdleCallback !== "function") {
      const timer = window.setTimeout(mount, 0);
      return () => window.clearTimeout(timer);
    }
    const idle = window.requestIdleCallback(mount, { timeout: AFTER_SHOWN_TIMEOUT_MS });
    return () => window.cancelIdleCallback(idle);
  }, [mounted]);
  return mounted ? children : null;
}
