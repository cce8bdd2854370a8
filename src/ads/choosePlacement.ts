/** A new array with the items in uniformly random order (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    const swap = result[i] as T;
    result[i] = result[j] as T;
    result[j] = swap;
  }
  return result;
}

/**
 * The banner or native placement an activity gets: none unless the activity's list for the kind
 * names the kind's network key, else a placement picked by a fresh shuffle.
 */
export function choosePlacement<P>(
  placements: readonly P[],
  activityTypes: readonly string[],
  networkKey: string,
  random: () => number,
): P | undefined {
  const candidates = activityTypes.includes(networkKey) ? placements : [];
  if (candidates.length === 0) return undefined;
  return shuffled(candidates, random)[0];
}
