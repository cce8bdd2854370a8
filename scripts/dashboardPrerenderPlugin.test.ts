/*
 * Checks the text-level helpers behind the prerendered dashboard, without running a build or a
 * browser. Each test hands a helper a small page or file list and compares the returned string or
 * array. Pages a helper cannot handle must come back unchanged, so those cases compare with the
 * input itself.
 */
import { describe, expect, it } from "vitest";
import {
  fontFilesOf,
  START_AFTER_PAINT,
  withPrerender,
  withStartAfterPaint,
  type PrerenderedScreen,
} from "./dashboardPrerenderPlugin.ts";

/**
 * Holds the two spots the helpers search for: the exactly empty root element and the closing head
 * tag.
 */
const PAGE = `<html><head><title>T</title></head><body><div id="root"></div></body></html>`;

/**
 * Overrides are spread last, so a test names only the field it is about.
 */
const screen = (overrides: Partial<PrerenderedScreen> = {}): PrerenderedScreen => ({
  html: `<div class="dashboard-first-screen" inert="" aria-hidden="true"></div>`,
  firstPicture: "/downloaded_assets/card/a.jpg",
  fonts: [],
  ...overrides,
});

describe("withPrerender", () => {
  it("fills the empty root and asks for the first picture early, at high priority", () => {
    const html = withPrerender(PAGE, screen());
    expect(html).toContain(`<div id="root">${screen().html}</div>`);
    // The pattern ends in the closing head tag, so it also pins where the preload link is
    // inserted.
    expect(html).toMatch(
      /<link rel="preload" as="image" href="\/downloaded_assets\/card\/a.jpg" fetchpriority="high" \/>\s*<\/head>/,
    );
  });

  it.each<[string, string, PrerenderedScreen]>([
    [
      "a page whose root has content",
      PAGE.replace('<div id="root"></div>', `<div id="root">x</div>`),
      screen(),
    ],
    ["an empty screen", PAGE, screen({ html: "" })],
  ])("leaves %s as it is", (_, page, prerendered) => {
    expect(withPrerender(page, prerendered)).toBe(page);
  });

  it("keeps a picture address with quotes and ampersands inside its attribute", () => {
    // In a plain replacement string, $& would insert the matched text; here it has to survive
    // literally, with only its ampersand escaped.
    const html = withPrerender(PAGE, screen({ firstPicture: `/a"b&c$&.jpg` }));
    expect(html).toContain(`href="/a&quot;b&amp;c$&amp;.jpg"`);
  });
});

describe("fontFilesOf", () => {
  // The decoys come before the right file: for Lato 700, AAA fails on the latin-ext stem and BBB
  // on its .woff ending, so CCC is found.
  const files = [
    "app/lato-latin-ext-700-normal-AAA.woff2",
    "app/lato-latin-700-normal-BBB.woff",
    "app/lato-latin-700-normal-CCC.woff2",
    "app/lato-latin-400-normal-DDD.woff2",
    "app/roboto-latin-300-normal-EEE.woff2",
    "app/index-FFF.js",
  ];

  it.each<[string, PrerenderedScreen["fonts"], string[]]>([
    [
      "the latin woff2 file of each face",
      [
        { family: "Lato", weight: 700 },
        { family: "Roboto", weight: 300 },
      ],
      ["app/lato-latin-700-normal-CCC.woff2", "app/roboto-latin-300-normal-EEE.woff2"],
    ],
    ["nothing for a face that is not bundled", [{ family: "Open Sans", weight: 700 }], []],
  ])("finds %s", (_, fonts, expected) => {
    expect(fontFilesOf(files, fonts)).toEqual(expected);
  });
});

describe("withStartAfterPaint", () => {
  const entry = `<script type="module" crossorigin src="/app/index-X.js"></script>`;

  it("fetches the entry early and starts it from the after-paint script", () => {
    const html = withStartAfterPaint(`<head>${entry}</head>`, "/");
    expect(html).toContain(
      `<link rel="modulepreload" crossorigin href="/app/index-X.js" data-app-entry />`,
    );
    expect(html).toContain(
      `<script type="module" crossorigin src="/${START_AFTER_PAINT}"></script>`,
    );
    // The address remains in the preload's href; only the src form, which would run the entry
    // straight away, must be gone.
    expect(html).not.toContain(`src="/app/index-X.js"`);
  });

  it.each<[string, string]>([
    ["no entry script", "<head></head>"],
    ["two entry scripts", `<head>${entry}${entry.replace("X", "Y")}</head>`],
  ])("leaves a page with %s as it is", (_, page) => {
    expect(withStartAfterPaint(page, "/")).toBe(page);
  });
});
