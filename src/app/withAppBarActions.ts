import type { Activity } from "../config/activities";
import { ActivityEntry } from "../config/activityEntry";
import type { AppBarAction } from "../config/appBarAction";
import type { AppConfig } from "../config/appConfig";
import { MaterialGlyphs, materialIcon } from "../config/iconGlyph";

/** A descriptor of the same kind and fields, with other app-bar actions. */
function withActions<A extends Activity>(descriptor: A, actions: readonly AppBarAction[]): A {
  // Every kind's constructor takes its fields as one record, and a descriptor holds them all.
  const Kind = descriptor.constructor as new (fields: Readonly<Record<string, unknown>>) => A;
  return new Kind({ ...Object.fromEntries(Object.entries(descriptor)), actions });
}

/** An action that only logs its selection: previews of an app bar's layout. */
const previewAction = (label: string, index: number): AppBarAction => ({
  id: `preview-${index}`,
  icon: materialIcon(MaterialGlyphs.search),
  label,
  onSelected: () => console.debug(`App bar action selected: ${label}`),
});

/**
 * The configuration with app-bar actions (by label) given to some activities (by path), for
 * previews and browser tests of the app bar; every other record is shared with the original.
 */
export function withAppBarActions(
  config: AppConfig,
  labelsByPath: Readonly<Record<string, readonly string[]>>,
): AppConfig {
  const activities = config.activities.map((entry) => {
    const labels = labelsByPath[entry.descriptor.path];
    if (!labels) return entry;
    const actions = labels.map(previewAction);
    return ActivityEntry.of(withActions(entry.descriptor, actions), entry.contributions, (a) =>
      entry.buildScreen(a),
    );
  });
  return config.copyWith({ activities });
}
