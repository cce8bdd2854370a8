import type { ReactElement } from "react";
import type { Activity } from "../config/activities";
import type { ActivityEntry } from "../config/activityEntry";

/** One route per entry, keyed by path, in list order: a repeated path replaces the earlier one. */
export function buildRouteTable(
  activities: readonly ActivityEntry[],
): ReadonlyMap<string, () => ReactElement> {
  const table = new Map<string, () => ReactElement>();
  for (const entry of activities) table.set(entry.descriptor.path, () => entry.buildRoute());
  return table;
}

export function buildDescriptorIndex(
  activities: readonly ActivityEntry[],
): ReadonlyMap<string, Activity> {
  const index = new Map<string, Activity>();
  for (const entry of activities) index.set(entry.descriptor.path, entry.descriptor);
  return index;
}
