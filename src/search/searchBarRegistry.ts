import type { Route } from "../navigation/route";
import type { SearchBarController } from "./SearchBarController";

// The search bar of each screen's route, so that something outside the screen (a preview or a
// browser test) can open it; routes that are gone drop out with their screens.
const bars = new WeakMap<Route, SearchBarController>();

export function registerSearchBar(route: Route, controller: SearchBarController): () => void {
  bars.set(route, controller);
  return () => {
    if (bars.get(route) === controller) bars.delete(route);
  };
}

/** Opens the search bar of the route's screen; false when the screen has none. */
export function openSearchOn(route: Route | undefined): boolean {
  const controller = route ? bars.get(route) : undefined;
  if (!controller) return false;
  controller.openSearch();
  return true;
}
