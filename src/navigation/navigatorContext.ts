import { createRequiredContext } from "../lib/requiredContext";
import type { Navigator } from "./navigator";
import type { Route } from "./route";
import type { BackDispatcher } from "./backDispatcher";

export interface NavigatorHandle {
  readonly navigator: Navigator;
  readonly back: BackDispatcher;
}

export const [NavigatorContext, useNavigatorHandle] = createRequiredContext<NavigatorHandle>(
  "NavigatorContext",
  "useNavigatorHandle",
  "the app shell",
);

export interface RouteScope {
  readonly route: Route;
  /** Whether a route lies below this one. */
  readonly canGoBack: boolean;
}

export const [RouteContext, useRouteScope] = createRequiredContext<RouteScope>(
  "RouteContext",
  "useRouteScope",
  "a route",
);
