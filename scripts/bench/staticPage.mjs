// The comparison page: the dashboard's 50 tiles with the same pictures and captions, laid out the
// same way, as one static HTML file (no framework, no script).
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const STATIC_PAGE = "bench-static.html";

/** Cards come before these pages (zero-based), as on the dashboard. */
const CARD_BEFORE_PAGE = [0, 9, 17, 29, 37];

const escapeHtml = (text) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The value of a JavaScript string literal in single or double quotes. */
function unquote(literal) {
  if (literal.startsWith('"')) return JSON.parse(literal);
  const inner = literal.slice(1, -1).replace(/\\'/g, "'").replace(/"/g, '\\"');
  return JSON.parse(`"${inner}"`);
}

/** Pages and cards as the generated content module lists them. */
export function readContent(root) {
  const source = readFileSync(join(root, "src/app/generated/pageContent.ts"), "utf8");
  const string = String.raw`("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')`;
  const field = (name) => String.raw`${name}:\s*${string}`;
  const pages = [
    ...source.matchAll(
      new RegExp(String.raw`${field("path")},\s*${field("title")},\s*${field("picture")}`, "g"),
    ),
  ].map((match) => ({
    path: unquote(match[1]),
    title: unquote(match[2]),
    picture: unquote(match[3]),
  }));
  const cards = [
    ...source.matchAll(new RegExp(String.raw`${field("id")},\s*${field("picture")}`, "g")),
  ].map((match) => ({ id: unquote(match[1]), picture: unquote(match[2]) }));
  const title = new RegExp(String.raw`dashboardTitle: string = ${string}`).exec(source);
  if (pages.length !== 45 || cards.length !== 5) {
    throw new Error(
      `Expected 45 pages and 5 cards in pageContent.ts, found ${pages.length} and ${cards.length}`,
    );
  }
  return { pages, cards, title: title ? unquote(title[1]) : "Dashboard" };
}

/** The tiles in dashboard order: a card before the pages of CARD_BEFORE_PAGE; the first page wide. */
export function tilesOf({ pages, cards }) {
  const tiles = [];
  pages.forEach((page, index) => {
    const card = cards[CARD_BEFORE_PAGE.indexOf(index)];
    if (card) tiles.push({ kind: "card", src: `downloaded_assets/${card.id}/${card.picture}` });
    tiles.push({
      kind: "page",
      wide: index === 0,
      caption: page.title,
      src: `downloaded_assets${page.path}/${page.picture}`,
      // The same document the app's web view opens for the tile.
      href: `downloaded_assets${page.path}/index.html`,
    });
  });
  return tiles;
}

/** Writes the page into the build folder and returns its file name. */
export function writeStaticPage({ root, outDir }) {
  const content = readContent(root);
  const tiles = tilesOf(content);
  const lato = readdirSync(join(outDir, "app")).find((name) =>
    /^lato-latin-700-normal-.*\.woff2$/.test(name),
  );
  // Below the first screenful the pictures load lazily, as the dashboard builds far tiles lazily.
  const eager = 6;
  const body = tiles
    .map((tile, index) => {
      const loading = index < eager ? "" : ' loading="lazy"';
      if (tile.kind === "card") {
        return `<div class="tile wide"><div class="card"><img src="${tile.src}" alt=""${loading} decoding="async"></div></div>`;
      }
      return `<div class="tile${tile.wide ? " wide" : ""}"><a class="button" href="${tile.href}"><img src="${tile.src}" alt=""${loading} decoding="async"><span class="caption">${escapeHtml(tile.caption)}</span></a></div>`;
    })
    .join("\n");
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(content.title)} (static)</title>
<style>
${lato ? `@font-face { font-family: "Lato"; font-style: normal; font-weight: 700; font-display: swap; src: url("app/${lato}") format("woff2"); }` : ""}
html, body { margin: 0; background: #feca7c; font-family: system-ui, sans-serif; }
header { height: 56px; display: flex; align-items: center; padding: 0 16px; background: #63500b; color: #fff; font-size: 20px; font-weight: 500; box-shadow: 0 2px 4px rgba(0,0,0,.2); }
main { display: grid; grid-template-columns: 1fr 1fr; grid-auto-rows: 50vw; }
.tile { position: relative; }
.tile.wide { grid-column: span 2; }
.button, .card { position: absolute; inset: 6px; border-radius: 15px; overflow: hidden; background: #b5daea; border: 2px solid #eee1ea; display: block; color: #000; text-decoration: none; }
img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.caption { position: absolute; left: 0; right: 0; bottom: 0; min-height: 67px; box-sizing: border-box; padding: 8px 15px 17.5px; background: rgba(241,247,245,.56); display: flex; flex-direction: column; justify-content: flex-end; font: 700 15px "Lato", sans-serif; }
</style>
</head>
<body>
<header>${escapeHtml(content.title)}</header>
<main>
${body}
</main>
</body>
</html>
`;
  writeFileSync(join(outDir, STATIC_PAGE), html);
  return { file: STATIC_PAGE, tiles: tiles.length };
}
