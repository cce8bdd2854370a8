// Renders the app's icons from its one source picture, public/icons/icon.svg: the web app's
// icons into public/icons/ (`npm run icons`; the PNGs are committed), and, through
// writeNativeAssets, the launcher icons and splash screens of generated native projects.
import { readFile, readdir, writeFile } from "node:fs/promises";
import { existsSync } from "node:fs";
import { join, basename, dirname } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import sharp from "sharp";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
export const SOURCE = join(root, "public/icons/icon.svg");

/** The colour scheme's background: the source picture's own background and every splash's. */
export const SPLASH_BACKGROUND = "#FECA7C";

/** The full-bleed square picture at `size` pixels. */
export async function renderSquare(svg, size) {
  const density = (72 * size) / sourceSize(svg);
  return sharp(svg, { density }).resize(size, size).png().toBuffer();
}

function sourceSize(svg) {
  const viewBox = /viewBox="\s*[-\d.]+\s+[-\d.]+\s+([\d.]+)\s+([\d.]+)\s*"/.exec(svg.toString());
  if (!viewBox || viewBox[1] !== viewBox[2]) throw new Error("The source picture must be square");
  return Number(viewBox[1]);
}

/** The picture clipped to a shape of its own size: a rounded square or a circle. */
async function clipped(svg, size, shape) {
  const mask =
    shape === "circle"
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/>`
      : `<rect width="${size}" height="${size}" rx="${size * 0.2}"/>`;
  const stencil = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${mask}</svg>`,
  );
  return sharp(await renderSquare(svg, size))
    .composite([{ input: stencil, blend: "dest-in" }])
    .png()
    .toBuffer();
}

/** The picture centred on the background colour, a splash of `width` × `height`. */
export async function renderSplash(svg, width, height) {
  const side = Math.round(Math.min(width, height) * 0.45);
  return sharp({ create: { width, height, channels: 3, background: SPLASH_BACKGROUND } })
    .composite([{ input: await renderSquare(svg, side), gravity: "centre" }])
    .removeAlpha()
    .png()
    .toBuffer();
}

/** The web app's icons: "any" icons with rounded corners, maskable and Apple ones full-bleed. */
export const WEB_ICONS = [
  // The page's icon in a browser: small, as the browser decodes it again after moves in history.
  { file: "icon-48.png", size: 48, render: (svg) => clipped(svg, 48, "rounded") },
  { file: "icon-192.png", size: 192, render: (svg) => clipped(svg, 192, "rounded") },
  { file: "icon-512.png", size: 512, render: (svg) => clipped(svg, 512, "rounded") },
  { file: "maskable-512.png", size: 512, render: (svg) => renderSquare(svg, 512) },
  // iOS rounds the corners itself and shows transparency as black: opaque and square.
  {
    file: "apple-touch-icon.png",
    size: 180,
    render: async (svg) =>
      sharp(await renderSquare(svg, 180))
        .flatten({ background: SPLASH_BACKGROUND })
        .png()
        .toBuffer(),
  },
];

export async function writeWebIcons(outDir = join(root, "public/icons")) {
  const svg = await readFile(SOURCE);
  for (const icon of WEB_ICONS) await writeFile(join(outDir, icon.file), await icon.render(svg));
  return WEB_ICONS.map((icon) => icon.file);
}

/** Which picture a native project's image file of this name holds, or undefined for others. */
function nativeImageKind(path) {
  const name = basename(path);
  if (name === "splash.png" || /^splash-\d+x\d+(-\d+)?\.png$/.test(name)) return "splash";
  if (name === "ic_launcher_round.png") return "round";
  if (name === "ic_launcher_foreground.png") return "foreground";
  if (name === "ic_launcher.png") return "rounded";
  if (/^AppIcon.*\.png$/.test(name)) return "opaque";
  return undefined;
}

async function renderNative(svg, kind, width, height) {
  switch (kind) {
    case "splash":
      return renderSplash(svg, width, height);
    case "round":
      return clipped(svg, width, "circle");
    case "rounded":
      return clipped(svg, width, "rounded");
    case "foreground":
      // The adaptive icon's mask shows the middle 72 of 108 units: the full-bleed picture
      // keeps its tile within that window.
      return renderSquare(svg, width);
    case "opaque":
      // App Store icons must have no alpha channel.
      return sharp(await renderSquare(svg, width))
        .flatten({ background: SPLASH_BACKGROUND })
        .removeAlpha()
        .png()
        .toBuffer();
  }
  throw new Error(`Unknown picture kind ${kind}`);
}

async function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const NATIVE_IMAGE_FOLDERS = {
  android: "android/app/src/main/res",
  ios: "ios/App/App/Assets.xcassets",
};

/**
 * Replaces the launcher icons and splash screens of the native projects of `platforms` under
 * `projectRoot` (Capacitor's templates ship placeholders) by renderings of the source picture,
 * each at the size of the file it replaces. Returns the files written.
 */
export async function writeNativeAssets(projectRoot = root, platforms = ["android", "ios"]) {
  const svg = await readFile(SOURCE);
  const written = [];
  for (const platform of platforms) {
    const folder = join(projectRoot, NATIVE_IMAGE_FOLDERS[platform]);
    for (const file of await filesUnder(folder)) {
      const kind = nativeImageKind(file);
      if (!kind) continue;
      const { width, height } = await sharp(file).metadata();
      await writeFile(file, await renderNative(svg, kind, width, height));
      written.push(file);
    }
  }
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const files = await writeWebIcons();
  console.log(`Wrote ${files.map((file) => `public/icons/${file}`).join(", ")}`);
}
