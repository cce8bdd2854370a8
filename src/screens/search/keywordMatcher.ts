import Fuse, { type IFuseOptions } from "fuse.js/basic";

/**
 * The Bitap matcher's settings: whole strings (no tokenising), case-insensitive, a score above
 * 0.3 is no match, expected at the start within a distance of 100, best first. Patterns longer
 * than 32 characters are matched in 32-character pieces by the library itself.
 */
export const MATCHER_OPTIONS: IFuseOptions<string> = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  useTokenSearch: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
};

/** Indices of the keys that match the query, best match first. */
export type KeywordMatcher = (keys: readonly string[], query: string) => Promise<readonly number[]>;

/**
 * The matcher over fuse.js (its build without extended queries, about 7 KB). It is bundled, not
 * loaded on first use: a chunk that fails to load once stays failed in the browser's module map,
 * which would leave the search broken until the app is restarted.
 */
export const fuseKeywordMatcher: KeywordMatcher = (keys, query) =>
  Promise.resolve(new Fuse(keys, MATCHER_OPTIONS).search(query).map((match) => match.refIndex));
