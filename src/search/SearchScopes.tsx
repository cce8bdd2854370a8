import { useEffect, useState, type ReactElement, type ReactNode } from "react";
import { useAppConfig } from "../config/appConfigContext";
import { useRouteScope } from "../navigation/navigatorContext";
import { registerSearchBar } from "./searchBarRegistry";
import { SearchBarController } from "./SearchBarController";
import { prefetchSearch } from "./lazySearch";
import { SearchController } from "./SearchController";
import { ActivitySearchService } from "./SearchService";
import { SearchBarContext, SearchScopeContext, type SearchScopeValue } from "./searchContext";

/** Creates the screen's search service and search controller, for the life of the screen. */
export function SearchScope({ children }: { children: ReactNode }): ReactElement {
  const config = useAppConfig();
  const [scope] = useState<SearchScopeValue>(() => {
    const service = new ActivitySearchService(config);
    return { service, controller: new SearchController(service) };
  });
  return <SearchScopeContext.Provider value={scope}>{children}</SearchScopeContext.Provider>;
}

/** Creates a search bar controller (closed) for its subtree and makes it the route's bar. */
export function SearchBarScope({ children }: { children: ReactNode }): ReactElement {
  const { route } = useRouteScope();
  const [controller] = useState(() => new SearchBarController());
  useEffect(() => registerSearchBar(route, controller), [route, controller]);
  // The search's code is fetched as a bar first opens (unless the prefetch brought it already).
  useEffect(
    () =>
      controller.states.subscribe((state) => {
        if (state === "open") prefetchSearch();
      }),
    [controller],
  );
  return <SearchBarContext.Provider value={controller}>{children}</SearchBarContext.Provider>;
}
