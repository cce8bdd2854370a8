import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { DashboardActivity } from "../../config/activities";
import type { AppConfig } from "../../config/appConfig";
import type { ThemeSpec } from "../../config/theme";
import { BannerStrip } from "../../ads/BannerSlot";
import { hasDrawer, leadingControlFor } from "../../shell/appBarRules";
import {
  BODY_FONT_FAMILY,
  BODY_FONT_WEIGHT,
  BUNDLED_FONT_FAMILIES,
} from "../../styles/fontFamilies";
import { cssOfTextStyle, fontFamilyList } from "../../ui/textStyle";
import { themeStyle } from "../../ui/themeStyle";
import { liftStyleAttributes } from "./liftedStyles";
import type { DashboardItem } from "../../config/dashboardItem";
import { resolvedItems } from "./resolvedItems";
import { pictureSourcesOf, type PictureSourceSet } from "./pictureSources";
import { layoutStaggered, type TilePlacement } from "./staggeredLayout";

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** The phone the first screenful is built for. */
export const PHONE_VIEWPORT: Viewport = { width: 412, height: 915 };

export interface FirstScreenTile {
  readonly index: number;
  readonly item: DashboardItem;
  readonly placement: TilePlacement;
}

/**
 * The tiles that show, at least in part, on the first screen of a viewport: those whose top lies
 * above the viewport's bottom edge, in grid order. The grid below the app bar starts lower than
 * that edge counts, so the choice errs on the side of one row too many.
 */
export function firstScreenTiles(
  items: readonly DashboardItem[],
  columns: number,
  viewport: Viewport,
): FirstScreenTile[] {
  const { placements } = layoutStaggered(
    items.map((item) => item.tileSize),
    columns,
  );
  const cell = viewport.width / columns;
  return placements.flatMap((placement, index) => {
    const item = items[index];
    return item && placement.top * cell < viewport.height ? [{ index, item, placement }] : [];
  });
}

/** Classes the first screen's configured values (theme, geometry, tile colours) are set by. */
export const FIRST_SCREEN_CLASS_PREFIX = "first-screen-style-";

export interface FirstScreen {
  /**
   * Markup for the page's root element, shown until the app's first render replaces it: one
   * `<style>` element with the screen's configured values, then the screen in the app's classes.
   * It has no style attributes, so that the app's policy can refuse them.
   */
  readonly html: string;
  /** Address of the first page tile's picture (the first tile's without one), for a preload hint. */
  readonly firstPicture: string | undefined;
  /** Its `srcset` and `sizes`, when the build made variants of it and the tile shows them. */
  readonly firstPictureSources?: PictureSourceSet | undefined;
  /**
   * The faces its text is set in, and the body's (which its boxes without text are set in), so
   * that they can be fetched before the first paint.
   */
  readonly fonts: readonly TextFace[];
  /**
   * The bundled families its style sheet names, each with the family of the screen's own faces
   * put ahead of it (see `firstScreenFamily`); the page defines those faces.
   */
  readonly fontAliases: readonly FontAlias[];
}

export interface FontAlias {
  readonly family: string;
  readonly alias: string;
}

/**
 * The family the first screen sets a bundled family's text in: the family's Latin faces under a
 * name of their own, the family itself right behind it in every list. A family that names faces
 * not yet loaded (its other subsets) has the browser look up a system font in their stead, for
 * each weight, when its text is first laid out; the Latin faces alone are all loaded (preloaded)
 * by then, and a character outside their range still falls through to the whole family, so the
 * screen looks the same and its first layout waits for no system font.
 */
export const firstScreenFamily = (family: string) => `${family} first screen`;

export interface TextFace {
  readonly family: string;
  readonly weight: number;
}

function facesOf(theme: ThemeSpec, tiles: readonly FirstScreenTile[]): TextFace[] {
  const styles = [
    theme.primaryTextTheme.titleLarge,
    ...tiles.flatMap(({ item }) => item.textStyles),
  ];
  const faces = new Map<string, TextFace>();
  const add = (family: string, weight: number) =>
    faces.set(`${family}/${weight}`, { family, weight });
  add(BODY_FONT_FAMILY, BODY_FONT_WEIGHT);
  for (const style of styles) add(style.fontFamily || BODY_FONT_FAMILY, style.fontWeight);
  return [...faces.values()];
}

const FONT_DECLARATION = /((?:^|[{;])\s*(?:font|font-family|--[\w-]*-font)\s*:)([^;}]*)/g;

/** The screen's style sheet with each aliased family's own faces put ahead of it in its lists. */
export function withFirstScreenFamilies(css: string, aliases: readonly FontAlias[]): string {
  return css.replace(FONT_DECLARATION, (_, property: string, value: string) => {
    const families = aliases.reduce(
      (list, { family, alias }) =>
        list.replaceAll(
          JSON.stringify(family),
          `${JSON.stringify(alias)}, ${JSON.stringify(family)}`,
        ),
      value,
    );
    return `${property}${families}`;
  });
}

/** The address at which the page's own origin serves an asset path. */
const assetHref = (path: string) => `/${path.replace(/^\.?\/+/, "")}`;

/** A length of `cells` grid cells: the grid is `columns` cells wide. */
const cells = (count: number, columns: number) => `calc(100cqw * ${count} / ${columns})`;

function FirstScreenView({
  activity,
  theme,
  tiles,
  gridHeight,
  bannerPlaced,
}: {
  activity: DashboardActivity;
  /** The theme the dashboard is drawn in: its own, else the app's. */
  theme: ThemeSpec;
  tiles: readonly FirstScreenTile[];
  gridHeight: number;
  /** Whether a banner placement applies, so that the strip holds the banner's room. */
  bannerPlaced: boolean;
}): ReactElement {
  const { columns } = activity;
  const drawer = hasDrawer(activity.leading);
  // The root screen has nothing to go back to: a menu button or nothing.
  const leading = leadingControlFor(activity.leading, drawer, false);
  // The first page tile's picture is the largest the first screen paints: wanted first.
  const firstPicture = tiles.find(({ item }) => item.pictureIsContent)?.item;
  return (
    <div
      className="dashboard-first-screen screen-frame"
      inert
      aria-hidden="true"
      // The body's family, as it inherits it, so that the screen's own faces go ahead of it too.
      style={{ ...themeStyle(theme), fontFamily: fontFamilyList(BODY_FONT_FAMILY) }}
    >
      <div className="dashboard-scroll">
        <header className="app-bar dashboard-app-bar" data-raised="false">
          <div className="toolbar">
            {leading === "menu" && <span className="icon-button toolbar-leading" />}
            <h1
              className="toolbar-title"
              data-leading={leading}
              style={cssOfTextStyle(theme.primaryTextTheme.titleLarge)}
            >
              {activity.title}
            </h1>
          </div>
        </header>
        <div className="first-screen-grid" style={{ height: cells(gridHeight, columns) }}>
          {tiles.map(({ index, item, placement }) => (
            <div
              key={index}
              className="first-screen-tile"
              style={{
                insetInlineStart: cells(placement.column, columns),
                top: cells(placement.top, columns),
                width: cells(placement.span, columns),
                height: cells(placement.height, columns),
              }}
            >
              {item.renderFace({
                pictureUrl: assetHref(item.picture),
                theme,
                first: item === firstPicture,
              })}
            </div>
          ))}
        </div>
      </div>
      {activity.showBanner && (
        <BannerStrip bannerView={bannerPlaced ? <div className="banner-room" /> : null} />
      )}
    </div>
  );
}

/**
 * The dashboard's first screenful as static markup: the app bar and the tiles of the first screen
 * of `viewport` in the app's own classes, laid out by the grid's own rule in lengths relative to
 * the grid's width (set, like every configured value, by the one style sheet before it), so it
 * stands where the live grid will stand on any screen that is as wide as the phone or wider. It is
 * inert and hidden from assistive technology; the app's first render replaces it.
 */
export function renderFirstScreen(config: AppConfig, viewport = PHONE_VIEWPORT): FirstScreen {
  const activity = config.entryFor(config.dashboardPath)?.descriptor;
  if (!(activity instanceof DashboardActivity))
    return { html: "", firstPicture: undefined, fonts: [], fontAliases: [] };
  const theme = activity.theme ?? config.theme;
  const items = resolvedItems(activity, config);
  const tiles = firstScreenTiles(items, activity.columns, viewport);
  const { height } = layoutStaggered(
    items.map((item) => item.tileSize),
    activity.columns,
  );
  // The largest picture on the screen, the first page tile's, is the one worth asking for first.
  const largest = tiles.find(({ item }) => item.pictureIsContent) ?? tiles[0];
  const first = largest?.item.picture;
  // Only a page tile's <img> picks among the variants; a card draws its original.
  const firstSources = largest?.item.pictureIsContent
    ? pictureSourcesOf(largest.item.picture)
    : undefined;
  const markup = renderToStaticMarkup(
    <FirstScreenView
      activity={activity}
      theme={theme}
      tiles={tiles}
      gridHeight={height}
      bannerPlaced={config.bannerPlacements.length > 0}
    />,
  );
  // The server renderer puts preload hints for the pictures ahead of the markup; the pictures
  // come right after them anyway, and the first one has its own hint in the page's head.
  const lifted = liftStyleAttributes(
    markup.replace(/^(?:<link [^>]*\/>)+/, ""),
    FIRST_SCREEN_CLASS_PREFIX,
  );
  const fonts = facesOf(theme, tiles);
  const fontAliases = [...new Set(fonts.map(({ family }) => family))]
    .filter((family) => BUNDLED_FONT_FAMILIES.includes(family))
    .map((family) => ({ family, alias: firstScreenFamily(family) }));
  return {
    html: `<style>${withFirstScreenFamilies(lifted.css, fontAliases)}</style>${lifted.html}`,
    firstPicture: first === undefined ? undefined : assetHref(first),
    firstPictureSources: firstSources,
    fonts,
    fontAliases,
  };
}

export interface DashboardPicture {
  /** Asset path of the picture. */
  readonly path: string;
  /** Columns its tile spans, of the grid's `columns`. */
  readonly span: number;
  readonly columns: number;
}

/**
 * Every picture the dashboard's tiles show (page tiles and native-ad cards), with how much of the
 * grid's width its tile takes, so that the build can size variants of it for the screen.
 */
export function dashboardPictures(config: AppConfig): DashboardPicture[] {
  const activity = config.entryFor(config.dashboardPath)?.descriptor;
  if (!(activity instanceof DashboardActivity)) return [];
  const { columns } = activity;
  return resolvedItems(activity, config).map((item) => ({
    path: item.picture,
    span: Math.min(item.tileSize.columnSpan, columns),
    columns,
  }));
}
