import { createHash } from "node:crypto";
import { mkdir, readFile, rename, stat, writeFile } from "node:fs/promises";
import { join, posix } from "node:path";
import sharp from "sharp";
import type { Plugin } from "vite";

/** A picture the dashboard shows, with the share of the grid's width its tile takes. */
export interface DashboardPicture {
  /** Asset path under the public folder, e.g. "downloaded_assets/custompage_…/file_….jpg". */
  readonly path: string;
  readonly span: number;
  readonly columns: number;
}

export interface PictureVariant {
  /** Path of the variant in the build, relative to the base address. */
  readonly path: string;
  /** Its width in pixels, the `w` descriptor of `srcset`. */
  readonly width: number;
}

export interface PictureSources {
  readonly variants: readonly PictureVariant[];
  /** The `sizes` attribute: how wide the tile is drawn, in viewport widths. */
  readonly sizes: string;
}

/** Sources of every dashboard picture, by its asset path. Empty in development. */
export type PictureSourceMap = Readonly<Record<string, PictureSources>>;

/** The phone the widths are chosen for: its width in CSS pixels and its device pixel ratio. */
export const PHONE_WIDTH = 412;
export const PHONE_DENSITY = 2.625;
/** The largest variant, for wider screens and denser displays. */
const LARGE_DENSITY = 4;
const WEBP_QUALITY = 78;

/** Where the variants go in the build. */
export const VARIANT_DIR = "app/pictures";

export const VIRTUAL_ID = "virtual:picture-variants";
const RESOLVED_ID = "\0" + VIRTUAL_ID;

/**
 * The widths of a picture's variants: its tile's width on the phone at 1× and at the phone's
 * density, and a larger one; never wider than the original, which is no sharper enlarged.
 */
export function variantWidths(tileWidth: number, originalWidth: number): number[] {
  const wanted = [1, PHONE_DENSITY, LARGE_DENSITY].map((density) =>
    Math.min(Math.ceil(tileWidth * density), originalWidth),
  );
  return [...new Set(wanted)].sort((a, b) => a - b);
}

/** The tile's share of the viewport's width, for `sizes`. */
export const sizesOf = (span: number, columns: number): string =>
  `${Number(((100 * span) / columns).toFixed(3))}vw`;

/**
 * The variant's path: its page or card folder and file stem, its width, and part of the
 * original's content hash, so a changed picture never reads as a cached old one.
 */
export function variantPath(picture: string, width: number, digest: string): string {
  const parts = picture.split("/");
  const file = parts.at(-1) ?? picture;
  const folder = parts.at(-2);
  const stem = file.replace(/\.[^.]+$/, "");
  const name = folder === undefined ? stem : `${folder}-${stem}`;
  return posix.join(VARIANT_DIR, `${name}-${width}w.${digest.slice(0, 8)}.webp`);
}

const normalised = (path: string) => path.replace(/^\.?\/+/, "");

const exists = (file: string) =>
  stat(file).then(
    () => true,
    () => false,
  );

export interface BuiltVariants {
  readonly sources: PictureSourceMap;
  /** Each variant's path in the build and the cached file holding it. */
  readonly files: readonly { readonly path: string; readonly cached: string }[];
}

/**
 * Encodes the WebP variants of the dashboard's pictures into `cacheDir` (an encoding is kept
 * under the original's content hash and the width, so repeated builds only read files) and
 * lists them. The originals are only read. A picture that is missing or cannot be decoded keeps
 * its original alone.
 */
export async function buildPictureVariants(options: {
  readonly publicDir: string;
  readonly cacheDir: string;
  readonly pictures: readonly DashboardPicture[];
  readonly warn?: (message: string) => void;
}): Promise<BuiltVariants> {
  const { publicDir, cacheDir, warn = () => undefined } = options;
  await mkdir(cacheDir, { recursive: true });
  const sources: Record<string, PictureSources> = {};
  const files: { path: string; cached: string }[] = [];
  const seen = new Set<string>();
  for (const picture of options.pictures) {
    const path = normalised(picture.path);
    if (seen.has(path)) continue;
    seen.add(path);
    let original: Buffer;
    let originalWidth: number;
    try {
      original = await readFile(join(publicDir, path));
      const { width } = await sharp(original).metadata();
      if (!width) throw new Error("no width");
      originalWidth = width;
    } catch (error) {
      warn(`picture variants: ${path} is left as it is (${String(error)})`);
      continue;
    }
    const digest = createHash("sha256").update(original).digest("hex");
    const tileWidth = (PHONE_WIDTH * picture.span) / picture.columns;
    const variants: PictureVariant[] = [];
    for (const width of variantWidths(tileWidth, originalWidth)) {
      const cached = join(cacheDir, `${digest.slice(0, 32)}-${width}-q${WEBP_QUALITY}.webp`);
      if (!(await exists(cached))) {
        const encoded = await sharp(original)
          .resize({ width, withoutEnlargement: true })
          .webp({ quality: WEBP_QUALITY })
          .toBuffer();
        // Written under a temporary name first: a build cut short leaves no half file behind.
        const partial = `${cached}.${process.pid}.part`;
        await writeFile(partial, encoded);
        await rename(partial, cached);
      }
      const variant = { path: variantPath(path, width, digest), width };
      variants.push(variant);
      files.push({ path: variant.path, cached });
    }
    sources[path] = { variants, sizes: sizesOf(picture.span, picture.columns) };
  }
  return { sources, files };
}

/** Serves `virtual:picture-variants`: the current sources of the dashboard's pictures. */
export function pictureSourcesModule(sources: () => PictureSourceMap): Plugin {
  return {
    name: "trelvik-picture-sources",
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    load: (id) => (id === RESOLVED_ID ? pictureSourcesCode(sources()) : undefined),
  };
}

/** The part of a variant's name that `variantPath` takes from the original's content hash. */
const variantDigestOf = (path: string): string | undefined =>
  /\.([0-9a-f]{8})\.webp$/.exec(path)?.[1];

/**
 * The module of `virtual:picture-variants`. The variants' paths follow from each picture's path,
 * the widths and the hash part (`variantPath`), so the module carries only those, as
 * `[hash, sizes, ...widths]` per picture, and builds the same map when it is evaluated: the
 * bundle's copy is a quarter of the spelled-out one. A map with a path of any other form is
 * written out whole.
 */
export function pictureSourcesCode(sources: PictureSourceMap): string {
  const table: Record<string, [string, string, ...number[]]> = {};
  for (const [picture, { variants, sizes }] of Object.entries(sources)) {
    const first = variants[0];
    const digest = first ? variantDigestOf(first.path) : undefined;
    const derivable =
      digest !== undefined &&
      variants.every(({ path, width }) => path === variantPath(picture, width, digest));
    if (!derivable) return `export default ${JSON.stringify(sources)};`;
    table[picture] = [digest, sizes, ...variants.map(({ width }) => width)];
  }
  return [
    `const table = ${JSON.stringify(table)};`,
    "const sources = {};",
    "for (const [picture, [digest, sizes, ...widths]] of Object.entries(table)) {",
    '  const parts = picture.split("/");',
    '  const stem = parts[parts.length - 1].replace(/\\.[^.]+$/, "");',
    "  const name = parts.length > 1 ? `${parts[parts.length - 2]}-${stem}` : stem;",
    "  sources[picture] = {",
    `    variants: widths.map((width) => ({ path: \`${VARIANT_DIR}/\${name}-\${width}w.\${digest}.webp\`, width })),`,
    "    sizes,",
    "  };",
    "}",
    "export default sources;",
  ].join("\n");
}

export interface PictureVariantsPlugin extends Plugin {
  /** The sources built for this build (empty before the build starts and in development). */
  readonly sources: () => PictureSourceMap;
}

/**
 * Build step: derives WebP variants at the widths the dashboard draws its pictures, adds them to
 * the build under `app/pictures/` and tells the app's tiles about them through
 * `virtual:picture-variants`. The dev server gives the tiles no variants: they show the
 * originals.
 */
export function pictureVariants(options: {
  readonly publicDir: string;
  readonly pictures: (root: string) => Promise<readonly DashboardPicture[]>;
  readonly cacheDir?: string;
}): PictureVariantsPlugin {
  let built: BuiltVariants = { sources: {}, files: [] };
  let root = process.cwd();
  let building = false;
  const module = pictureSourcesModule(() => built.sources);
  return {
    ...module,
    name: "trelvik-picture-variants",
    sources: () => built.sources,
    configResolved(config) {
      root = config.root;
      building = config.command === "build" && !config.build.ssr;
    },
    async buildStart() {
      if (!building) return;
      built = await buildPictureVariants({
        publicDir: options.publicDir,
        cacheDir: options.cacheDir ?? join(root, "node_modules/.cache/trelvik-picture-variants"),
        pictures: await options.pictures(root),
        warn: (message) => this.warn(message),
      });
    },
    async generateBundle() {
      for (const file of built.files) {
        this.emitFile({ type: "asset", fileName: file.path, source: await readFile(file.cached) });
      }
    },
  };
}
