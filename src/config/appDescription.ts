/*
 * Builds the zod schema of an app description from small string patterns up through tiles, screens
 * and menu to the whole record, and derives the TypeScript types from the result. The objects are
 * strict, so an unknown or misspelt key is refused instead of being dropped. Each value is checked
 * by itself: whether a path, a card id or a style key refers to something that exists in the same
 * description is not decided by this schema.
 */
import { z } from "zod";

/**
 * The description of one app, as `apps/<name>/app.json` holds it: the one source of its JSON
 * Schema (`apps/app.schema.json`, written by `npm run app:schema`), of the build's validation and
 * of the types the runtime builds its configuration from. The runtime imports types only; the
 * build validates a description and compiles the result into the bundle.
 */

const ROUTE_ID = "_\\d{10}_[0-9a-f]{10}";

/**
 * All eight digits are required, so the alpha cannot be left out: "#FF336699" passes and "#336699"
 * does not. The value stays a string; nothing is converted here.
 */
const colour = z
  .string()
  .regex(/^#[0-9A-Fa-f]{8}$/, "expected a colour of the form #AARRGGBB")
  .describe("A 32-bit colour, #AARRGGBB (alpha first, FF is opaque)");

/**
 * The description holds only the setting's name. The value belongs in `CompiledApp.settings`,
 * under that same name.
 */
const setting = z
  .string()
  .regex(/^VITE_[A-Z0-9_]+$/, "expected the name of a VITE_… build-time setting")
  .describe(
    "The name of a build-time setting (.env, .env.local or the environment) that holds the value",
  );

/**
 * `ROUTE_ID` brings its own leading underscore, so none is written before it.
 * "/custompage_1234567890_0a1b2c3d4e" passes; capital hex digits or a trailing slash do not.
 */
const pagePath = z
  .string()
  .regex(new RegExp(`^/custompage${ROUTE_ID}$`), "expected /custompage_<seconds>_<10 hex digits>");
const dashboardPath = z
  .string()
  .regex(new RegExp(`^/dashboard${ROUTE_ID}$`), "expected /dashboard_<seconds>_<10 hex digits>");
/**
 * Unlike the two paths above it has no leading slash, because it serves as a key and a folder name
 * and not as a route.
 */
const cardId = z
  .string()
  .regex(
    new RegExp(`^nativeadcard${ROUTE_ID}$`),
    "expected nativeadcard_<seconds>_<10 hex digits>",
  );
/**
 * The pattern admits no slash, so this is a bare file name, and "jpeg" is not accepted as an
 * ending.
 */
const pictureFile = z
  .string()
  .regex(/^file_\d{13}\.(jpg|png)$/, "expected file_<13-digit milliseconds>.jpg or .png")
  .describe("A picture's file name inside its folder under content/downloaded_assets/");
/**
 * Looser than the patterns above, because menu entries and "open" actions may lead to any kind of
 * screen, "/about" included.
 */
const anyPath = z.string().regex(/^\//, "expected a route path starting with /");

/**
 * The upper bound of the code point is the last one Unicode has. The font family is an ordinary
 * string, so the names listed in its description are guidance and are not enforced.
 */
const icon = z
  .strictObject({
    codePoint: z.int().min(0).max(0x10ffff).describe("Code point of the glyph in its font"),
    fontFamily: z
      .string()
      .describe(
        "MaterialIcons, FontAwesome5, FontAwesome5_Regular, FontAwesome5_Solid or FontAwesome5_Brands",
      ),
    fontPackage: z.string().optional(),
    matchTextDirection: z.boolean().describe("Mirrored in right-to-left layouts"),
  })
  .describe("An icon: a code point of an icon font");

/**
 * Any whole weight from 100 to 900 passes, not just the multiples of 100. The size must be above
 * zero.
 */
const textStyle = z.strictObject({
  fontFamily: z.string(),
  fontSize: z.number().positive(),
  fontWeight: z.int().min(100).max(900),
  color: colour,
});

const insets = z.strictObject({
  left: z.number().min(0),
  top: z.number().min(0),
  right: z.number().min(0),
  bottom: z.number().min(0),
});

const shape = z.strictObject({
  cornerRadius: z.number().min(0),
  borderWidth: z.number().min(0),
  borderColor: colour,
});

/**
 * `captionStyle` is nullable but not optional: a tile without a caption has to say null, and
 * leaving the key out is an error.
 */
const tileStyle = z
  .strictObject({
    margin: insets.describe("Inner margin of the tile"),
    shape,
    backgroundColor: colour,
    captionBandColor: colour.describe("The translucent band behind a button's caption"),
    captionStyle: textStyle.nullable().describe("The caption's text style; null: no caption"),
    secondStyle: textStyle,
    iconStyle: z.strictObject({
      color: colour,
      size: z.number().positive(),
      opacity: z.number().min(0).max(1),
    }),
  })
  .describe("The look of dashboard tiles, named by the items that use it");

/**
 * The `kind` selects the one member that is checked. A "search" action accepts no label, icon or
 * path, since its strict object knows only `kind`.
 */
const action = z
  .discriminatedUnion("kind", [
    z
      .strictObject({ kind: z.literal("search") })
      .describe("Opens the screen's search bar (give activities searchKeywords)"),
    z
      .strictObject({
        kind: z.literal("open"),
        path: anyPath.describe("Route path of the activity it opens"),
        label: z.string().min(1),
        icon,
      })
      .describe("Opens an activity"),
  ])
  .describe("An app-bar action; the About action is always appended");

/**
 * A plain record of schemas and not a schema itself, so that each kind of screen can spread it
 * into its own strict object. Fields with a default may be left out of the JSON and are still
 * present in the checked result: without `searchKeywords` the result holds an empty list.
 */
const activityFields = {
  path: z.string(),
  title: z.string().min(1),
  icon,
  searchKeywords: z
    .array(z.string().min(1))
    .default([])
    .describe("Terms the search finds the activity by; none: the search skips it"),
  leading: z
    .string()
    .describe(
      'App-bar leading control: "drawer" (menu button and drawer), "none", or anything else ("backButton", "null") for a back button when the screen can go back',
    ),
  theme: z
    .enum(["page", "app"])
    .default("page")
    .describe('"page": a theme of its own by the page-theme rule; "app": the app theme'),
  showBanner: z.boolean(),
  showInterstitial: z.boolean(),
  bannerAdTypes: z.array(z.string()),
  interstitialAdTypes: z.array(z.string()),
  nativeAdTypes: z
    .array(z.string())
    .nullable()
    .default(null)
    .describe("Native ad networks allowed; null: no native ads"),
  actions: z.array(action).default([]),
};

/**
 * The `path` stands after the spread on purpose. The later key wins, so the strict page pattern
 * replaces the plain string of the shared fields; placed before the spread it would be lost. The
 * dashboard and About do the same.
 */
const customPage = z
  .strictObject({
    kind: z.literal("customPage"),
    ...activityFields,
    path: pagePath.describe(
      "Route path; the page's folder is content/downloaded_assets/<path without the slash>/ with index.html",
    ),
  })
  .describe("A local HTML page shown in a web view");

/**
 * A page tile refers to an activity by its path, while a card brings an id of its own. The style
 * is an ordinary string at this level, because the keys it may name are in the dashboard's record
 * around it.
 */
const dashboardItem = z.discriminatedUnion("kind", [
  z
    .strictObject({
      kind: z.literal("page"),
      path: pagePath.describe("The page the button opens; its title is the caption"),
      picture: pictureFile,
      columnSpan: z.int().min(1),
      style: z.string().describe("A key of the dashboard's tileStyles"),
    })
    .describe("A button that opens a page; its picture lies in the page's folder"),
  z
    .strictObject({
      kind: z.literal("card"),
      id: cardId.describe("The card's id, also its folder under content/downloaded_assets/"),
      picture: pictureFile,
      columnSpan: z.int().min(1),
      style: z.string().describe("A key of the dashboard's tileStyles"),
    })
    .describe("A native ad card"),
]);

/**
 * The keys of `tileStyles` are free names chosen by the description. An empty `items` list is
 * valid and gives a grid without tiles.
 */
const dashboard = z
  .strictObject({
    kind: z.literal("dashboard"),
    ...activityFields,
    path: dashboardPath.describe("Route path of the dashboard"),
    columns: z.int().min(1).max(6).describe("Columns of the grid"),
    tileStyles: z.record(z.string(), tileStyle),
    items: z.array(dashboardItem).describe("The grid's tiles in display order"),
  })
  .describe("The start screen: a grid of tiles");

/**
 * The path is a literal, so every About screen has this same route.
 */
const about = z
  .strictObject({
    kind: z.literal("about"),
    ...activityFields,
    path: z.literal("/about"),
    platformLabel: z.string(),
    developerPageLinkSetting: setting.describe("The setting that holds the developer page link"),
  })
  .describe("The About screen");

/**
 * `as const` keeps the four literal names, so that `z.enum` below yields a union of them and not
 * just `string`.
 */
export const ORIENTATIONS = [
  "portraitUp",
  "portraitDown",
  "landscapeLeft",
  "landscapeRight",
] as const;

/**
 * `$schema` has to be listed, since a strict object would otherwise refuse the key by which an
 * editor finds the JSON Schema. A package name needs at least two parts, so "com.example" passes
 * and "example" does not. Ids made of digits stay strings, which keeps leading zeros and long
 * values intact, while `versionCode` is a number. A menu entry without `flags` gets true and
 * false, in that order.
 */
export const appDescriptionSchema = z
  .strictObject({
    $schema: z.string().optional(),
    identity: z.strictObject({
      appName: z.string().min(1).describe("Display name"),
      packageName: z
        .string()
        .regex(
          /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/,
          "expected a reverse-domain id such as com.example.app",
        )
        .describe("Application id of the stores; also the deep-link scheme"),
      appVersion: z
        .string()
        .regex(/^\d+(\.\d+)*$/, "expected a version such as 1.0.20")
        .describe("Version name"),
      versionCode: z.int().min(1).describe("Build number"),
      builderVersion: z.string().describe("Version of the builder that produced the app"),
      projectId: z.string().regex(/^\d+$/, "expected decimal digits").describe("Builder project"),
      description: z.string().min(1).describe("One sentence: the web app manifest and page"),
    }),
    environment: z.string().min(1),
    colorScheme: z.strictObject({
      brightness: z.enum(["light", "dark"]),
      primary: colour,
      onPrimary: colour,
      primaryContainer: colour,
      secondary: colour,
      onSecondary: colour,
      secondaryContainer: colour,
      error: colour,
      onError: colour,
      background: colour,
      onBackground: colour,
      surface: colour,
      onSurface: colour,
    }),
    theme: z
      .strictObject({
        card: z.strictObject({
          color: colour,
          cornerRadius: z.number().min(0),
          borderWidth: z.number().min(0),
          borderColor: colour,
        }),
      })
      .describe("The app theme's own values; the rest follows from the colour scheme"),
    dashboardPath: dashboardPath.describe("Route path of the start activity"),
    activities: z
      .array(z.discriminatedUnion("kind", [customPage, dashboard, about]))
      .min(1)
      .describe("Every screen of the app, in generation order"),
    menu: z.strictObject({
      title: z.string(),
      subtitle: z.string(),
      items: z.array(
        z.discriminatedUnion("kind", [
          z.strictObject({
            kind: z.literal("entry"),
            path: anyPath.describe("The activity the entry opens"),
            flags: z.tuple([z.boolean(), z.boolean()]).default([true, false]),
          }),
          z.strictObject({
            kind: z.literal("spacer"),
            height: z.number().min(0),
            thickness: z.number().min(0),
            indent: z.number().min(0),
          }),
        ]),
      ),
    }),
    placements: z
      .strictObject({
        interstitial: z.array(setting),
        banner: z.array(setting),
        native: z.array(setting),
      })
      .describe("Ad placements by the settings that hold their ids; an empty setting adds none"),
    interstitialDelay: z.int().min(0).describe("Milliseconds between two interstitials at first"),
    ping: z.strictObject({
      endpointSetting: setting,
      appKeySetting: setting,
      enabled: z.boolean(),
    }),
    analytics: z.strictObject({
      flurryAndroidApiKeySetting: setting,
      flurryIosApiKeySetting: setting,
    }),
    crashReporting: z.strictObject({
      userId: z.string().regex(/^\d+$/, "expected decimal digits"),
      dsnSetting: setting,
    }),
    orientation: z
      .strictObject({
        allowed: z.array(z.enum(ORIENTATIONS)).min(1),
        portraitOnlyWhenPathContains: z
          .array(z.string().min(1))
          .describe("Screens whose route path contains one of these allow portrait only"),
      })
      .describe("Which screen orientations each screen allows"),
    postFrameFeature: z
      .strictObject({
        enabled: z.boolean(),
        first: z.int(),
        second: z.int(),
        extra: z.string(),
      })
      .describe("The after-first-frame hook's record; it does nothing while disabled"),
  })
  .describe("An app of the runtime: apps/<name>/app.json");

/** A description as written (defaults not yet filled in). */
export type AppDescriptionInput = z.input<typeof appDescriptionSchema>;
/** A checked description, defaults filled in. */
export type AppDescription = z.output<typeof appDescriptionSchema>;
/**
 * The element type of the activity list, a union over its kinds. This type and the three below are
 * read off the schema, so a field or kind added there shows up here without another edit.
 */
export type ActivityDescription = AppDescription["activities"][number];
/**
 * `Extract` keeps the member of the union whose `kind` is "dashboard", the only one with
 * `tileStyles` and `items`.
 */
export type DashboardDescription = Extract<ActivityDescription, { kind: "dashboard" }>;
export type TileStyleDescription = DashboardDescription["tileStyles"][string];
/**
 * Indexing the union works because every kind of screen takes `actions` from the shared fields.
 */
export type ActionDescription = ActivityDescription["actions"][number];

/** What the build compiles into the bundle: the description and the settings it names. */
export interface CompiledApp {
  /**
   * This is the output type, so code reading it can count on the defaults being filled in.
   */
  readonly description: AppDescription;
  /** The values of the settings the description names, by setting name ("" when unset). */
  readonly settings: Readonly<Record<string, string>>;
}
