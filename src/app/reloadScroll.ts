const KEY = "trelvik.dashboardScrollOnReload";

/**
 * Keeps the dashboard's scroll offset in the tab's session storage across the app's own
 * reload. Storage that the browser refuses keeps nothing: the dashboard then starts at the top.
 */
export function rememberScrollForReload(storage: () => Storage, offset: number): void {
  try {
    storage().setItem(KEY, String(Math.max(0, Math.round(offset))));
  } catch {
    // Nothing is kept.
  }
}

/** The offset kept by the reload before this start, read once. */
export function scrollAfterReload(storage: () => Storage): number | undefined {
  try {
    const kept = storage().getItem(KEY);
    storage().removeItem(KEY);
    const offset = kept === null ? NaN : Number(kept);
    return Number.isFinite(offset) && offset > 0 ? offset : undefined;
  } catch {
    return undefined;
  }
}
