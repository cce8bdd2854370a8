/**
 * The address with a query field that no cache has seen, so that its load is a fresh one. The
 * address is otherwise kept as written (query and fragment included).
 */
export function withCacheBusting(url: string, now: number): string {
  const hashAt = url.indexOf("#");
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? "" : url.slice(hashAt);
  const separator = beforeHash.includes("?") ? "&" : "?";
  return `${beforeHash}${separator}_=${now.toString(36)}${hash}`;
}
