/*
 * Runs checkAppConfig on the app's own configuration and on small ones built to break a rule, and
 * compares the whole list of messages, order included. The sample button and card come from the
 * app's configuration, so whatever a case leaves alone stays valid. appWith builds pages, buttons
 * and a dashboard around them, while `ref` and `card` point at what those activities contribute.
 * The file lookup is passed in as a function, so a test can consult the manifest, accept every
 * path or hide chosen files.
 */
import { describe, expect, it } from "vitest";
import manifest from "virtual:asset-manifest";
import { ActivityEntry } from "./activityEntry";
import { CustomPageActivity } from "./activities";
import type { ItemRef } from "./itemRef";
import { checkAppConfig, ERROR_PAGES } from "./configCheck";
import { trelvikConfig } from "../test/trelvikApp";
import { NativeAdCard } from "../ads/NativeAdCard";
import { DashboardButton } from "../screens/dashboard/DashboardButton";
import type { DashboardItem } from "./dashboardItem";
import { asKind, makeAbout, makeDashboard, makePage } from "../test/activityBuilders";

const shipped = new Set(manifest);
/**
 * Despite its name, this accepts just the paths in the manifest; `anything` below is the one that
 * accepts all paths.
 */
const everything = (path: string) => shipped.has(path);
/** For the faults of form and reference: every named file counts as shipped. */
const anything = () => true;

const base = trelvikConfig();
const firstPage = asKind(base.activities[0]!.descriptor, CustomPageActivity);
const realButton = asKind(
  base.activities[0]!.contributions.get(base.dashboardPath),
  DashboardButton,
);
/**
 * The dashboard's own entry contributes the native ad cards, so a card's item reference carries
 * the dashboard path as owner, as `card` does below.
 */
const cardsEntry = base.entryFor(base.dashboardPath)!;
const cardId = [...cardsEntry.contributions.keys()][0]!;
const realCard = asKind(cardsEntry.contributions.get(cardId), NativeAdCard);

/**
 * A placeholder to fill the entry's screen argument; checkAppConfig reads descriptors and
 * contributions and does not call it.
 */
const screen = () => <div />;

/**
 * A small app: the given pages (each with a button), a dashboard listing `items` and contributing
 * `cards`, and any further activities.
 */
function appWith(
  pages: CustomPageActivity[],
  items: ItemRef[],
  {
    cards = cardsEntry.contributions,
    picture = realButton.fields.picture,
    more = [],
  }: {
    cards?: ReadonlyMap<string, DashboardItem>;
    picture?: string;
    more?: ActivityEntry[];
  } = {},
) {
  // Each page contributes its button under the dashboard's path, the key that `ref` uses to find
  // it. The span is forced to 1 so that a case can count tiles: two buttons fill a row, one leaves
  // a gap.
  const pageEntries = pages.map((page) =>
    ActivityEntry.of(
      page,
      new Map([
        [
          base.dashboardPath,
          new DashboardButton({ ...realButton.fields, target: page, picture, columnSpan: 1 }),
        ],
      ]),
      screen,
    ),
  );
  const dashboard = makeDashboard({ path: base.dashboardPath, items });
  // The copy keeps the base's dashboardPath, which the new dashboard also uses, so the start path
  // still resolves unless a case replaces it.
  return base.copyWith({
    activities: [...pageEntries, ActivityEntry.of(dashboard, cards, screen), ...more],
  });
}

const pageNamed = (path: string) => makePage({ path, title: path });
const A = pageNamed("/custompage_1676771556_7fa82ed896");
const B = pageNamed("/custompage_1676771572_f273ff1de4");
const ref = (page: CustomPageActivity): ItemRef => ({ path: page.path, key: base.dashboardPath });
const card: ItemRef = { path: base.dashboardPath, key: cardId };
/**
 * These labels repeat the format of `label` in configCheck.ts, so a change of wording there must
 * be made here too.
 */
const dashboardLabel = `DashboardActivity "${base.dashboardPath}" (Dashboard)`;
const pageLabel = (page: CustomPageActivity) => `CustomPageActivity "${page.path}" (${page.title})`;

describe("checkAppConfig", () => {
  it("finds nothing wrong with this build", () => {
    expect(checkAppConfig(base, everything)).toEqual([]);
  });

  it("accepts a dashboard without items", () => {
    // This uses the real manifest, so A must be a page whose document is shipped. With no items,
    // A's button is not examined and the run of narrow tiles stays at zero.
    expect(checkAppConfig(appWith([A], []), everything)).toEqual([]);
  });

  // The comparison covers the full list, so each case must keep the rules it is not about. That is
  // why two cases list A's button twice: a single one-column tile would add a gap fault. In the
  // same way, the wrong dashboard path is also set as the start path. In the last case the card
  // closes a run of 1 after item 1, and 1 % 2 is 1, a fault; B and A then make a run of 2, which
  // fits.
  it.each([
    [
      "a repeated path",
      appWith([A, A], [ref(A), ref(A)]),
      [`${pageLabel(A)}: the path is used by an earlier activity`],
    ],
    [
      "a page path of the wrong form",
      appWith([pageNamed("/custompage_1_abc")], []),
      [
        'CustomPageActivity "/custompage_1_abc" (/custompage_1_abc): the path is not of the form its kind requires',
      ],
    ],
    [
      "a dashboard path of the wrong form",
      base.copyWith({
        dashboardPath: "/dashboard_1",
        activities: [ActivityEntry.of(makeDashboard({ path: "/dashboard_1" }), new Map(), screen)],
      }),
      [
        'DashboardActivity "/dashboard_1" (Dashboard): the path is not of the form its kind requires',
      ],
    ],
    [
      "an About screen away from its path",
      appWith([A], [], {
        more: [ActivityEntry.of(makeAbout({ path: "/info" }), new Map(), screen)],
      }),
      ['AboutActivity "/info" (About): the path is not of the form its kind requires'],
    ],
    [
      "an asset path outside the page folder",
      appWith([A.copyWith({ assetPath: `downloaded_assets${B.path}/index.html` })], []),
      [
        `${pageLabel(A)}: the asset path is "downloaded_assets${B.path}/index.html", expected "downloaded_assets${A.path}/index.html"`,
      ],
    ],
    [
      "a start path that names no activity",
      appWith([A], []).copyWith({ dashboardPath: "/dashboard_1676771093_0000000000" }),
      ['the start path "/dashboard_1676771093_0000000000" names no activity'],
    ],
    [
      "an item naming no activity",
      appWith([A], [{ path: "/custompage_0000000000_0000000000", key: base.dashboardPath }]),
      [
        `${dashboardLabel}: item 1 names the path "/custompage_0000000000_0000000000", which no activity has`,
      ],
    ],
    [
      "an item key the owner does not contribute",
      appWith([A], [{ path: A.path, key: "nativeadcard_0000000000_0000000000" }]),
      [
        `${dashboardLabel}: item 1 names "nativeadcard_0000000000_0000000000", which ${pageLabel(A)} does not contribute`,
      ],
    ],
    [
      "a button picture not named by its time",
      appWith([A], [ref(A), ref(A)], { picture: `downloaded_assets${A.path}/cover.jpg` }),
      // Once for each item that shows the button.
      Array<string>(2).fill(
        `the button of ${pageLabel(A)}: the picture "downloaded_assets${A.path}/cover.jpg" is not named file_<13-digit ms>.jpg or .png`,
      ),
    ],
    [
      "a card id of the wrong form",
      appWith([], [{ path: base.dashboardPath, key: "nativeadcard_1" }], {
        cards: new Map([["nativeadcard_1", new NativeAdCard("nativeadcard_1", realCard.fields)]]),
      }),
      [
        'native ad card "nativeadcard_1": the card id is not of the form nativeadcard_<seconds>_<10 hex digits>',
      ],
    ],
    [
      "an odd run of one-column buttons",
      appWith([A, B], [ref(A), card, ref(B), ref(A)]),
      [
        `${dashboardLabel}: items 1 to 1 are 1 one-column tiles between full-width tiles; the grid would have a gap`,
      ],
    ],
  ])("names the record at fault for %s", (_case, config, faults) => {
    expect(checkAppConfig(config, anything)).toEqual(faults);
  });

  it("reports documents, pictures and error pages that are not shipped", () => {
    // Without its leading slash the path is the page's folder name, which occurs in the paths of
    // both its document and its button picture, so one filter hides the two.
    const folder = firstPage.path.slice(1);
    const faults = checkAppConfig(
      base,
      (path) => everything(path) && !path.startsWith("assets/") && !path.includes(folder),
    );
    // The order follows the passes of checkAppConfig: activities first, then error pages, then the
    // tiles that the dashboard lists.
    expect(faults).toEqual([
      `${pageLabel(firstPage)}: the document "${firstPage.assetPath}" is not shipped`,
      ...ERROR_PAGES.map((page) => `the error page "${page}" is not shipped`),
      `the button of ${pageLabel(firstPage)}: the picture "${realButton.fields.picture}" is not shipped`,
    ]);
  });
});
