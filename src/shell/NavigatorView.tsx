import { memo, useCallback, useMemo, useSyncExternalStore, type ReactElement } from "react";
import type { Navigator } from "./navigator";
import type { Route } from "./route";
import { RouteContext, type RouteScope } from "./navigatorContext";

/**
 * Draws the route stack. Every route stays mounted until it is popped; a route covered by a page
 * is hidden, one covered only by dialogs stays visible, and covered routes take no focus and are
 * left out of the accessibility tree.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactElement {
  const subscribe = useCallback(
    (onChange: () => void) => navigator.subscribe(onChange),
    [navigator],
  );
  const routes = useSyncExternalStore(subscribe, () => navigator.routes);
  const lastPage = routes.findLastIndex((route) => route.kind === "page");
  return (
    <div className="navigator">
      {routes.map((route, index) => (
        <RouteHost
          key={route.id}
          route={route}
          canGoBack={index > 0}
          isCurrent={index === routes.length - 1}
          hidden={index < lastPage}
        />
      ))}
    </div>
  );
}

interface RouteHostProps {
  readonly route: Route;
  readonly canGoBack: boolean;
  readonly isCurrent: boolean;
  readonly hidden: boolean;
}

const RouteHost = memo(function RouteHost({ route, canGoBack, isCurrent, hidden }: RouteHostProps) {
  const scope = useMemo<RouteScope>(
    () => ({ route, canGoBack, isCurrent }),
    [route, canGoBack, isCurrent],
  );
  // Built once per route: covered screens keep their state (and their web views' documents).
  const content = useMemo(() => route.build(), [route]);
  return (
    <RouteContext.Provider value={scope}>
      <div
        className={route.kind === "page" ? "route route-page" : "route route-dialog"}
        data-route={route.name ?? ""}
        inert={!isCurrent}
        aria-hidden={isCurrent ? undefined : true}
        style={hidden ? { visibility: "hidden" } : undefined}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
});
