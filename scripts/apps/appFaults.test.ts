// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { AppDescriptionInput } from "../../src/config/appDescription";
import { checkAppDescription, faultReport } from "./appFaults";
import { appSchemaJson } from "./appSchemaJson";

/**
 * PAGE has an activity and shipped files in the sound app. OTHER has the same valid form but
 * neither of these, so a case that uses it passes the schema and fails in the checks that come
 * after it.
 */
const PAGE = "/custompage_1700000000_0123456789";
const OTHER = "/custompage_1700000001_0123456789";
const BOARD = "/dashboard_1700000000_abcdefabcd";
/**
 * The card's id is also the name of the folder that holds its picture, which is why it appears in
 * SHIPPED as well.
 */
const CARD = "nativeadcard_1700000000_0a0b0c0d0e";
/**
 * The icon cases spread this and change only the font or the code point, so the icon keeps a form
 * the schema accepts and the glyph lookup is what fails.
 */
const icon = { codePoint: 0xf1c9, fontFamily: "FontAwesome5", matchTextDirection: false };
const ads = {
  showBanner: false,
  showInterstitial: false,
  bannerAdTypes: [],
  interstitialAdTypes: [],
};
const text = { fontFamily: "Lato", fontSize: 15, fontWeight: 700, color: "#FF000000" };

/** A small sound app: one page, a dashboard with its button and a card, About. */
function sound(): AppDescriptionInput {
  // Built afresh on each call, because the cases change the result in place. The icon and text
  // objects are shared between calls, though, so a case must replace them and not edit them. The
  // order of the lists is part of the contract: the cases and their expected paths count on
  // activity 0 being the page, 1 the dashboard and 2 About, on item 0 being the card and 1 the
  // page's tile, and on menu item 2 being the page.
  return {
    identity: {
      appName: "Small",
      packageName: "com.example.small",
      appVersion: "1.0",
      versionCode: 1,
      builderVersion: "2.50.1",
      projectId: "1",
      description: "A small app",
    },
    environment: "production",
    colorScheme: {
      brightness: "light",
      ...Object.fromEntries(
        [
          "primary",
          "onPrimary",
          "primaryContainer",
          "secondary",
          "onSecondary",
          "secondaryContainer",
          "error",
          "onError",
          "background",
          "onBackground",
          "surface",
          "onSurface",
        ].map((role) => [role, "#FF102030"]),
      ),
    } as AppDescriptionInput["colorScheme"],
    theme: {
      card: { color: "#FFFFFFFF", cornerRadius: 4, borderWidth: 0, borderColor: "#00000000" },
    },
    dashboardPath: BOARD,
    activities: [
      { kind: "customPage", path: PAGE, title: "A page", icon, leading: "backButton", ...ads },
      {
        kind: "dashboard",
        path: BOARD,
        title: "Home",
        icon,
        leading: "drawer",
        ...ads,
        columns: 2,
        tileStyles: {
          tile: {
            margin: { left: 4, top: 4, right: 4, bottom: 4 },
            shape: { cornerRadius: 8, borderWidth: 0, borderColor: "#00000000" },
            backgroundColor: "#FFFFFFFF",
            captionBandColor: "#80FFFFFF",
            captionStyle: text,
            secondStyle: text,
            iconStyle: { color: "#FF000000", size: 20, opacity: 1 },
          },
        },
        items: [
          {
            kind: "card",
            id: CARD,
            picture: "file_1700000000000.jpg",
            columnSpan: 2,
            style: "tile",
          },
          {
            kind: "page",
            path: PAGE,
            picture: "file_1700000000001.jpg",
            columnSpan: 2,
            style: "tile",
          },
        ],
      },
      {
        kind: "about",
        path: "/about",
        title: "About",
        icon,
        leading: "null",
        theme: "app",
        ...ads,
        platformLabel: "Android",
        developerPageLinkSetting: "VITE_DEVELOPER_PAGE_LINK",
      },
    ],
    menu: {
      title: "Menu",
      subtitle: "",
      items: [
        { kind: "entry", path: BOARD },
        { kind: "spacer", height: 10, thickness: 1, indent: 15 },
        { kind: "entry", path: PAGE },
      ],
    },
    placements: { interstitial: [], banner: [], native: [] },
    interstitialDelay: 30000,
    ping: {
      endpointSetting: "VITE_PING_ENDPOINT",
      appKeySetting: "VITE_PING_APP_KEY",
      enabled: true,
    },
    analytics: {
      flurryAndroidApiKeySetting: "VITE_FLURRY_ANDROID_API_KEY",
      flurryIosApiKeySetting: "VITE_FLURRY_IOS_API_KEY",
    },
    crashReporting: { userId: "1", dsnSetting: "VITE_CRASH_REPORTING_DSN" },
    orientation: { allowed: ["portraitUp"], portraitOnlyWhenPathContains: [] },
    postFrameFeature: { enabled: false, first: 0, second: 0, extra: "" },
  };
}

/**
 * Exactly the files the sound app refers to: the page's document, the picture of the page's tile,
 * which lies in the page's own folder, and the card's picture. PAGE begins with a slash and CARD
 * does not, hence the two ways of joining them.
 */
const SHIPPED = new Set([
  `downloaded_assets${PAGE}/index.html`,
  `downloaded_assets${PAGE}/file_1700000000001.jpg`,
  `downloaded_assets/${CARD}/file_1700000000000.jpg`,
]);
/**
 * Takes the place of a disk lookup, so a case can make a file missing just by naming one that is
 * not in the set.
 */
const shipped = (path: string) => SHIPPED.has(path);

/**
 * A loose view of the app: it lets a case delete a required field or store a value of the wrong
 * type, which AppDescriptionInput would not compile.
 */
type Json = Record<string, unknown> & { activities: Record<string, unknown>[] };
/**
 * Relies on the dashboard being the second activity in sound(); the cast checks nothing at run
 * time.
 */
const board = (app: Json) => app.activities[1] as Json & { items: Record<string, unknown>[] };

/** Each case breaks the sound app in one way and names the fault it must be reported as. */
const CASES: [string, (app: Json) => void, string, string][] = [
  ["a missing field", (app) => delete app.environment, "/environment", "expected string"],
  ["an unknown field", (app) => (app.colour = "red"), "", 'Unrecognized key: "colour"'],
  [
    "a bad colour",
    (app) => ((app.colorScheme as Json).primary = "#123"),
    "/colorScheme/primary",
    "expected a colour of the form #AARRGGBB",
  ],
  [
    "a page path of the wrong form",
    (app) => (app.activities[0]!.path = "/page"),
    "/activities/0/path",
    "expected /custompage_<seconds>_<10 hex digits>",
  ],
  [
    "an unknown kind of activity",
    (app) => (app.activities[0]!.kind = "webPage"),
    "/activities/0/kind",
    "Invalid discriminator value. Expected 'customPage' | 'dashboard' | 'about'",
  ],
  [
    "a setting name that is not a build-time setting",
    (app) => ((app.ping as Json).appKeySetting = "PING_KEY"),
    "/ping/appKeySetting",
    "expected the name of a VITE_… build-time setting",
  ],
  [
    "a card picture that is not a file_ name",
    (app) => (board(app).items[0]!.picture = "card.jpg"),
    "/activities/1/items/0/picture",
    "expected file_<13-digit milliseconds>.jpg or .png",
  ],
  [
    "a duplicate path",
    (app) => app.activities.push({ ...app.activities[0]! }),
    "/activities/3/path",
    `duplicate path "${PAGE}": /activities/0 has it already`,
  ],
  [
    "a missing page folder",
    (app) => {
      // The activity, its tile and its menu entry move to OTHER together, so every path still
      // names an activity and the missing folder is the fault under test. The tile's picture is
      // then missing too, because it is looked up in the same folder.
      app.activities[0]!.path = OTHER;
      board(app).items[1]!.path = OTHER;
      // The page is menu item 2 because the spacer takes index 1.
      (app.menu as { items: Record<string, unknown>[] }).items[2]!.path = OTHER;
    },
    "/activities/0/path",
    `no page folder for this path: content/downloaded_assets${OTHER}/index.html is missing`,
  ],
  [
    "an unknown Material icon",
    (app) => (app.activities[0]!.icon = { ...icon, fontFamily: "MaterialIcons", codePoint: 1 }),
    "/activities/0/icon",
    "unknown icon: MaterialIcons has no glyph 0x1 here",
  ],
  [
    "an unknown Font Awesome glyph",
    (app) => (app.activities[0]!.icon = { ...icon, codePoint: 0x41 }),
    "/activities/0/icon",
    "unknown icon: Font Awesome 5 has no glyph 0x41",
  ],
  [
    "an unknown icon font",
    (app) => (app.activities[0]!.icon = { ...icon, fontFamily: "Symbols" }),
    "/activities/0/icon",
    'unknown icon font "Symbols"',
  ],
  [
    "a dashboard item naming a page that is not listed",
    (app) => (board(app).items[1]!.path = OTHER),
    "/activities/1/items/1/path",
    `"${OTHER}" is not the path of a customPage activity`,
  ],
  [
    "a card id without a picture",
    (app) => (board(app).items[0]!.picture = "file_1700000000009.jpg"),
    "/activities/1/items/0/picture",
    `content/downloaded_assets/${CARD}/file_1700000000009.jpg is missing`,
  ],
  [
    "a card listed twice",
    (app) => board(app).items.push({ ...board(app).items[0]! }),
    "/activities/1/items/2/id",
    `the card "${CARD}" is listed twice`,
  ],
  [
    "an item of an unknown tile style",
    (app) => (board(app).items[1]!.style = "round"),
    "/activities/1/items/1/style",
    'no tile style "round" in tileStyles (has: tile)',
  ],
  [
    "a tile wider than the grid",
    (app) => (board(app).items[1]!.columnSpan = 3),
    "/activities/1/items/1/columnSpan",
    "3 columns is wider than the grid's 2",
  ],
  [
    "a start path that is not the dashboard",
    (app) => (app.dashboardPath = "/dashboard_1700000009_abcdefabcd"),
    "/dashboardPath",
    '"/dashboard_1700000009_abcdefabcd" is not the path of a dashboard activity',
  ],
  [
    "a menu entry naming no activity",
    (app) =>
      (app.menu as { items: Record<string, unknown>[] }).items.push({
        kind: "entry",
        path: "/nowhere",
      }),
    "/menu/items/3/path",
    '"/nowhere" names no activity of the app',
  ],
  [
    "an app-bar action opening no activity",
    (app) => (app.activities[0]!.actions = [{ kind: "open", path: "/nowhere", label: "Go", icon }]),
    "/activities/0/actions/0/path",
    '"/nowhere" names no activity of the app',
  ],
  [
    "a search action where nothing can be found",
    (app) => (app.activities[0]!.actions = [{ kind: "search" }]),
    "/activities/0/actions/0",
    "a search action, but no activity has searchKeywords: the search finds nothing",
  ],
  [
    "no About activity",
    (app) => {
      // About is the last activity, so removing it leaves the other indexes as they were, and
      // nothing else in the sound app points to /about.
      app.activities.pop();
    },
    "/activities",
    'no activity of kind "about": every screen\'s About action opens /about',
  ],
];

describe("the check of an app's description", () => {
  it("accepts the sound app and fills in the defaults", () => {
    // A description is returned only when the fault list is empty, and it is the schema's parsed
    // result, so it can hold fields that the input left out.
    const { description, faults } = checkAppDescription(sound(), shipped);
    expect(faults).toEqual([]);
    // The sound app's page sets none of these four fields, so the values can only come from the
    // schema. toMatchObject compares just the fields named here and ignores the rest.
    expect(description?.activities[0]).toMatchObject({
      searchKeywords: [],
      actions: [],
      nativeAdTypes: null,
      theme: "page",
    });
  });

  // The first element of each case fills %s in the test's name and is not needed in the body.
  it.each(CASES)("reports %s by its place", (_, breakIt, path, message) => {
    const app = sound() as unknown as Json;
    // The change has to happen before the check, on an object that belongs to this case alone.
    breakIt(app);
    const { description, faults } = checkAppDescription(app, shipped);
    expect(description).toBeUndefined();
    // Looks for one fault among possibly several, since a single change can cause more than one:
    // the missing page folder also reports the tile's picture. The path must match exactly, while
    // the message need only contain the given text, so a case can leave out a long ending such as
    // the list of known icon fonts.
    expect(faults).toContainEqual({ path, message: expect.stringContaining(message) as string });
  });

  it("reports every fault at once, one line each", () => {
    const app = sound() as unknown as Json;
    // All three changes break the schema itself. Faults found after the schema, such as a path
    // that names nothing, are not looked for while the schema reports any, so mixing one in here
    // would leave it out of the result.
    delete app.environment;
    (app.colorScheme as Json).surface = "blue";
    board(app).items[0]!.columnSpan = 0;
    const { faults } = checkAppDescription(app, shipped);
    // Sorted on both sides, so the test does not depend on the order in which the schema reports
    // its issues.
    expect(faults.map((fault) => fault.path).sort()).toEqual([
      "/activities/1/items/0/columnSpan",
      "/colorScheme/surface",
      "/environment",
    ]);
    // Compared in the order the check returned, because faultReport keeps the order it is given.
    // Three faults also exercise the plural of the heading.
    expect(faultReport("apps/small/app.json", faults).split("\n")).toEqual([
      "apps/small/app.json has 3 faults:",
      ...faults.map((fault) => `  ${fault.path}: ${fault.message}`),
    ]);
  });

  it.each(["trelvik", "qamar"])("accepts apps/%s/app.json as it is committed", (name) => {
    // The paths are relative to the working directory, so the tests must run from the repository
    // root.
    const json: unknown = JSON.parse(readFileSync(`apps/${name}/app.json`, "utf8"));
    const content = `apps/${name}/content/`;
    // Here the lookup reads the app's real content folder. readFileSync throws for a missing file
    // and also for a folder, so only a readable file counts as shipped.
    const { faults } = checkAppDescription(json, (path) => {
      try {
        readFileSync(content + path);
        return true;
      } catch {
        return false;
      }
    });
    expect(faults).toEqual([]);
  });

  // Both sides are parsed before they are compared, so formatting and key order do not matter. A
  // change to the schema fails here until the committed JSON Schema is brought into line with it.
  it("ships the JSON Schema that the description's schema emits", () => {
    expect(JSON.parse(readFileSync("apps/app.schema.json", "utf8"))).toEqual(
      JSON.parse(appSchemaJson()),
    );
  });
});
