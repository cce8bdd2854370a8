import { createContext, useCallback, useContext } from "react";
import type { SearchBarController } from "./SearchBarController";
import type { SearchController } from "./SearchController";
import type { SearchService } from "./SearchService";

export interface SearchScopeValue {
  readonly controller: SearchController;
  readonly service: SearchService;
}

/** The search of the nearest screen. */
export const SearchScopeContext = createContext<SearchScopeValue | null>(null);
SearchScopeContext.displayName = "SearchScopeContext";

export function useSearchScope(): SearchScopeValue {
  const scope = useContext(SearchScopeContext);
  if (!scope) throw new Error("useSearchScope must be used inside a screen's search scope");
  return scope;
}

/** The search bar of the nearest app bar (the screen's, on the dashboard). */
export const SearchBarContext = createContext<SearchBarController | null>(null);
SearchBarContext.displayName = "SearchBarContext";

export function useSearchBarController(): SearchBarController {
  const controller = useContext(SearchBarContext);
  if (!controller) throw new Error("useSearchBarController must be used inside a search bar scope");
  return controller;
}

/** The query handler: every change of the bar's text searches on the nearest screen. */
export function useQueryHandler(): (query: string) => void {
  const { controller } = useSearchScope();
  return useCallback((query: string) => void controller.search(query), [controller]);
}
