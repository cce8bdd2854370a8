import type { Activity } from "../config/activities";
import type { AppConfig } from "../config/appConfig";
import { fuseKeywordMatcher, type KeywordMatcher } from "./keywordMatcher";

/** A search result: the activity found. */
export type SearchResult = Activity;

export interface SearchService {
  /** The activities whose keywords match the query, best match first. */
  search(query: string): Promise<readonly SearchResult[]>;
}

/** The index: keywords joined by single spaces, to the activities that carry them, in list order. */
export function keywordIndex(
  config: Pick<AppConfig, "activities">,
): ReadonlyMap<string, readonly Activity[]> {
  const index = new Map<string, Activity[]>();
  for (const { descriptor } of config.activities) {
    if (descriptor.searchKeywords.length === 0) continue;
    const key = descriptor.searchKeywords.join(" ");
    const list = index.get(key);
    if (list) list.push(descriptor);
    else index.set(key, [descriptor]);
  }
  return index;
}

/** Searches the keywords of the configuration's activities; the index is built on every search. */
export class ActivitySearchService implements SearchService {
  constructor(
    private readonly config: Pick<AppConfig, "activities">,
    private readonly matcher: KeywordMatcher = fuseKeywordMatcher,
  ) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query === "") return [];
    const index = keywordIndex(this.config);
    if (index.size === 0) return [];
    const keys = [...index.keys()];
    const found = new Set<Activity>();
    for (const keyIndex of await this.matcher(keys, query)) {
      const key = keys[keyIndex];
      for (const activity of key === undefined ? [] : (index.get(key) ?? [])) found.add(activity);
    }
    return [...found];
  }
}
