import { lazyModule } from "../lib/lazyModule";
import type * as fuseMatcherModule from "./fuseMatcher";

/** Indices of the keys that match the query, best match first. */
export type KeywordMatcher = (keys: readonly string[], query: string) => Promise<readonly number[]>;

type FuseMatcherModule = typeof fuseMatcherModule;

export interface LazyMatcher {
  readonly match: KeywordMatcher;
  /** Starts fetching the matcher's code (when the search bar opens); errors surface at `match`. */
  prefetch(): void;
}

/**
 * A matcher whose code is fetched on first use. A failed fetch is not kept: the search that
 * needed it fails (the screen shows its search error) and the next one fetches again.
 */
export function lazyKeywordMatcher(load: () => Promise<FuseMatcherModule>): LazyMatcher {
  const loaded = lazyModule(load);
  return {
    match: async (keys, query) => (await loaded()).matchKeywords(keys, query),
    prefetch: () => {
      loaded().catch(() => {});
    },
  };
}

/** The matcher over fuse.js (its build without extended queries), fetched when first needed. */
export const fuseMatcher = lazyKeywordMatcher(() => import("./fuseMatcher"));

export const fuseKeywordMatcher: KeywordMatcher = fuseMatcher.match;
