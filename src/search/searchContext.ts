import { useCallback } from "react";
import { createRequiredContext } from "../lib/requiredContext";
import type { SearchBarController } from "./SearchBarController";
import type { SearchController } from "./SearchController";
import type { SearchService } from "./SearchService";

export interface SearchScopeValue {
  readonly controller: SearchController;
  readonly service: SearchService;
}

/** The search of the nearest screen. */
export const [SearchScopeContext, useSearchScope] = createRequiredContext<SearchScopeValue>(
  "SearchScopeContext",
  "useSearchScope",
  "a screen's search scope",
);

/** The search bar of the nearest app bar (the screen's, on the dashboard). */
export const [SearchBarContext, useSearchBarController] =
  createRequiredContext<SearchBarController>(
    "SearchBarContext",
    "useSearchBarController",
    "a search bar scope",
  );

/** The query handler: every change of the bar's text searches on the nearest screen. */
export function useQueryHandler(): (query: string) => void {
  const { controller } = useSearchScope();
  return useCallback((query: string) => void controller.search(query), [controller]);
}
