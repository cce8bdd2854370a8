import { describe, expect, it } from "vitest";
import { ActivityEntry } from "../../config/activityEntry";
import { DashboardActivity } from "../../config/activities";
import { trelvikConfig } from "../../test/trelvikApp";
import { TRELVIK_DASHBOARD_PATH as DASHBOARD_PATH, trelvikTileStyle } from "../../test/trelvikApp";
import { asKind, makeDashboard, makePage } from "../../test/activityBuilders";
import { DashboardButton } from "./DashboardButton";
import {
  dashboardPictures,
  FIRST_SCREEN_CLASS_PREFIX,
  renderFirstScreen,
  withFirstScreenFamilies,
  type Viewport,
} from "./firstScreen";
import { resolvedItems } from "./resolvedItems";
import { layoutStaggered } from "./staggeredLayout";
import { tilesInRange } from "./visibleTiles";

const parse = (html: string) => {
  const doc = new DOMParser().parseFromString(`<div id="root">${html}</div>`, "text/html");
  return doc.getElementById("root")!;
};

/** Grid lengths are `calc(100cqw * n / columns)`: resolved here for a grid `width` wide. */
const resolve = (length: string, width: number) => {
  const match = /^calc\(100cqw \* ([\d.]+) \/ (\d+)\)$/.exec(length);
  if (!match) throw new Error(`not a grid length: ${length}`);
  return (Number(match[1]) * width) / Number(match[2]);
};

/**
 * A property of the screen's own style rule for an element, as written (jsdom drops container
 * units): the rule of the element's generated class in the screen's one style sheet.
 */
const declared = (el: Element, property: string) => {
  const sheet = el.closest("#root")?.querySelector("style")?.textContent ?? "";
  const name = [...el.classList].find((c) => c.startsWith(FIRST_SCREEN_CLASS_PREFIX));
  const rule = name ? new RegExp(`\\.${name}\\{([^}]*)\\}`).exec(sheet) : null;
  const match = new RegExp(`(?:^|;)${property}:([^;]+)`).exec(rule?.[1] ?? "");
  return match?.[1] ?? "";
};

const tileBoxes = (root: HTMLElement, width: number) =>
  [...root.querySelectorAll(".first-screen-tile")].map((el) => ({
    x: resolve(declared(el, "inset-inline-start"), width),
    y: resolve(declared(el, "top"), width),
    w: resolve(declared(el, "width"), width),
    h: resolve(declared(el, "height"), width),
  }));

describe("renderFirstScreen", () => {
  const config = trelvikConfig();
  const dashboard = asKind(config.entryFor(config.dashboardPath)?.descriptor, DashboardActivity);
  const items = resolvedItems(dashboard, config);
  const layout = layoutStaggered(
    items.map((item) => item.tileSize),
    dashboard.columns,
  );

  it.each<[string, Viewport]>([
    ["phone, upright", { width: 412, height: 915 }],
    ["phone, on its side", { width: 915, height: 412 }],
    ["tablet", { width: 800, height: 1280 }],
  ])(
    "builds the tiles of the first screen of a %s in grid order, where the grid puts them",
    (_, viewport) => {
      const root = parse(renderFirstScreen(config, viewport).html);
      const cell = viewport.width / dashboard.columns;
      const expected = tilesInRange(layout.placements, cell, 0, viewport.height).map((index) => {
        const p = layout.placements[index]!;
        return { x: p.column * cell, y: p.top * cell, w: p.span * cell, h: p.height * cell };
      });
      expect(expected.length).toBeGreaterThan(0);
      expect(tileBoxes(root, viewport.width)).toEqual(expected);
    },
  );

  it("draws the first screen's tiles of the phone with their pictures and captions", () => {
    const screen = renderFirstScreen(config);
    const root = parse(screen.html);
    const container = root.querySelector(".dashboard-first-screen")!;
    expect(container.hasAttribute("inert")).toBe(true);
    expect(container.getAttribute("aria-hidden")).toBe("true");
    expect(root.querySelector("h1")?.textContent).toBe(dashboard.title);
    const captions = [...root.querySelectorAll(".tile-button")].map((b) =>
      b.getAttribute("aria-label"),
    );
    expect(captions.slice(0, 2)).toEqual([
      "Setra S 431 DT Double-Decker",
      "Mercedes-Benz Citaro G Articulated",
    ]);
    // The first page tile's picture is the largest on the screen: the one the page asks for first,
    // although an ad card comes before it.
    expect(screen.firstPicture).toMatch(
      /^\/downloaded_assets\/custompage_1676771556_[^/]+\/[^/]+\.jpg$/,
    );
    // The first page tile's picture is the largest on the screen: the only one at high priority.
    const urgent = [...root.querySelectorAll("img[fetchpriority=high]")];
    expect(urgent.map((img) => img.closest(".tile-button")?.getAttribute("aria-label"))).toEqual([
      "Setra S 431 DT Double-Decker",
    ]);
    expect(screen.fonts).toEqual(
      expect.arrayContaining([
        { family: "Lato", weight: 700 },
        { family: "Roboto", weight: 300 },
      ]),
    );
  });

  it("draws in the app's classes, with its configured values in one style sheet ahead of it", () => {
    const { html } = renderFirstScreen(config);
    const root = parse(html);
    expect(root.firstElementChild?.tagName).toBe("STYLE");
    expect(root.querySelectorAll("style")).toHaveLength(1);
    // A policy without 'unsafe-inline' refuses style attributes in markup.
    expect(root.querySelectorAll("[style]")).toHaveLength(0);
    const screen = root.querySelector(".dashboard-first-screen")!;
    expect(screen.matches(".screen-frame")).toBe(true);
    expect(declared(screen, "--background")).toMatch(/^rgb/);
    expect(
      screen.querySelector(".dashboard-scroll > header.app-bar .toolbar-title")?.textContent,
    ).toBe(dashboard.title);
    expect(screen.querySelector(".banner-strip")).not.toBeNull();
  });

  it("sets a caption with markup characters as text", () => {
    const caption = `Bus <img src=x onerror="alert(1)"> & "Coach"`;
    const page = makePage({ path: "/custompage_1111111111_aaaaaaaaaa" });
    const button = new DashboardButton({
      ...trelvikTileStyle(),
      target: page,
      columnSpan: 2,
      picture: "downloaded_assets/custompage_1111111111_aaaaaaaaaa/a b.jpg",
      caption,
    });
    const board = makeDashboard({ items: [{ path: page.path, key: DASHBOARD_PATH }] });
    const hostile = config.copyWith({
      activities: [
        ActivityEntry.of(page, new Map([[DASHBOARD_PATH, button]]), () => <div />),
        ActivityEntry.of(board, new Map(), () => <div />),
      ],
    });
    const root = parse(renderFirstScreen(hostile).html);
    expect(root.querySelector(".tile-caption span")?.textContent).toBe(caption);
    expect(root.querySelectorAll("img")).toHaveLength(1);
    expect(root.querySelector(".tile-button")?.getAttribute("aria-label")).toBe(caption);
  });
});

describe("the first screen's families", () => {
  const ROBOTO = { family: "Roboto", alias: "Roboto first screen" };

  it.each<[string, string, string]>([
    [
      "a family declaration",
      `.a{color:red;font-family:"Roboto", system-ui, sans-serif;font-weight:300}`,
      `.a{color:red;font-family:"Roboto first screen", "Roboto", system-ui, sans-serif;font-weight:300}`,
    ],
    [
      "a theme's font shorthand",
      `.b{--text-title-large-font:normal 300 20px/1.25 "Roboto", system-ui, sans-serif}`,
      `.b{--text-title-large-font:normal 300 20px/1.25 "Roboto first screen", "Roboto", system-ui, sans-serif}`,
    ],
    [
      "a family further down a list",
      `.c{font:700 15px "Brand", "Roboto"}`,
      `.c{font:700 15px "Brand", "Roboto first screen", "Roboto"}`,
    ],
    [
      "a family that is not aliased, or a name in another value",
      `.d{font-family:"Lato", system-ui;--tile-label:"Roboto"}`,
      `.d{font-family:"Lato", system-ui;--tile-label:"Roboto"}`,
    ],
  ])("puts the screen's own faces ahead of the family in %s", (_, css, expected) => {
    expect(withFirstScreenFamilies(css, [ROBOTO])).toBe(expected);
  });

  it("sets every text of the screen, and the boxes without text, in the bundled faces first", () => {
    const screen = renderFirstScreen(trelvikConfig());
    expect(screen.fontAliases).toEqual([
      { family: "Roboto", alias: "Roboto first screen" },
      { family: "Lato", alias: "Lato first screen" },
    ]);
    // The boxes without text are set in the body's face: fetched before the first paint too.
    expect(screen.fonts).toContainEqual({ family: "Roboto", weight: 400 });
    const root = parse(screen.html);
    const container = root.querySelector(".dashboard-first-screen")!;
    expect(declared(container, "font-family")).toBe(
      `"Roboto first screen", "Roboto", system-ui, sans-serif`,
    );
    const sheet = root.querySelector("style")?.textContent ?? "";
    const lists = [...sheet.matchAll(/"(Roboto|Lato)"/g)].map((match) => {
      const before = sheet.slice(0, match.index);
      return before.endsWith(`"${match[1]} first screen", `);
    });
    expect(lists.length).toBeGreaterThan(2);
    expect(lists.every(Boolean)).toBe(true);
  });
});

describe("dashboardPictures", () => {
  it("lists every tile's picture with the share of the grid its tile takes", () => {
    const config = trelvikConfig();
    const pictures = dashboardPictures(config);
    // 45 page tiles and 5 native-ad cards, each with a picture of its own.
    expect(pictures).toHaveLength(50);
    expect(new Set(pictures.map((p) => p.path)).size).toBe(50);
    expect(pictures.every((p) => p.columns === 2)).toBe(true);
    expect(pictures.filter((p) => p.path.includes("/nativeadcard_")).map((p) => p.span)).toEqual([
      2, 2, 2, 2, 2,
    ]);
    const pages = pictures.filter((p) => p.path.includes("/custompage_"));
    expect(pages.map((p) => p.span)).toEqual([2, ...Array<number>(44).fill(1)]);
  });
});
