import Fuse from "fuse.js/basic";
import { MATCHER_OPTIONS } from "./matcherOptions";

/** Indices of the keys that match the query under the Bitap matcher, best match first. */
export function matchKeywords(keys: readonly string[], query: string): readonly number[] {
  // The library answers a blank query with every key; a Bitap match of the spaces themselves
  // finds only the keys that hold them.
  if (query.trim() === "") return matchEachKey(keys, query);
  return new Fuse(keys, MATCHER_OPTIONS).search(query).map((match) => match.refIndex);
}

function matchEachKey(keys: readonly string[], query: string): readonly number[] {
  return keys
    .map((key, index) => ({ index, result: Fuse.match(query, key, MATCHER_OPTIONS) }))
    .filter(({ result }) => result.isMatch)
    .sort((a, b) => a.result.score - b.result.score || a.index - b.index)
    .map(({ index }) => index);
}
