import { startTransition, useContext, useEffect, useState, type ReactNode } from "react";
import { RouteContext } from "./navigatorContext";

/**
 * Parts of a screen that its first frame can do without (a closed drawer, the hidden search bar,
 * the promotional overlay). On a screen pushed over another they are mounted in a transition
 * after the screen's first commit, so the tap that opened the screen commits only what is seen
 * at once (its app bar and its content, a page's frame above all). On the first screen of the
 * app, and outside the navigator, they are mounted with the screen.
 */
export function AfterScreenShown({ children }: { children: ReactNode }): ReactNode {
  const pushed = useContext(RouteContext)?.canGoBack === true;
  const [mounted, setMounted] = useState(!pushed);
  useEffect(() => {
    if (!mounted) startTransition(() => setMounted(true));
  }, [mounted]);
  return mounted ? children : null;
}
