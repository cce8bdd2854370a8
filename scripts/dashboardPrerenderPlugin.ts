import { createServer, type Plugin, type PluginOption } from "vite";

export interface PrerenderedScreen {
  readonly html: string;
  readonly firstPicture: string | undefined;
  readonly fonts: readonly { readonly family: string; readonly weight: number }[];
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
  return beforeHeadEnd(
    html,
    `<link rel="preload" as="image" href="${attribute(screen.firstPicture)}" fetchpriority="high" />`,
  );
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

/** Where the start-up script lives in the build. */
export const START_AFTER_PAINT = "app/startAfterPaint.js";

/**
 * Starts the app's entry module once the page has painted its first frame, so that evaluating
 * the bundle never holds back the prerendered screen and its main picture (waited for a moment at
 * most). A hidden page paints no frames: it starts at once. The file rides on the first paint's
 * path, so it carries no comments.
 */
export const START_AFTER_PAINT_SOURCE = `(() => {
  const link = document.querySelector("link[data-app-entry]");
  if (!link) return;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    import(link.href);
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

/**
 * Fetches the entry module early but starts it from the after-paint script. A page with no entry
 * module script, or more than one, is left as it is.
 */
export function withStartAfterPaint(page: string, base: string): string {
  const scripts = page.match(new RegExp(ENTRY_SCRIPT.source, "g")) ?? [];
  if (scripts.length !== 1) return page;
  return page.replace(
    ENTRY_SCRIPT,
    (_, src: string) =>
      `<link rel="modulepreload" crossorigin href="${src}" data-app-entry />\n` +
      `    <script type="module" crossorigin src="${base}${START_AFTER_PAINT}"></script>`,
  );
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
          const loader = await createServer({
            root,
            configFile: false,
            logLevel: "error",
            appType: "custom",
            plugins,
            server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          });
          try {
            const screenModule = await loader.ssrLoadModule(
              "/src/screens/dashboard/firstScreen.tsx",
            );
            const configModule = await loader.ssrLoadModule("/src/app/generated/appConfig.ts");
            const render = screenModule.renderFirstScreen as (config: unknown) => PrerenderedScreen;
            screen = render((configModule.trelvikConfig as () => unknown)());
            return withPrerender(page, screen);
          } finally {
            await loader.close();
          }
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
          source: START_AFTER_PAINT_SOURCE,
        });
      },
      transformIndexHtml: {
        order: "post",
        handler(page, context) {
          if (!screen || !context.bundle) return page;
          const files = fontFilesOf(Object.keys(context.bundle), screen.fonts);
          const started = screen.html === "" ? page : withStartAfterPaint(page, base);
          return files.reduce(
            (html, file) =>
              beforeHeadEnd(
                html,
                `<link rel="preload" as="font" type="font/woff2" href="${attribute(base + file)}" crossorigin />`,
              ),
            started,
          );
        },
      },
    },
  ];
}
