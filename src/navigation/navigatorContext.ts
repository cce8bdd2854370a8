import { createContext, useContext } from "react";
import type { Navigator } from "./navigator";
import type { Route } from "./route";
import type { BackDispatcher } from "./backDispatcher";

export interface NavigatorHandle {
  readonly navigator: Navigator;
  readonly back: BackDispatcher;
}

export const NavigatorContext = createContext<NavigatorHandle | null>(null);
NavigatorContext.displayName = "NavigatorContext";

export function useNavigatorHandle(): NavigatorHandle {
  const handle = useContext(NavigatorContext);
  if (!handle) throw new Error("useNavigatorHandle must be used inside the app shell");
  return handle;
}

export interface RouteScope {
  readonly route: Route;
  /** Whether a route lies below this one. */
  readonly canGoBack: boolean;
}

export const RouteContext = createContext<RouteScope | null>(null);
RouteContext.displayName = "RouteContext";

export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("useRouteScope must be used inside a route");
  return scope;
}
