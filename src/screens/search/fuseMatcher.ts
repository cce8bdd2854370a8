import Fuse from "fuse.js/basic";
import { MATCHER_OPTIONS } from "./matcherOptions";

/** Indices of the keys that match the query under the Bitap matcher, best match first. */
export function matchKeywords(keys: readonly string[], query: string): readonly number[] {
  return new Fuse(keys, MATCHER_OPTIONS).search(query).map((match) => match.refIndex);
}
