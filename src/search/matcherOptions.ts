import type { IFuseOptions } from "fuse.js/basic";

/**
 * The Bitap matcher's settings: whole strings (no tokenising), case-insensitive, a score above
 * 0.3 is no match, expected at the start within a distance of 100, best first. Patterns longer
 * than 32 characters are matched in 32-character pieces by the library itself. Scores are the
 * Bitap scores themselves: the library's field-length normalisation would rank a short key's
 * weaker match above a long key's exact one.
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
  ignoreFieldNorm: true,
};
