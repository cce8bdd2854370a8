import { createHash } from "node:crypto";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { resolveAppLocale } from "../../src/ui/locales";
import {
  DIRECTION_SCRIPT_HASH,
  DIRECTION_SCRIPT_SOURCE,
  firstScreenFontFaces,
  fontFilesOf,
  START_AFTER_PAINT,
  stylesOf,
  withDirectionScript,
  withFirstScreenFontFaces,
  withInlineStylesheets,
  withPrerender,
  withStartAfterPaint,
  type PrerenderedScreen,
} from "./dashboardPrerenderPlugin.ts";

const PAGE = `<html><head><title>T</title></head><body><div id="root"></div></body></html>`;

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

  it("gives the preload the picture's candidates, so it fetches the one the <img> shows", () => {
    const html = withPrerender(
      PAGE,
      screen({
        firstPictureSources: { srcSet: `/p/a-206w.webp 206w, /p/"b".webp 541w`, sizes: "50vw" },
      }),
    );
    expect(html).toContain(
      `href="/downloaded_assets/card/a.jpg" imagesrcset="/p/a-206w.webp 206w, /p/&quot;b&quot;.webp 541w" imagesizes="50vw" fetchpriority="high"`,
    );
  });

  it("keeps a picture address with quotes and ampersands inside its attribute", () => {
    const html = withPrerender(PAGE, screen({ firstPicture: `/a"b&c$&.jpg` }));
    expect(html).toContain(`href="/a&quot;b&amp;c$&amp;.jpg"`);
  });
});

describe("fontFilesOf", () => {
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

describe("the first screen's own faces", () => {
  const face = (family: string, file: string, weight = 300, range = "U+??") =>
    `@font-face{font-family:${family};font-style:normal;font-display:swap;font-weight:${weight};` +
    `src:url(/app/${file}-${weight}-normal-X.woff2)format("woff2");unicode-range:${range}}`;
  const roboto = ["cyrillic", "latin-ext", "latin"].flatMap((subset) =>
    [300, 400].map((weight) => face("Roboto", `roboto-${subset}`, weight, subset)),
  );
  const lato = [face('"Lato"', "lato-latin-ext", 700, "ext"), face('"Lato"', "lato-latin", 700)];
  const css = [...roboto, ...lato, face("Other", "other-latin")].join("");
  const ROBOTO = { family: "Roboto", alias: "Roboto first screen" };
  const LATO = { family: "Lato", alias: "Lato first screen" };

  it("copies each aliased family's Latin faces, every weight of them, under the alias", () => {
    expect(firstScreenFontFaces(css, [ROBOTO, LATO])).toBe(
      [
        face('"Roboto first screen"', "roboto-latin", 300, "latin"),
        face('"Roboto first screen"', "roboto-latin", 400, "latin"),
        face('"Lato first screen"', "lato-latin", 700),
      ].join(""),
    );
  });

  it.each<[string, string, string[]]>([
    // Else the alias would set a 400 weight text in the 300 face, where the family has a 400 one.
    [
      "a weight with no Latin face",
      [face("Roboto", "roboto-latin", 300), face("Roboto", "roboto-greek", 400)].join(""),
      [
        face('"Roboto first screen"', "roboto-latin", 300),
        face('"Roboto first screen"', "roboto-greek", 400),
      ],
    ],
    [
      "faces that are not Fontsource's files",
      face("Roboto", "brand", 300),
      [face('"Roboto first screen"', "brand", 300)],
    ],
  ])("copies a family whole when its Latin faces leave out %s", (_, sheet, expected) => {
    expect(firstScreenFontFaces(sheet, [ROBOTO])).toBe(expected.join(""));
  });

  it("defines nothing for a family the sheets do not name", () => {
    expect(
      firstScreenFontFaces(css, [{ family: "Open Sans", alias: "Open Sans first screen" }]),
    ).toBe("");
  });

  it("reads the faces from the page's own and linked sheets, and puts them at the start of its root", () => {
    const page =
      `<head><style>${roboto[0]}</style><link rel="stylesheet" href="/app/a.css"></head>` +
      `<body><div id="root"><style>.x{}</style><div></div></div></body>`;
    expect(stylesOf(page, (href) => (href === "/app/a.css" ? lato[1] : undefined))).toBe(
      [roboto[0], ".x{}", lato[1]].join("\n"),
    );
    expect(withFirstScreenFontFaces(page, lato[1]!)).toContain(
      `<div id="root"><style>${lato[1]}</style><style>.x{}</style>`,
    );
    expect(withFirstScreenFontFaces(PAGE, lato[1]!)).toBe(PAGE);
    expect(withFirstScreenFontFaces(page, "")).toBe(page);
  });
});

describe("withStartAfterPaint", () => {
  const entry = `<script type="module" crossorigin src="/app/index-X.js"></script>`;

  it("starts the entry from the after-paint script, with no module preload ahead of it", () => {
    const preloads =
      `<link rel="modulepreload" crossorigin href="/app/vendor-V.js">\n` +
      `    <link rel="modulepreload" crossorigin href="/app/index-X.js" />\n`;
    const html = withStartAfterPaint(`<head>\n    ${preloads}${entry}</head>`, "/");
    expect(html).toBe(
      `<head>\n<script type="module" crossorigin src="/${START_AFTER_PAINT}" data-app-entry="/app/index-X.js"></script></head>`,
    );
  });

  it.each<[string, string]>([
    ["no entry script", "<head></head>"],
    ["two entry scripts", `<head>${entry}${entry.replace("X", "Y")}</head>`],
  ])("leaves a page with %s as it is", (_, page) => {
    expect(withStartAfterPaint(page, "/")).toBe(page);
  });
});

describe("withInlineStylesheets", () => {
  const link = (href: string) => `<link rel="stylesheet" crossorigin href="${href}">`;
  const page = (...tags: string[]) => `<head>\n    ${tags.join("\n    ")}\n  </head>`;
  const sheets: Record<string, string> = {
    "/app/index-A.css": ".a{background:url(/app/a.webp)}",
    "/app/closing-B.css": `.b::after{content:"</style>"}`,
  };
  const cssOf = (href: string) => sheets[href];

  it("puts a bundled sheet in the page where its link stood, before what followed it", () => {
    const script = `<script type="module" src="/app/start.js"></script>`;
    const font = `<link rel="preload" as="font" href="/app/f.woff2" crossorigin />`;
    expect(withInlineStylesheets(page(script, link("/app/index-A.css"), font), "/", cssOf)).toBe(
      page(script, `<style>${sheets["/app/index-A.css"]}</style>`, font),
    );
  });

  it.each<[string, string, string]>([
    ["a sheet the bundle does not hold", link("/app/other-C.css"), "/"],
    ["a sheet whose text would close its element", link("/app/closing-B.css"), "/"],
    [
      "a relative base, from which the sheet's own addresses would resolve elsewhere",
      link("./app/index-A.css"),
      "./",
    ],
  ])("leaves %s linked", (_, tag, base) => {
    expect(withInlineStylesheets(page(tag), base, (href) => cssOf(href.replace(/^\./, "")))).toBe(
      page(tag),
    );
  });
});

describe("direction script", () => {
  /** Runs the script against a device with the given languages; the direction it leaves. */
  const directionOn = (languages: string[], language = languages[0] ?? "") => {
    const documentElement = { dir: "" };
    runInNewContext(DIRECTION_SCRIPT_SOURCE, {
      navigator: { languages, language },
      document: { documentElement },
    });
    return documentElement.dir === "rtl" ? "rtl" : "ltr";
  };

  it.each<[string[]]>([
    [["ar-EG"]],
    [["fa"]],
    [["he-IL", "en-US"]],
    [["iw-IL"]],
    [["PS_af"]],
    [["ur-PK"]],
    [["en-US", "ar-EG"]],
    [["fr"]],
    [["arn-CL"]],
    [["yi"]],
    [[]],
  ])("decides as the app does for %j", (languages) => {
    expect(directionOn(languages)).toBe(resolveAppLocale(languages).direction);
  });

  it("reads navigator.language when the list is missing", () => {
    const documentElement = { dir: "" };
    runInNewContext(DIRECTION_SCRIPT_SOURCE, {
      navigator: { language: "he" },
      document: { documentElement },
    });
    expect(documentElement.dir).toBe("rtl");
  });

  it("is allowed by the hash the policy names", () => {
    const digest = createHash("sha256").update(DIRECTION_SCRIPT_SOURCE).digest("base64");
    expect(DIRECTION_SCRIPT_HASH).toBe(`'sha256-${digest}'`);
    const page = withDirectionScript(`<head>\n<meta charset="UTF-8" />\n<title>T</title></head>`);
    // The exact text between the tags is what the browser hashes.
    expect(page).toContain(
      `<meta charset="UTF-8" />\n    <script>${DIRECTION_SCRIPT_SOURCE}</script>`,
    );
  });
});
