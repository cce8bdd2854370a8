import { lazyModule } from "../lib/lazyModule";
import { StateHolder } from "../state/stateHolder";
import { fuseMatcher } from "./keywordMatcher";

/** The search bar and results view, fetched once the search is wanted. */
export const loadSearchBar = lazyModule(() => import("./SearchBar"));
export const loadSearchResults = lazyModule(() => import("./SearchResultsView"));

/**
 * Whether the search's code is wanted: from the first opening of a search bar, or from the
 * prefetch after start-up. A failed fetch sets it back, so the next opening fetches again.
 */
export const searchCodeWanted = new StateHolder<boolean>(false);

/** Asks for the search's code (bar, results and matcher) ahead of the first opening. */
export function prefetchSearch(): void {
  searchCodeWanted.set(true);
  fuseMatcher.prefetch();
}

export const SEARCH_CODE_FAILED = "The search could not be loaded";

/** A failed fetch: logged, and the code is asked for again at the next opening. */
export function searchCodeFailed(log: (line: string) => void, error: unknown): void {
  log(`${SEARCH_CODE_FAILED}: ${String(error)}`);
  searchCodeWanted.set(false);
}
