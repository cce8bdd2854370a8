// The comparison page: the dashboard's 50 tiles with the same pictures and captions, laid out the
// same way, as one static HTML file (no framework, no script).
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { selectedApp } from "../apps/selectedApp.mjs";

export const STATIC_PAGE = "bench-static.html";

const escapeHtml = (text) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The dashboard's tiles and title, as the app's description (APP=apps/<name>) lists them. */
export function readContent(root, file = selectedApp(process.env, root).descriptionFile) {
  const description = JSON.parse(readFileSync(file, "utf8"));
  const activities = description.activities;
  const dashboard = activities.find((activity) => activity.path === description.dashboardPath);
  const titleOf = (path) => activities.find((activity) => activity.path === path)?.title ?? "";
  const tiles = dashboard.items.map((item) =>
    item.kind === "card"
      ? { kind: "card", src: `downloaded_assets/${item.id}/${item.picture}` }
      : {
          kind: "page",
          wide: item.columnSpan >= dashboard.columns,
          caption: titleOf(item.path),
          src: `downloaded_assets${item.path}/${item.picture}`,
          // The same document the app's web view opens for the tile.
          href: `downloaded_assets${item.path}/index.html`,
        },
  );
  return { tiles, title: dashboard.title };
}

/** The tiles in dashboard order. */
export const tilesOf = ({ tiles }) => tiles;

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
