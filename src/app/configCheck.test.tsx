/*
 * Runs checkAppConfig over the build's real configuration and over small ones built around a given
 * fault. The small ones are cut from the real one: appWith swaps only the activities, so the
 * dashboard path and the cards stay real while pages and items vary. What counts as shipped is a
 * predicate over the asset manifest, so a test can hide files without touching the build.
 */
import { describe, expect, it } from "vitest";
import manifest from "virtual:asset-manifest";
import { ActivityEntry } from "./activityEntry";
import { CustomPageActivity, DashboardActivity } from "./activities";
import type { ItemRef } from "./itemRef";
import { checkAppConfig, ERROR_PAGES } from "./configCheck";
import { trelvikConfig } from "./generated/appConfig";
import { DashboardButton } from "../screens/dashboard/DashboardButton";
import { asKind, makeDashboard, makePage } from "../test/activityBuilders";

const shipped = new Set(manifest);
const everything = (path: string) => shipped.has(path);

const base = trelvikConfig();
const firstPage = asKind(base.activities[0]!.descriptor, CustomPageActivity);
const realButton = asKind(
  base.activities[0]!.contributions.get(base.dashboardPath),
  DashboardButton,
);
/**
 * The dashboard's real entry lends its cards to each small app, so a fixture can list `cardId`
 * without building a card. The lookups below rely on the real dashboard contributing at least one.
 */
const cardsEntry = base.entryFor(base.dashboardPath)!;
const cardId = [...cardsEntry.contributions.keys()][0]!;

/** A small app: the given pages (each with a button), and a dashboard listing `items`. */
function appWith(pages: CustomPageActivity[], items: ItemRef[]) {
  // Each button is stored in its page's entry under the dashboard's path, the key that `ref` also
  // uses, so an item made by `ref` resolves to it. The span is forced to 1 because the case about
  // one-column runs depends on it.
  const pageEntries = pages.map((page) =>
    ActivityEntry.of(
      page,
      new Map([
        [
          base.dashboardPath,
          new DashboardButton({ ...realButton.fields, target: page, columnSpan: 1 }),
        ],
      ]),
      () => <div />,
    ),
  );
  const dashboard = makeDashboard({ path: base.dashboardPath, items });
  return base.copyWith({
    activities: [
      ...pageEntries,
      ActivityEntry.of(dashboard, cardsEntry.contributions, () => <div />),
    ],
  });
}

const pageNamed = (path: string) => makePage({ path, title: path });
const A = pageNamed("/custompage_1676771556_7fa82ed896");
const B = pageNamed("/custompage_1676771572_f273ff1de4");
const ref = (page: CustomPageActivity): ItemRef => ({ path: page.path, key: base.dashboardPath });
const card: ItemRef = { path: base.dashboardPath, key: cardId };

describe("checkAppConfig", () => {
  it("finds nothing wrong with this build", () => {
    expect(checkAppConfig(base, everything)).toEqual([]);
  });

  // Each row holds a case name, a configuration and a fragment of the expected message. Items are
  // numbered from one: in the last row the single button before the card is reported as "items 1
  // to 1".
  it.each([
    [
      "a repeated path",
      appWith([A, A], [ref(A), ref(A)]),
      `CustomPageActivity "${A.path}" (${A.title}): the path is used by an earlier activity`,
    ],
    [
      "a path of the wrong form",
      appWith([pageNamed("/custompage_1_abc")], []),
      'CustomPageActivity "/custompage_1_abc" (/custompage_1_abc): the path is not of the form its kind requires',
    ],
    [
      "an asset path outside the page folder",
      appWith([A.copyWith({ assetPath: `downloaded_assets${B.path}/index.html` })], []),
      `the asset path is "downloaded_assets${B.path}/index.html", expected "downloaded_assets${A.path}/index.html"`,
    ],
    [
      "an item naming no activity",
      appWith([A], [{ path: "/custompage_0000000000_0000000000", key: base.dashboardPath }]),
      'item 1 names the path "/custompage_0000000000_0000000000", which no activity has',
    ],
    [
      "an item key the owner does not contribute",
      appWith([A], [{ path: A.path, key: "nativeadcard_0000000000_0000000000" }]),
      `item 1 names "nativeadcard_0000000000_0000000000", which CustomPageActivity "${A.path}"`,
    ],
    [
      "an odd run of one-column buttons",
      appWith([A, B], [ref(A), card, ref(B), ref(A)]),
      "items 1 to 1 are 1 one-column tiles between full-width tiles; the grid would have a gap",
    ],
  ])("names the record at fault for %s", (_case, config, fault) => {
    const faults = checkAppConfig(config, everything);
    // One line containing the fragment is enough, since a fixture may break further rules besides
    // the one its row names.
    expect(faults.some((line) => line.includes(fault))).toBe(true);
  });

  it("reports documents, pictures and error pages that are not shipped", () => {
    const folder = firstPage.path.slice(1);
    // Hides what lies under "assets/" and whatever has the first page's folder in its path. The
    // prefix test leaves "downloaded_assets/…" alone, so the other pages keep their files.
    const faults = checkAppConfig(
      base,
      (path) => everything(path) && !path.startsWith("assets/") && !path.includes(folder),
    );
    expect(faults).toEqual(
      expect.arrayContaining([
        `CustomPageActivity "${firstPage.path}" (${firstPage.title}): the document "${firstPage.assetPath}" is not shipped`,
        ...ERROR_PAGES.map((page) => `the error page "${page}" is not shipped`),
        expect.stringMatching(
          new RegExp(`^the button of CustomPageActivity "${firstPage.path}".* is not shipped$`),
        ),
      ]),
    );
    // `arrayContaining` tolerates extra entries, so the length is what rules out further faults.
    expect(faults).toHaveLength(4);
  });

  it("accepts a dashboard without items", () => {
    expect(checkAppConfig(appWith([A], []), everything)).toEqual([]);
    // Confirms that the fixture's dashboard really ended up with no items, so the empty result
    // above is not due to a default list.
    expect(
      asKind(appWith([A], []).entryFor(base.dashboardPath)!.descriptor, DashboardActivity).items,
    ).toEqual([]);
  });
});
