/*
 * Checks an app's description in two stages and words each fault with its place. The schema runs
 * first, and its faults end the check, because the second stage relies on well-formed data. That
 * stage compares the parts of the description with each other, with the known icons and with the
 * shipped files, and joins the lists its helpers return. The caller supplies the file lookup; the
 * Font Awesome stylesheet is read here directly.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { z } from "zod";
import {
  appDescriptionSchema,
  type AppDescription,
  type ActivityDescription,
} from "../../src/config/appDescription.ts";
import type { IconGlyph } from "../../src/config/iconGlyph.ts";
import { MaterialGlyphs } from "../../src/config/iconGlyph.ts";
import { ASSET_ROOT } from "../../src/config/fixedPaths.ts";

/** One fault of an app's description: where it is (a JSON Pointer into app.json) and what is wrong. */
export interface AppFault {
  /**
   * Empty when the fault belongs to the whole document, as with an unknown key at the top level;
   * faultReport prints that as "/".
   */
  readonly path: string;
  readonly message: string;
}

/**
 * These families share one set of code points: the check tells whether Font Awesome has a glyph,
 * not whether the named style draws it.
 */
const FONT_AWESOME_FAMILIES = [
  "FontAwesome5",
  "FontAwesome5_Regular",
  "FontAwesome5_Solid",
  "FontAwesome5_Brands",
];

/** The code points that the bundled Font Awesome 5 stylesheet draws. */
function fontAwesomeCodePoints(): ReadonlySet<number> {
  const css = readFileSync(
    createRequire(import.meta.url).resolve("@fortawesome/fontawesome-free/css/all.css"),
    "utf8",
  );
  // A rule with content: "\f1c9" yields 0xf1c9. Escapes of fewer than four hex digits are not
  // matched, so 0x41 cannot become a known glyph.
  return new Set(
    [...css.matchAll(/content: "\\([0-9a-f]{4,5})"/g)].map((match) => parseInt(match[1] ?? "", 16)),
  );
}

/**
 * Filled by the first Font Awesome icon and kept for the life of the process, so the large
 * stylesheet is not scanned again for each icon.
 */
let knownFontAwesome: ReadonlySet<number> | undefined;
const MATERIAL_CODE_POINTS: ReadonlySet<number> = new Set(Object.values(MaterialGlyphs));

/**
 * Returns the message without a place, since the callers know whether the icon belongs to an
 * activity or an action; undefined means the icon is known.
 */
function iconFault(icon: IconGlyph): string | undefined {
  // JSON holds the code point in decimal, so 61897 is reported as 0xf1c9, the form icon lists use.
  const hex = `0x${icon.codePoint.toString(16)}`;
  if (icon.fontFamily === "MaterialIcons") {
    return MATERIAL_CODE_POINTS.has(icon.codePoint)
      ? undefined
      : `unknown icon: MaterialIcons has no glyph ${hex} here (known: ${[...MATERIAL_CODE_POINTS].map((point) => `0x${point.toString(16)}`).join(", ")})`;
  }
  if (!FONT_AWESOME_FAMILIES.includes(icon.fontFamily))
    return `unknown icon font "${icon.fontFamily}": expected MaterialIcons or ${FONT_AWESOME_FAMILIES.join(", ")}`;
  knownFontAwesome ??= fontAwesomeCodePoints();
  return knownFontAwesome.has(icon.codePoint)
    ? undefined
    : `unknown icon: Font Awesome 5 has no glyph ${hex}`;
}

/** "/activities/3/title" for ["activities", 3, "title"]. */
export const jsonPointer = (path: readonly PropertyKey[]): string =>
  path.map((key) => `/${String(key).replace(/~/g, "~0").replace(/\//g, "~1")}`).join("");

function schemaFaults(error: z.ZodError): AppFault[] {
  return error.issues.map((issue) => ({ path: jsonPointer(issue.path), message: issue.message }));
}

/** What `shipped` is asked: a path of the bundle ("downloaded_assets/…/index.html"). */
type Shipped = (bundlePath: string) => boolean;

/**
 * The set of paths must already cover the whole app, because an action may open an activity that
 * is listed later.
 */
function activityFaults(
  activity: ActivityDescription,
  at: string,
  paths: ReadonlySet<string>,
  shipped: Shipped,
): AppFault[] {
  const faults: AppFault[] = [];
  const iconProblem = iconFault(activity.icon);
  if (iconProblem) faults.push({ path: `${at}/icon`, message: iconProblem });
  if (activity.kind === "customPage") {
    // The activity's path brings its own leading slash, so none is added between it and the root.
    const document = `${ASSET_ROOT}${activity.path}/index.html`;
    if (!shipped(document))
      faults.push({
        path: `${at}/path`,
        message: `no page folder for this path: content/${document} is missing`,
      });
  }
  activity.actions.forEach((action, index) => {
    // Search actions are judged in checkAppDescription, since they depend on the keywords of the
    // whole app.
    if (action.kind !== "open") return;
    const problem = iconFault(action.icon);
    if (problem) faults.push({ path: `${at}/actions/${index}/icon`, message: problem });
    if (!paths.has(action.path))
      faults.push({
        path: `${at}/actions/${index}/path`,
        message: `"${action.path}" names no activity of the app`,
      });
  });
  return faults;
}

function dashboardFaults(
  description: AppDescription,
  shipped: Shipped,
  pagePaths: ReadonlySet<string>,
): AppFault[] {
  const faults: AppFault[] = [];
  description.activities.forEach((activity, index) => {
    if (activity.kind !== "dashboard") return;
    // A new set for each dashboard, so a card counts as a duplicate only within the same one.
    const cards = new Set<string>();
    activity.items.forEach((item, itemIndex) => {
      const at = `/activities/${index}/items/${itemIndex}`;
      if (!(item.style in activity.tileStyles))
        faults.push({
          path: `${at}/style`,
          message: `no tile style "${item.style}" in tileStyles (has: ${Object.keys(activity.tileStyles).join(", ") || "none"})`,
        });
      if (item.columnSpan > activity.columns)
        faults.push({
          path: `${at}/columnSpan`,
          message: `${item.columnSpan} columns is wider than the grid's ${activity.columns}`,
        });
      // A page's tile keeps its picture in the page's folder, named by the path without its slash;
      // a card has a folder named by its id.
      const folder = item.kind === "page" ? item.path.slice(1) : item.id;
      // Tested against the custom pages only, so a tile that names /about or a dashboard is a
      // fault even though that activity exists.
      if (item.kind === "page" && !pagePaths.has(item.path))
        faults.push({
          path: `${at}/path`,
          message: `"${item.path}" is not the path of a customPage activity`,
        });
      if (item.kind === "card") {
        if (cards.has(item.id))
          faults.push({ path: `${at}/id`, message: `the card "${item.id}" is listed twice` });
        cards.add(item.id);
      }
      const picture = `${ASSET_ROOT}/${folder}/${item.picture}`;
      if (!shipped(picture))
        faults.push({ path: `${at}/picture`, message: `content/${picture} is missing` });
    });
  });
  return faults;
}

/**
 * Everything wrong with a parsed app.json, each fault with its place: first the schema's faults;
 * when there are none, what the schema cannot say (paths that name nothing, missing page folders
 * and pictures, unknown icons). An empty list and a description mean the app can be built.
 */
export function checkAppDescription(
  json: unknown,
  shipped: Shipped,
): { description?: AppDescription; faults: AppFault[] } {
  const parsed = appDescriptionSchema.safeParse(json);
  if (!parsed.success) return { faults: schemaFaults(parsed.error) };
  const description = parsed.data;
  const faults: AppFault[] = [];
  const paths = new Set<string>();
  const pagePaths = new Set<string>();
  const firstAt = new Map<string, number>();
  // This pass must finish before the checks below, which need the complete sets. A path used three
  // times gives two faults, both pointing to its first use.
  description.activities.forEach((activity, index) => {
    const earlier = firstAt.get(activity.path);
    if (earlier !== undefined)
      faults.push({
        path: `/activities/${index}/path`,
        message: `duplicate path "${activity.path}": /activities/${earlier} has it already`,
      });
    else firstAt.set(activity.path, index);
    paths.add(activity.path);
    if (activity.kind === "customPage") pagePaths.add(activity.path);
  });
  description.activities.forEach((activity, index) =>
    faults.push(...activityFaults(activity, `/activities/${index}`, paths, shipped)),
  );
  const start = description.activities.find((a) => a.path === description.dashboardPath);
  // Covers two cases at once: a path that names nothing leaves start undefined, and a path of
  // another kind of activity fails the comparison.
  if (start?.kind !== "dashboard")
    faults.push({
      path: "/dashboardPath",
      message: `"${description.dashboardPath}" is not the path of a dashboard activity`,
    });
  if (!paths.has("/about"))
    faults.push({
      path: "/activities",
      message: 'no activity of kind "about": every screen\'s About action opens /about',
    });
  faults.push(...dashboardFaults(description, shipped, pagePaths));
  description.menu.items.forEach((item, index) => {
    if (item.kind === "entry" && !paths.has(item.path))
      faults.push({
        path: `/menu/items/${index}/path`,
        message: `"${item.path}" names no activity of the app`,
      });
  });
  // One activity with keywords is enough to justify the search actions of all the others.
  const searchable = description.activities.some((a) => a.searchKeywords.length > 0);
  description.activities.forEach((activity, index) =>
    activity.actions.forEach((action, actionIndex) => {
      if (action.kind === "search" && !searchable)
        faults.push({
          path: `/activities/${index}/actions/${actionIndex}`,
          message: "a search action, but no activity has searchKeywords: the search finds nothing",
        });
    }),
  );
  // The description is left out when there are faults, so a caller cannot go on with a faulty one
  // by accident.
  return faults.length === 0 ? { description, faults } : { faults };
}

/** The faults as the build prints them: one line each, by place. */
export function faultReport(file: string, faults: readonly AppFault[]): string {
  const lines = faults.map((fault) => `  ${fault.path || "/"}: ${fault.message}`);
  return `${file} has ${faults.length} fault${faults.length === 1 ? "" : "s"}:\n${lines.join("\n")}`;
}
