import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { ActivityEntry } from "../config/activityEntry";
import { makeAbout, makeDashboard, makePage } from "../test/activityBuilders";
import { Route } from "./route";
import { AddressBook, subDocumentAddress, type AddressTarget } from "./routeAddress";

const PAGE = "/custompage_1676771556_7fa82ed896";
const page = makePage({ path: PAGE });
const dashboard = makeDashboard();
const shipped = new Set([
  `downloaded_assets${PAGE}/index.html`,
  `downloaded_assets${PAGE}/specs.html`,
  `downloaded_assets${PAGE}/file_1.jpg`,
  "downloaded_assets/nativeadcard_1676771093_8f75f4c04c/card.html",
  "assets/flutter_sys_quillet_error_page.html",
]);
const book = new AddressBook({
  activities: [dashboard, page, makeAbout()].map((activity) =>
    ActivityEntry.of(activity, new Map(), () => createElement("div")),
  ),
  dashboardPath: dashboard.path,
  hasAsset: (path) => shipped.has(path),
});

/** A target as a short text: kind and what it opens. */
const shown = (target: AddressTarget): string => {
  switch (target.kind) {
    case "activity":
      return `activity ${target.activity.path}`;
    case "subDocument":
      return `subDocument ${target.assetPath} at ${target.address}`;
    default:
      return target.kind;
  }
};

describe("AddressBook.resolve", () => {
  it.each([
    ["/", "dashboard"],
    ["/index.html", "dashboard"],
    [dashboard.path, "dashboard"],
    ["/about", "activity /about"],
    ["/about/", "activity /about"],
    [PAGE, `activity ${PAGE}`],
    [`${PAGE}/specs.html`, `subDocument downloaded_assets${PAGE}/specs.html at ${PAGE}/specs.html`],
    [
      `${PAGE}/sp%65cs.html`,
      `subDocument downloaded_assets${PAGE}/specs.html at ${PAGE}/specs.html`,
    ],
  ])("opens %s as %s", (pathname, expected) => {
    expect(shown(book.resolve(pathname))).toBe(expected);
  });

  it.each([
    ["a path of no route", "/custompage_0000000000_0000000000"],
    ["a document the folder does not ship", `${PAGE}/changelog.html`],
    ["a picture of the folder", `${PAGE}/file_1.jpg`],
    ["a way out of the folder", `${PAGE}/../nativeadcard_1676771093_8f75f4c04c/card.html`],
    [
      "an encoded way out of the folder",
      `${PAGE}/%2e%2e/%2e%2e/assets/flutter_sys_quillet_error_page.html`,
    ],
    ["an empty segment", `${PAGE}//specs.html`],
    ["a backslash", `${PAGE}/..%5Cspecs.html`],
    ["a sub-path under About", "/about/specs.html"],
    ["a page document's own address", `/downloaded_assets${PAGE}/index.html`],
    ["an undecodable path", "/about%E0%A4%A"],
  ])("opens nothing for %s", (_case, pathname) => {
    expect(book.resolve(pathname).kind).toBe("unknown");
  });
});

describe("AddressBook.addressOf", () => {
  it.each([
    ["the dashboard", new Route("page", () => createElement("div"), dashboard.path), "/"],
    ["a page", new Route("page", () => createElement("div"), PAGE), PAGE],
    [
      "a sub-document",
      new Route("page", () => createElement("div"), undefined, `${PAGE}/x.html`),
      `${PAGE}/x.html`,
    ],
    ["a dialog", new Route("dialog", () => createElement("div")), undefined],
  ])("of %s", (_case, route, expected) => {
    expect(book.addressOf(route)).toBe(expected);
  });
});

describe("subDocumentAddress", () => {
  it.each([
    [`downloaded_assets${PAGE}/specs.html`, `${PAGE}/specs.html`],
    [`downloaded_assets${PAGE}/more/notes.html`, `${PAGE}/more/notes.html`],
    ["assets/flutter_sys_quillet_error_page.html", undefined],
  ])("of a page showing %s", (assetPath, expected) => {
    expect(subDocumentAddress(page.copyWith({ assetPath }))).toBe(expected);
  });
});
