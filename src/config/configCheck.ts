/*
 * Checks a configuration in passes and gathers the faults as text instead of stopping at the
 * first. The first pass looks at each activity by itself: repeated path, form of the path, asset
 * path. The start path and the error pages follow, and a last pass resolves each dashboard's item
 * references, checks the tiles found and then looks for gaps in the grid. Whether a file exists is
 * left to the `shipped` function given by the caller.
 */
import { AboutActivity, CustomPageActivity, DashboardActivity, type Activity } from "./activities";
import type { AppConfig } from "./appConfig";
import { ABOUT_PATH, ASSET_ROOT, DIALOG_ERROR_PAGE_ASSET, ERROR_PAGE_ASSET } from "./fixedPaths";
import type { DashboardItem } from "./dashboardItem";

/**
 * The hex digits must be lower case, and the anchors rule out anything before or after, as in
 * "/custompage_1676771556_7fa82ed896".
 */
const PAGE_PATH = /^\/custompage_\d{10}_[0-9a-f]{10}$/;
const DASHBOARD_PATH = /^\/dashboard_\d{10}_[0-9a-f]{10}$/;
const CARD_ID = /^nativeadcard_\d{10}_[0-9a-f]{10}$/;
/**
 * Anchored at the end only, so the picture may lie in any folder, but its file name must match in
 * full.
 */
const PICTURE = /\/file_\d{13}\.(jpg|png)$/;

export const ERROR_PAGES = [ERROR_PAGE_ASSET, DIALOG_ERROR_PAGE_ASSET];

const label = (activity: Activity) => `${activity.typeName} "${activity.path}" (${activity.title})`;

function pathFaults(activity: Activity): string[] {
  // An activity of a kind not listed here falls through to false and is reported, so a new kind
  // needs its own branch.
  const ok =
    activity instanceof CustomPageActivity
      ? PAGE_PATH.test(activity.path)
      : activity instanceof DashboardActivity
        ? DASHBOARD_PATH.test(activity.path)
        : activity instanceof AboutActivity
          ? activity.path === ABOUT_PATH
          : false;
  return ok ? [] : [`${label(activity)}: the path is not of the form its kind requires`];
}

function assetFaults(activity: Activity, shipped: (path: string) => boolean): string[] {
  if (!(activity instanceof CustomPageActivity)) return [];
  // No separator is written after the root because the activity path brings its own leading slash.
  const expected = `${ASSET_ROOT}${activity.path}/index.html`;
  // A wrong asset path returns at once, so the same document is not also reported as missing.
  if (activity.assetPath !== expected) {
    return [
      `${label(activity)}: the asset path is "${activity.assetPath}", expected "${expected}"`,
    ];
  }
  return shipped(activity.assetPath)
    ? []
    : [`${label(activity)}: the document "${activity.assetPath}" is not shipped`];
}

function pictureFaults(
  item: DashboardItem,
  owner: string,
  shipped: (path: string) => boolean,
): string[] {
  const { picture, cardId } = item;
  // A defined cardId marks a native ad card, which is named by its id; a page button has none and
  // is named by its owner.
  const name = cardId === undefined ? `the button of ${owner}` : `native ad card "${cardId}"`;
  const faults: string[] = [];
  if (!PICTURE.test(picture))
    faults.push(`${name}: the picture "${picture}" is not named file_<13-digit ms>.jpg or .png`);
  if (!shipped(picture)) faults.push(`${name}: the picture "${picture}" is not shipped`);
  if (cardId !== undefined && !CARD_ID.test(cardId))
    faults.push(`${name}: the card id is not of the form nativeadcard_<seconds>_<10 hex digits>`);
  return faults;
}

/** Runs of tiles narrower than the grid between two full-width tiles must fill whole rows. */
function gapFaults(
  dashboard: DashboardActivity,
  items: readonly (DashboardItem | undefined)[],
): string[] {
  const faults: string[] = [];
  let run = 0;
  let runStart = 0;
  const close = (end: number) => {
    // An empty run passes, since 0 % columns is 0, so adjacent full-width tiles cause no fault.
    if (run % dashboard.columns !== 0) {
      faults.push(
        `${label(dashboard)}: items ${runStart + 1} to ${end} are ${run} one-column tiles between full-width tiles; the grid would have a gap`,
      );
    }
    run = 0;
  };
  items.forEach((item, index) => {
    // A reference that did not resolve has already been reported; it adds no cells and does not
    // end the run.
    if (!item) return;
    // The zero-based index of the full-width tile equals the one-based number of the item before
    // it: a tile at index 1 closes a run ending at item 1.
    if (item.tileSize.columnSpan >= dashboard.columns) close(index);
    else {
      if (run === 0) runStart = index;
      run += item.tileSize.columnSpan;
    }
  });
  // The last run has no full-width tile after it, so it must be closed here or a gap at the end
  // would go unnoticed.
  close(items.length);
  return faults;
}

/**
 * Checks a generated configuration against the rules the runtime relies on. Returns every fault
 * found, each naming the record at fault; an empty list means the configuration is sound.
 */
export function checkAppConfig(config: AppConfig, shipped: (path: string) => boolean): string[] {
  const faults: string[] = [];
  const seen = new Set<string>();
  for (const entry of config.activities) {
    const activity = entry.descriptor;
    // The first holder of a path is not reported, only those that repeat it.
    if (seen.has(activity.path))
      faults.push(`${label(activity)}: the path is used by an earlier activity`);
    seen.add(activity.path);
    faults.push(...pathFaults(activity), ...assetFaults(activity, shipped));
  }
  if (!config.entryFor(config.dashboardPath))
    faults.push(`the start path "${config.dashboardPath}" names no activity`);
  for (const page of ERROR_PAGES)
    if (!shipped(page)) faults.push(`the error page "${page}" is not shipped`);

  for (const entry of config.activities) {
    const dashboard = entry.descriptor;
    if (!(dashboard instanceof DashboardActivity)) continue;
    // Unresolved references stay in the array as undefined, so positions, and the item numbers in
    // gap messages, still match the dashboard's list. A tile listed twice has its picture faults
    // reported twice.
    const items = dashboard.items.map((ref, index) => {
      const owner = config.entryFor(ref.path);
      const item = owner?.contributions.get(ref.key);
      if (!owner)
        faults.push(
          `${label(dashboard)}: item ${index + 1} names the path "${ref.path}", which no activity has`,
        );
      else if (!item)
        faults.push(
          `${label(dashboard)}: item ${index + 1} names "${ref.key}", which ${label(owner.descriptor)} does not contribute`,
        );
      else faults.push(...pictureFaults(item, label(owner.descriptor), shipped));
      return item;
    });
    faults.push(...gapFaults(dashboard, items));
  }
  return faults;
}
