import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type RefObject,
} from "react";
import type { Navigator } from "./navigator";
import type { Route } from "./route";
import { RouteContext, type RouteScope } from "./navigatorContext";
import { RouteFocus } from "./routeFocus";
import "../ui/base.css";

/** Read by screen readers, not drawn. */
/**
 * Draws the route stack. Every route stays mounted until it is popped; a route covered by a page
 * is hidden, one covered only by dialogs stays visible, and covered routes take no focus and are
 * left out of the accessibility tree. A route popped off the top is hidden at once and unmounted
 * when the browser is idle after the next frame, so the route below shows without waiting for
 * the popped screen's teardown (its web view's document above all).
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactElement {
  const subscribe = useCallback(
    (onChange: () => void) => navigator.subscribe(onChange),
    [navigator],
  );
  const routes = useSyncExternalStore(subscribe, () => navigator.routes);
  const root = useRef<HTMLDivElement>(null);
  const leaving = useLeavingRoutes(routes, root);
  const live = useRef<HTMLDivElement>(null);
  useRouteFocus(routes, root, live);
  const lastPage = routes.findLastIndex((route) => route.kind === "page");
  return (
    <div className="navigator" ref={root}>
      <div ref={live} role="status" aria-live="polite" className="visually-hidden" />
      {[
        // One list, so a route keeps its element when it moves from the stack to the leaving.
        ...routes.map((route, index) => (
          <RouteHost
            key={route.id}
            route={route}
            canGoBack={index > 0}
            isCurrent={index === routes.length - 1}
            hidden={index < lastPage}
            leaving={false}
          />
        )),
        ...leaving.map((entry) => (
          <RouteHost
            key={entry.route.id}
            route={entry.route}
            canGoBack={entry.canGoBack}
            isCurrent={entry.isCurrent}
            hidden
            leaving
          />
        )),
      ]}
    </div>
  );
}

/** Focus and announcements follow the top screen (see RouteFocus). */
function useRouteFocus(
  routes: readonly Route[],
  root: RefObject<HTMLElement | null>,
  live: RefObject<HTMLElement | null>,
): void {
  const [focus] = useState(() => new RouteFocus());
  useEffect(() => {
    if (!root.current || !live.current) return;
    return focus.attach(root.current, live.current);
  }, [focus, root, live]);
  useEffect(() => focus.update(routes), [focus, routes]);
}

/** The longest a popped route waits for an idle moment to be unmounted. */
const TEARDOWN_TIMEOUT_MS = 300;

/** A route popped off the top, drawn hidden with the scope it last had until it is unmounted. */
interface LeavingRoute {
  readonly route: Route;
  readonly canGoBack: boolean;
  readonly isCurrent: boolean;
}

/**
 * The routes popped off the top of `routes` that are still drawn. They come after the stack's
 * routes in the same order as before, so no frame is moved in the document (which would reload
 * it). Routes removed from under others are unmounted at once.
 */
function useLeavingRoutes(
  routes: readonly Route[],
  root: RefObject<HTMLElement | null>,
): readonly LeavingRoute[] {
  const [drawn, setDrawn] = useState(routes);
  const [leaving, setLeaving] = useState<readonly LeavingRoute[]>([]);
  if (drawn !== routes) {
    setDrawn(routes);
    const fromTop = routes.length < drawn.length && routes.every((route, i) => drawn[i] === route);
    const popped = fromTop
      ? drawn.slice(routes.length).map((route, offset) => {
          const index = routes.length + offset;
          return { route, canGoBack: index > 0, isCurrent: index === drawn.length - 1 };
        })
      : [];
    setLeaving((current) => [
      ...popped,
      ...current.filter((entry) => !routes.includes(entry.route)),
    ]);
  }

  useEffect(() => {
    if (leaving.length === 0) return;
    const gone = () => setLeaving((current) => current.filter((entry) => !leaving.includes(entry)));
    const win = root.current?.ownerDocument.defaultView;
    if (!win) {
      gone();
      return;
    }
    // After the next frame, when the browser is idle: the frame shows the route below, and the
    // popped screen's teardown waits until no frame is due.
    let idle: number | undefined;
    let timer: number | undefined;
    const frame = win.requestAnimationFrame(() => {
      if (typeof win.requestIdleCallback === "function") {
        idle = win.requestIdleCallback(gone, { timeout: TEARDOWN_TIMEOUT_MS });
      } else {
        timer = win.setTimeout(gone, 0);
      }
    });
    return () => {
      win.cancelAnimationFrame(frame);
      if (idle !== undefined) win.cancelIdleCallback(idle);
      win.clearTimeout(timer);
    };
  }, [leaving, root]);

  return leaving;
}

interface RouteHostProps {
  readonly route: Route;
  readonly canGoBack: boolean;
  readonly isCurrent: boolean;
  readonly hidden: boolean;
  /** Popped, and drawn only until it is unmounted. */
  readonly leaving: boolean;
}

const RouteHost = memo(function RouteHost({
  route,
  canGoBack,
  isCurrent,
  hidden,
  leaving,
}: RouteHostProps) {
  // Covering or uncovering a screen changes only this host's element: the scope stays the same
  // object, so the screen's own components do not build again on a push or a pop.
  const scope = useMemo<RouteScope>(() => ({ route, canGoBack }), [route, canGoBack]);
  // Built once per route: covered screens keep their state (and their web views' documents).
  const content = useMemo(() => route.build(), [route]);
  const active = isCurrent && !leaving;
  return (
    <RouteContext.Provider value={scope}>
      <div
        className={route.kind === "page" ? "route route-page" : "route route-dialog"}
        data-route={route.name ?? ""}
        data-route-id={route.id}
        inert={!active}
        aria-hidden={active ? undefined : true}
        data-covered={hidden ? "" : undefined}
        style={hidden ? { visibility: "hidden" } : undefined}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
});
