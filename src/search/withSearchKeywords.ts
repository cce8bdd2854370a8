import type { Activity } from "../config/activities";
import { ActivityEntry } from "../config/activityEntry";
import type { AppConfig } from "../config/appConfig";

/** A descriptor of the same kind and fields, but other search keywords. */
function withKeywords<A extends Activity>(descriptor: A, searchKeywords: readonly string[]): A {
  // Every kind's constructor takes its fields as one record, and a descriptor holds them all.
  const Kind = descriptor.constructor as new (fields: Readonly<Record<string, unknown>>) => A;
  return new Kind({ ...Object.fromEntries(Object.entries(descriptor)), searchKeywords });
}

/**
 * The configuration with search keywords given to some activities (by path), for previews and
 * browser tests of the search; every other record is shared with the original.
 */
export function withSearchKeywords(
  config: AppConfig,
  keywordsByPath: Readonly<Record<string, readonly string[]>>,
): AppConfig {
  const activities = config.activities.map((entry) => {
    const keywords = keywordsByPath[entry.descriptor.path];
    if (!keywords) return entry;
    return ActivityEntry.of(withKeywords(entry.descriptor, keywords), entry.contributions, (a) =>
      entry.buildScreen(a),
    );
  });
  return config.copyWith({ activities });
}
