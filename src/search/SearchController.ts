import { StateHolder } from "../state/stateHolder";
import type { SearchResult, SearchService } from "./SearchService";

export type SearchState =
  | { readonly kind: "idle"; readonly results: readonly []; readonly loading: false }
  | {
      readonly kind: "results";
      readonly results: readonly SearchResult[];
      readonly loading: boolean;
    }
  | { readonly kind: "error"; readonly results: readonly []; readonly loading: false };

export const SEARCH_IDLE: SearchState = { kind: "idle", results: [], loading: false };
export const SEARCH_ERROR: SearchState = { kind: "error", results: [], loading: false };

/** Whether a query ends in a space typed after something else: such a query starts no search. */
export function endsWithTypedSpace(query: string): boolean {
  return query.length > 1 && query.endsWith(" ");
}

/**
 * The state of one screen's search. Every change of the query searches at once; only the newest
 * search may set the state when it completes, so a slow earlier one can neither replace newer
 * results nor bring results back after the bar has closed.
 */
export class SearchController {
  readonly states = new StateHolder<SearchState>(SEARCH_IDLE);
  private lastResults: readonly SearchResult[] = [];
  private latest = 0;

  constructor(private readonly service: SearchService) {}

  get state(): SearchState {
    return this.states.state;
  }

  async search(query: string): Promise<void> {
    if (query === "") {
      this.latest += 1;
      this.states.set(SEARCH_IDLE);
      return;
    }
    if (endsWithTypedSpace(query)) return;
    const ticket = (this.latest += 1);
    this.states.set({ kind: "results", results: this.lastResults, loading: true });
    try {
      const results = await this.service.search(query);
      if (ticket !== this.latest) return;
      this.lastResults = results;
      this.states.set({ kind: "results", results, loading: false });
    } catch {
      if (ticket !== this.latest) return;
      this.states.set(SEARCH_ERROR);
    }
  }
}
