import { createHash } from "node:crypto";
import { minifySync, type Plugin, type PluginOption, type ViteDevServer } from "vite";
import { withModuleLoader } from "./moduleLoader.ts";
import type { DashboardPicture } from "./pictureVariantsPlugin.ts";
import { DEPRECATED_LANGUAGES, RIGHT_TO_LEFT_LANGUAGES } from "../../src/ui/locales.ts";

export interface PrerenderedScreen {
  readonly html: string;
  readonly firstPicture: string | undefined;
  readonly firstPictureSources?: { readonly srcSet: string; readonly sizes: string } | undefined;
  readonly fonts: readonly { readonly family: string; readonly weight: number }[];
  /** Bundled families the screen sets in faces of its own under another name, ahead of them. */
  readonly fontAliases?: readonly { readonly family: string; readonly alias: string }[];
}

const ROOT = /<div id="root"><\/div>/;

const attribute = (value: string) => value.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

const beforeHeadEnd = (page: string, tag: string) =>
  page.replace("</head>", () => `  ${tag}\n  </head>`);

/**
 * Puts the prerendered screen into the page's empty root element and asks for the first tile's
 * picture early. A page without an empty root is left as it is.
 */
export function withPrerender(page: string, screen: PrerenderedScreen): string {
  if (!ROOT.test(page) || screen.html === "") return page;
  const html = page.replace(ROOT, () => `<div id="root">${screen.html}</div>`);
  if (screen.firstPicture === undefined) return html;
  // The same candidates as the picture's <img>, so the preload fetches the one it will show.
  const sources = screen.firstPictureSources
    ? ` imagesrcset="${attribute(screen.firstPictureSources.srcSet)}" imagesizes="${attribute(screen.firstPictureSources.sizes)}"`
    : "";
  return beforeHeadEnd(
    html,
    `<link rel="preload" as="image" href="${attribute(screen.firstPicture)}"${sources} fetchpriority="high" />`,
  );
}

/**
 * Sets the document's direction before the first paint from the device's first language, by the
 * app's own rule and language list, so that a right-to-left device sees its prerendered screen
 * mirrored from the first frame. Inline, so it costs no request; the content security policy
 * allows it by its hash.
 */
export const DIRECTION_SCRIPT_SOURCE =
  '(function(){try{var n=navigator,l=(n.languages&&n.languages[0])||n.language||"",' +
  `c=l.split(/[-_]/)[0].toLowerCase(),d=${JSON.stringify(DEPRECATED_LANGUAGES)};` +
  "if(Object.prototype.hasOwnProperty.call(d,c))c=d[c];" +
  `if(${JSON.stringify(RIGHT_TO_LEFT_LANGUAGES)}.indexOf(c)>=0)document.documentElement.dir="rtl"}catch(e){}})()`;

/** The hash source of the direction script, for the policy's `script-src`. */
export const DIRECTION_SCRIPT_HASH = `'sha256-${createHash("sha256").update(DIRECTION_SCRIPT_SOURCE).digest("base64")}'`;

/** Puts the direction script early in the page's head: after its character set, if it names one. */
export function withDirectionScript(page: string): string {
  const tag = `<script>${DIRECTION_SCRIPT_SOURCE}</script>`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  return charset.test(page)
    ? page.replace(charset, (meta) => `${meta}\n    ${tag}`)
    : page.replace(/<head>/, () => `<head>\n    ${tag}`);
}

/**
 * The bundled font files (Fontsource's "<family>-latin-<weight>-normal" files) of the given faces,
 * so that the first paint sets its text in them rather than in a fallback that is swapped later.
 */
export function fontFilesOf(files: readonly string[], fonts: PrerenderedScreen["fonts"]): string[] {
  return fonts.flatMap(({ family, weight }) => {
    const stem = `${family.toLowerCase().replace(/\s+/g, "-")}-latin-${weight}-normal`;
    const file = files.find((name) => {
      const base = name.slice(name.lastIndexOf("/") + 1);
      return base.startsWith(`${stem}-`) && base.endsWith(".woff2");
    });
    return file === undefined ? [] : [file];
  });
}

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;
const FAMILY_DESCRIPTOR = /font-family:\s*(?:"([^"]*)"|'([^']*)'|([^;}]*?))\s*(?=[;}])/;
const descriptor = (rule: string, name: string, fallback: string) =>
  new RegExp(`${name}:\\s*([^;}]*?)\\s*(?=[;}])`).exec(rule)?.[1] ?? fallback;

/**
 * The faces the first screen sets its text in: for each aliased family, a copy under the alias of
 * the family's `@font-face` rules in `css` for its Latin subset (Fontsource's
 * "<family>-latin-<weight>-<style>" files), the subset its preloads fetch. They must cover every
 * weight and style the family has, so that the alias picks the same face as the family would; a
 * family whose Latin rules do not is copied whole.
 */
export function firstScreenFontFaces(
  css: string,
  aliases: NonNullable<PrerenderedScreen["fontAliases"]>,
): string {
  const rules = css.match(FONT_FACE) ?? [];
  const familyOf = (rule: string) => {
    const match = FAMILY_DESCRIPTOR.exec(rule);
    return match ? (match[1] ?? match[2] ?? match[3] ?? "").trim() : undefined;
  };
  const faceOf = (rule: string) =>
    `${descriptor(rule, "font-weight", "normal")}/${descriptor(rule, "font-style", "normal")}`;
  return aliases
    .flatMap(({ family, alias }) => {
      const own = rules.filter((rule) => familyOf(rule) === family);
      const stem = family
        .toLowerCase()
        .replace(/\s+/g, "-")
        .replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
      const latin = own.filter((rule) => new RegExp(`/${stem}-latin-\\d+-`).test(rule));
      const covered = new Set(latin.map(faceOf));
      const chosen = own.every((rule) => covered.has(faceOf(rule))) ? latin : own;
      return chosen.map((rule) =>
        rule.replace(FAMILY_DESCRIPTOR, () => `font-family:${JSON.stringify(alias)}`),
      );
    })
    .join("");
}

/**
 * Puts the first screen's own faces (`firstScreenFontFaces`) at the start of its root, so that
 * they go when the app's first render replaces the screen. A page without a filled root, or with
 * no faces to add, is left as it is.
 */
export function withFirstScreenFontFaces(page: string, faces: string): string {
  if (faces === "" || /<\/style/i.test(faces)) return page;
  return page.replace(/<div id="root">(?!<\/div>)/, (root) => `${root}<style>${faces}</style>`);
}

/** Where the start-up script lives in the build. */
export const START_AFTER_PAINT = "app/startAfterPaint.js";

/**
 * Starts the app's entry module once the page has painted its first frame, so that evaluating
 * the bundle never holds back the prerendered screen and its main picture (waited for a moment at
 * most). A hidden page paints no frames: it starts at once. The chunks the entry imports
 * (`data-app-pieces`, dependencies first) are all asked for at the start, and each is evaluated in
 * a task of its own before the entry, so that no single evaluation holds the main thread for the
 * whole bundle. The file rides on the first paint's path: it is written minified.
 */
export const START_AFTER_PAINT_SOURCE = `(() => {
  const script = document.querySelector("script[data-app-entry]");
  const entry = script && script.dataset.appEntry;
  if (!entry) return;
  const pieces = (script.dataset.appPieces || "").split(" ").filter(Boolean);
  const address = (path) => new URL(path, document.baseURI).href;
  const nextTask = () => {
    const scheduler = window.scheduler;
    if (scheduler && scheduler.yield) return scheduler.yield();
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(0);
    });
  };
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const path of [...pieces, entry]) {
      const link = document.createElement("link");
      link.rel = "modulepreload";
      link.crossOrigin = "";
      link.href = address(path);
      document.head.append(link);
    }
    let ready = Promise.resolve();
    for (const piece of pieces)
      ready = ready.then(() => import(address(piece)).then(nextTask).catch(() => {}));
    ready.then(() => import(address(entry)));
  };
  const picture = document.querySelector("#root img[fetchpriority=high]");
  const painted = () =>
    !picture || picture.complete
      ? Promise.resolve()
      : Promise.race([
          picture.decode().catch(() => undefined),
          new Promise((resolve) => setTimeout(resolve, 600)),
        ]);
  if (document.visibilityState === "hidden") start();
  else
    requestAnimationFrame(() =>
      painted().then(() => requestAnimationFrame(() => setTimeout(start, 0))),
    );
  document.addEventListener("visibilitychange", start, { once: true });
})();
`;

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const MODULE_PRELOAD = /[ \t]*<link rel="modulepreload"[^>]*>\n?/g;

/**
 * Starts the entry module from the after-paint script, which names it. Nothing in the head asks
 * for the bundle before that (no module preloads), so the first picture has the network to
 * itself. A page with no entry module script, or more than one, is left as it is.
 */
export function withStartAfterPaint(page: string, base: string): string {
  const scripts = page.match(new RegExp(ENTRY_SCRIPT.source, "g")) ?? [];
  if (scripts.length !== 1) return page;
  return page
    .replace(MODULE_PRELOAD, "")
    .replace(
      ENTRY_SCRIPT,
      (_, src: string) =>
        `<script type="module" crossorigin src="${base}${START_AFTER_PAINT}" data-app-entry="${attribute(src)}"></script>`,
    );
}

/** What a page's bundle says of its chunks: the file each imports statically. */
export type ChunkImports = Readonly<Record<string, readonly string[]>>;

/**
 * The chunks the entry imports statically, directly or through one another, each after the ones
 * it imports: the order in which they can be evaluated one by one ahead of the entry.
 */
export function piecesOf(entry: string, chunks: ChunkImports): string[] {
  const order: string[] = [];
  const seen = new Set<string>([entry]);
  const visit = (file: string) => {
    for (const imported of chunks[file] ?? []) {
      if (seen.has(imported)) continue;
      seen.add(imported);
      visit(imported);
      order.push(imported);
    }
  };
  visit(entry);
  return order;
}

/**
 * Names, on the after-paint starter, the chunks the entry imports, to be fetched with it and
 * evaluated ahead of it one task each. A page without the starter, or an entry that imports no
 * chunk, is left as it is.
 */
export function withEntryPieces(page: string, base: string, chunks: ChunkImports): string {
  const tag = /(<script type="module"[^>]*data-app-entry="([^"]*)")([^>]*>)/.exec(page);
  const [whole, opening, entry, rest] = tag ?? [];
  if (whole === undefined || entry === undefined || !entry.startsWith(base)) return page;
  const pieces = piecesOf(entry.slice(base.length), chunks);
  if (pieces.length === 0) return page;
  const names = attribute(pieces.map((file) => `${base}${file}`).join(" "));
  return page.replace(whole, () => `${opening} data-app-pieces="${names}"${rest}`);
}

const STYLESHEET = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)"\s*\/?>/g;

/**
 * Puts the page's own style sheets into it as `<style>` elements, each where its link stood, so
 * that the prerendered screen (drawn in the app's classes) paints as soon as the page has been
 * parsed instead of after a request the first paint must wait for. `cssOf` gives a sheet's text
 * by its address; a sheet it does not know is left linked. Only with an absolute base: the bundle
 * then addresses its fonts and pictures from the root, so they resolve the same from the page.
 */
export function withInlineStylesheets(
  page: string,
  base: string,
  cssOf: (href: string) => string | undefined,
): string {
  if (!base.startsWith("/")) return page;
  return page.replace(STYLESHEET, (link, href: string) => {
    const css = cssOf(href);
    // A sheet that could close its own element early stays a file.
    return css === undefined || /<\/style/i.test(css) ? link : `<style>${css}</style>`;
  });
}

/** The text of the page's style sheets: its `<style>` elements' and the linked ones `cssOf` knows. */
export function stylesOf(page: string, cssOf: (href: string) => string | undefined): string {
  const inline = [...page.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1]);
  const linked = [...page.matchAll(STYLESHEET)].map((match) => cssOf(match[1] ?? ""));
  return [...inline, ...linked].filter((css) => css !== undefined).join("\n");
}

const FIRST_SCREEN_MODULE = "/src/screens/dashboard/firstScreen.tsx";
const CONFIG_MODULE = "/src/app/appConfig.ts";

async function loadScreenAndConfig(loader: ViteDevServer) {
  const screenModule = await loader.ssrLoadModule(FIRST_SCREEN_MODULE);
  const configModule = await loader.ssrLoadModule(CONFIG_MODULE);
  return { screenModule, config: (configModule.appConfig as () => unknown)() };
}

/** The dashboard's pictures, read from the build's own configuration. */
export function loadDashboardPictures(
  root: string,
  plugins: PluginOption[],
): Promise<DashboardPicture[]> {
  return withModuleLoader(root, plugins, async (loader) => {
    const { screenModule, config } = await loadScreenAndConfig(loader);
    return (screenModule.dashboardPictures as (config: unknown) => DashboardPicture[])(config);
  });
}

/**
 * Build step: renders the dashboard's first screenful from the build's own configuration and grid
 * layout (loaded through a short-lived server-side module loader) into index.html, so that the
 * page paints the app bar and the first tiles before any script has run.
 */
export function dashboardPrerender(plugins: PluginOption[] = []): Plugin[] {
  let root = process.cwd();
  let base = "/";
  let screen: PrerenderedScreen | undefined;
  return [
    {
      name: "trelvik-dashboard-prerender",
      apply: "build",
      configResolved(config) {
        root = config.root;
        base = config.base;
      },
      transformIndexHtml: {
        order: "pre",
        async handler(page) {
          screen = await withModuleLoader(root, plugins, async (loader) => {
            const { screenModule, config } = await loadScreenAndConfig(loader);
            return (screenModule.renderFirstScreen as (config: unknown) => PrerenderedScreen)(
              config,
            );
          });
          const html = withPrerender(page, screen);
          return html === page ? page : withDirectionScript(html);
        },
      },
    },
    {
      name: "trelvik-dashboard-prerender-fonts",
      apply: "build",
      generateBundle() {
        this.emitFile({
          type: "asset",
          fileName: START_AFTER_PAINT,
          // Minified as the bundle is: it is the first script the page fetches.
          source: minifySync(START_AFTER_PAINT, START_AFTER_PAINT_SOURCE).code,
        });
      },
      transformIndexHtml: {
        order: "post",
        handler(page, context) {
          if (!screen || !context.bundle) return page;
          const files = fontFilesOf(Object.keys(context.bundle), screen.fonts);
          const bundle = context.bundle;
          const chunks: Record<string, readonly string[]> = {};
          for (const output of Object.values(bundle)) {
            if (output.type === "chunk") chunks[output.fileName] = output.imports;
          }
          const cssOf = (href: string) => {
            const asset = bundle[href.slice(base.length)];
            if (asset?.type !== "asset") return undefined;
            return typeof asset.source === "string"
              ? asset.source
              : new TextDecoder().decode(asset.source);
          };
          const started =
            screen.html === ""
              ? page
              : withInlineStylesheets(
                  withEntryPieces(withStartAfterPaint(page, base), base, chunks),
                  base,
                  cssOf,
                );
          const faces = firstScreenFontFaces(stylesOf(started, cssOf), screen.fontAliases ?? []);
          return files.reduce(
            (html, file) =>
              beforeHeadEnd(
                html,
                `<link rel="preload" as="font" type="font/woff2" href="${attribute(base + file)}" crossorigin />`,
              ),
            withFirstScreenFontFaces(started, faces),
          );
        },
      },
    },
  ];
}
