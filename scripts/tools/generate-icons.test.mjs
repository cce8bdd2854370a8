// @vitest-environment node
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import sharp from "sharp";
import { afterEach, describe, expect, it } from "vitest";
import { trelvikColorScheme as colorScheme, trelvikDescription } from "../../src/test/trelvikApp";
import { argbToCss } from "../../src/config/theme";
import { webManifestOf } from "../apps/webManifest";
import {
  writeNativeAssets,
  renderSplash,
  SOURCE,
  SPLASH_BACKGROUND,
  WEB_ICONS,
} from "./generate-icons.mjs";

/**
 * Turns "#RRGGBB" into the text form that argbToCss is compared with: "#FECA7C" gives "rgb(254,
 * 202, 124)". The comparison is of strings, so spacing counts.
 */
const rgb = (hex) => {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
};

/**
 * Decodes to raw bytes, four per pixel. ensureAlpha adds an opaque channel to pictures without
 * one, so the offsets below hold for RGB files too.
 */
const pixels = (image) => sharp(image).ensureAlpha().raw().toBuffer({ resolveWithObject: true });

describe("icon and splash colours", () => {
  it("are the colour scheme's", () => {
    const scheme = colorScheme();
    const manifest = webManifestOf(trelvikDescription);
    expect(rgb(manifest.themeColour)).toBe(argbToCss(scheme.primary));
    expect(rgb(manifest.backgroundColour)).toBe(argbToCss(scheme.background));
    // Compared as plain text, so even the case of the hex digits must agree.
    expect(SPLASH_BACKGROUND).toBe(manifest.backgroundColour);
  });

  it("fill a splash to its edges, around the picture", async () => {
    const { data, info } = await pixels(await renderSplash(await readFile(SOURCE), 300, 200));
    expect([info.width, info.height]).toEqual([300, 200]);
    const at = (x, y) => {
      const i = (y * info.width + x) * 4;
      return `rgb(${data[i]}, ${data[i + 1]}, ${data[i + 2]})`;
    };
    // The picture's side is 45% of the shorter edge, here 90 pixels, so it covers about x 105 to
    // 195 and y 55 to 145. Two opposite corners and a point left of it must show plain background.
    for (const [x, y] of [
      [0, 0],
      [299, 199],
      [20, 100],
    ])
      expect(at(x, y)).toBe(rgb(SPLASH_BACKGROUND));
    // The middle must differ, or a splash without its picture would pass too.
    expect(at(150, 100)).not.toBe(rgb(SPLASH_BACKGROUND));
  });
});

describe("the committed web icons", () => {
  it.each(WEB_ICONS)("$file is the current rendering of the source picture", async (icon) => {
    // Both sides are decoded before comparing, so a PNG that is merely compressed differently
    // still matches.
    const committed = await pixels(join("public/icons", icon.file));
    const fresh = await pixels(await icon.render(await readFile(SOURCE)));
    expect([committed.info.width, committed.info.height]).toEqual([icon.size, icon.size]);
    // Run `npm run icons` after changing public/icons/icon.svg.
    expect(committed.data.equals(fresh.data)).toBe(true);
  });
});

describe("pictures of a generated native project", () => {
  // Size, and the alpha expected at the corner and the centre: launcher icons with rounded or
  // round corners, full-bleed pictures, a file that is none of these left alone.
  const FILES = {
    "android/app/src/main/res/mipmap-hdpi/ic_launcher.png": [72, 72, [0, 255]],
    "android/app/src/main/res/mipmap-hdpi/ic_launcher_round.png": [72, 72, [0, 255]],
    "android/app/src/main/res/mipmap-hdpi/ic_launcher_foreground.png": [162, 162, [255, 255]],
    "android/app/src/main/res/drawable-land-mdpi/splash.png": [480, 320, [255, 255]],
    "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png": [1024, 1024, [255, 255]],
    "ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png": [400, 400, [255, 255]],
    "android/app/src/main/res/drawable/unrelated.png": [10, 10, [0, 0]],
  };

  let root;
  afterEach(async () => {
    // Runs after a failed test too; the guard covers a run that ended before the folder was made.
    if (root) await rm(root, { recursive: true, force: true });
  });

  it("are replaced at their own sizes, the App Store icon without transparency", async () => {
    root = await mkdtemp(join(tmpdir(), "trelvik-icons-"));
    // Placeholders are fully transparent, so a file left unwritten reads as alpha 0 at both
    // points, which is what unrelated.png expects.
    const placeholder = (width, height) =>
      sharp({ create: { width, height, channels: 4, background: "#00000000" } })
        .png()
        .toBuffer();
    for (const [path, [width, height]] of Object.entries(FILES)) {
      await mkdir(dirname(join(root, path)), { recursive: true });
      await writeFile(join(root, path), await placeholder(width, height));
    }
    const written = await writeNativeAssets(root);
    // Both lists are sorted because the order in which folders are read is not part of the
    // contract.
    expect(written.map((file) => relative(root, file)).sort()).toEqual(
      Object.keys(FILES)
        .filter((path) => !path.endsWith("unrelated.png"))
        .sort(),
    );
    for (const [path, [width, height, expected]] of Object.entries(FILES)) {
      const { info, data } = await pixels(join(root, path));
      expect([info.width, info.height], path).toEqual([width, height]);
      const corner = data[3];
      // Alpha is the fourth byte of a pixel: for 480 × 320 the centre is (160 * 480 + 240) * 4 + 3
      // = 308163.
      const centre = data[((height >> 1) * width + (width >> 1)) * 4 + 3];
      expect([corner, centre], `${path}: alpha at the corner and the centre`).toEqual(expected);
    }
    // Index 4 is the AppIcon entry, so the order of FILES matters. The file's own metadata is read
    // because pixels() would add the very channel that must be absent.
    const appIcon = await sharp(join(root, Object.keys(FILES)[4])).metadata();
    expect(appIcon.hasAlpha).toBe(false);
  });
});
