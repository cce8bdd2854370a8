import type { AppConfig } from "../../config/appConfig";
import type { DashboardActivity } from "../../config/activities";
import type { DashboardItem } from "../../config/dashboardItem";

export class UnresolvedItemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnresolvedItemError";
  }
}

const cache = new WeakMap<DashboardActivity, readonly DashboardItem[]>();

/**
 * The dashboard's items in reference order, resolved on the first call and kept for the life of
 * the descriptor: each (owner path, key) names an item contributed by the first entry with that path.
 */
export function resolvedItems(
  activity: DashboardActivity,
  config: AppConfig,
): readonly DashboardItem[] {
  const cached = cache.get(activity);
  if (cached) return cached;
  const items = activity.items.map((ref) => {
    const owner = config.entryFor(ref.path);
    if (!owner)
      throw new UnresolvedItemError(
        `No activity has the path "${ref.path}" named by a dashboard item`,
      );
    const item = owner.contributions.get(ref.key);
    if (!item) {
      throw new UnresolvedItemError(
        `The activity "${ref.path}" contributes no item under "${ref.key}"`,
      );
    }
    return item;
  });
  cache.set(activity, items);
  return items;
}
