import { createHash } from "node:crypto";
import { mkdtemp, mkdir, readFile, readdir, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  buildPictureVariants,
  pictureSourcesCode,
  sizesOf,
  variantPath,
  variantWidths,
  type DashboardPicture,
  type PictureSourceMap,
} from "./pictureVariantsPlugin.ts";

describe("variantWidths", () => {
  it.each<[string, number, number, number[]]>([
    // A half-width tile on a 412 px phone: 1×, the phone's 2.625× (rounded up) and 4×.
    ["a half-width tile, large original", 206, 2000, [206, 541, 824]],
    ["a half-width tile, 640 px original", 206, 640, [206, 541, 640]],
    ["a full-width tile, 640 px original", 412, 640, [412, 640]],
    ["an original narrower than the tile", 412, 300, [300]],
  ])("%s", (_, tile, original, widths) => {
    expect(variantWidths(tile, original)).toEqual(widths);
  });
});

describe("variant names and sizes", () => {
  it("names a variant by its folder, file stem, width and the original's hash", () => {
    expect(
      variantPath("downloaded_assets/custompage_1_ab/file_1.jpg", 541, "0123456789abcdef"),
    ).toBe("app/pictures/custompage_1_ab-file_1-541w.01234567.webp");
  });

  it.each<[number, number, string]>([
    [1, 2, "50vw"],
    [2, 2, "100vw"],
    [1, 3, "33.333vw"],
  ])("a tile spanning %i of %i columns is %s wide", (span, columns, sizes) => {
    expect(sizesOf(span, columns)).toBe(sizes);
  });
});

describe("the module of the pictures' sources", () => {
  /** What the module's default export evaluates to. */
  const evaluated = (code: string): unknown => {
    const context: { exported?: unknown } = {};
    runInNewContext(code.replace(/^export default /m, "exported = "), context);
    return context.exported;
  };
  const named = (picture: string, widths: number[], digest: string, sizes: string) => ({
    variants: widths.map((width) => ({ path: variantPath(picture, width, digest), width })),
    sizes,
  });
  const PAGE = "downloaded_assets/custompage_1676771572_f273ff1de4/file_1676771572614.jpg";
  const CARD = "downloaded_assets/nativeadcard_1676771552_8464fbadf8/file_1.2.png";

  it.each<[string, PictureSourceMap, "compact" | "whole"]>([
    [
      "pages and cards named by their folders",
      {
        [PAGE]: named(PAGE, [206, 541, 640], "92d00da1ffff", "50vw"),
        [CARD]: named(CARD, [412, 800], "e724bed4", "100vw"),
      },
      "compact",
    ],
    [
      "a picture outside any folder",
      { "file.jpg": named("file.jpg", [300], "0a1b2c3d", "33.333vw") },
      "compact",
    ],
    ["no pictures (development)", {}, "compact"],
    [
      "a variant named otherwise",
      {
        [PAGE]: named(PAGE, [206], "92d00da1", "50vw"),
        [CARD]: {
          variants: [{ path: "app/pictures/card.e724bed4.webp", width: 412 }],
          sizes: "100vw",
        },
      },
      "whole",
    ],
    ["a picture without variants", { [PAGE]: { variants: [], sizes: "50vw" } }, "whole"],
  ])("%s: evaluates to the same map", (_, sources, form) => {
    const code = pictureSourcesCode(sources);
    expect(evaluated(code)).toEqual(sources);
    expect(code.startsWith("export default ")).toBe(form === "whole");
  });

  it("is a fraction of the spelled-out map for a dashboard's pictures", () => {
    const sources: PictureSourceMap = Object.fromEntries(
      Array.from({ length: 40 }, (_, index) => {
        const picture = `downloaded_assets/custompage_${1676771500 + index}_${(index * 7919).toString(16)}/file_${index}.jpg`;
        return [
          picture,
          named(picture, [206, 541, 640], (index * 104729).toString(16).padStart(8, "0"), "50vw"),
        ];
      }),
    );
    expect(pictureSourcesCode(sources).length).toBeLessThan(JSON.stringify(sources).length / 2);
  });
});

describe("buildPictureVariants", () => {
  let dir: string;
  let publicDir: string;
  let cacheDir: string;
  const PAGE = "downloaded_assets/custompage_1_ab/file_1.jpg";
  const CARD = "downloaded_assets/nativeadcard_2_cd/file_2.png";
  const pictures: DashboardPicture[] = [
    { path: PAGE, span: 1, columns: 2 },
    { path: `/${CARD}`, span: 2, columns: 2 },
    // The same picture on a second tile adds nothing.
    { path: PAGE, span: 2, columns: 2 },
  ];
  const digestOf = async (file: string) =>
    createHash("sha256")
      .update(await readFile(file))
      .digest("hex");

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), "picture-variants-"));
    publicDir = join(dir, "public");
    cacheDir = join(dir, "cache");
    const picture = (width: number, height: number) =>
      sharp({ create: { width, height, channels: 3, background: "#c84" } });
    await mkdir(join(publicDir, "downloaded_assets/custompage_1_ab"), { recursive: true });
    await mkdir(join(publicDir, "downloaded_assets/nativeadcard_2_cd"), { recursive: true });
    await picture(640, 640).jpeg().toFile(join(publicDir, PAGE));
    await picture(800, 400).png().toFile(join(publicDir, CARD));
  });

  afterEach(() => rm(dir, { recursive: true, force: true }));

  it("makes WebP variants at the tiles' widths and leaves the originals untouched", async () => {
    const before = await Promise.all([PAGE, CARD].map((p) => digestOf(join(publicDir, p))));
    const built = await buildPictureVariants({ publicDir, cacheDir, pictures });

    expect(Object.keys(built.sources)).toEqual([PAGE, CARD]);
    expect(built.sources[PAGE]?.sizes).toBe("50vw");
    expect(built.sources[PAGE]?.variants.map((v) => v.width)).toEqual([206, 541, 640]);
    expect(built.sources[CARD]?.sizes).toBe("100vw");
    expect(built.sources[CARD]?.variants.map((v) => v.width)).toEqual([412, 800]);
    for (const variant of built.sources[PAGE]!.variants) {
      expect(variant.path).toMatch(
        new RegExp(
          `^app/pictures/custompage_1_ab-file_1-${variant.width}w\\.${before[0]!.slice(0, 8)}\\.webp$`,
        ),
      );
    }
    expect(built.files.map((f) => f.path)).toEqual(
      Object.values(built.sources).flatMap((s) => s.variants.map((v) => v.path)),
    );
    for (const [index, file] of built.files.entries()) {
      const meta = await sharp(file.cached).metadata();
      expect(meta.format).toBe("webp");
      expect(meta.width).toBe([206, 541, 640, 412, 800][index]);
    }

    const after = await Promise.all([PAGE, CARD].map((p) => digestOf(join(publicDir, p))));
    expect(after).toEqual(before);
    expect((await readdir(publicDir, { recursive: true })).sort()).toEqual(
      [
        "downloaded_assets",
        "downloaded_assets/custompage_1_ab",
        "downloaded_assets/custompage_1_ab/file_1.jpg",
        "downloaded_assets/nativeadcard_2_cd",
        "downloaded_assets/nativeadcard_2_cd/file_2.png",
      ].sort(),
    );
  });

  it("reuses its cached encodings on the next build, and encodes again for a changed picture", async () => {
    const first = await buildPictureVariants({ publicDir, cacheDir, pictures });
    const times = await Promise.all(first.files.map(async (f) => (await stat(f.cached)).mtimeMs));
    const second = await buildPictureVariants({ publicDir, cacheDir, pictures });
    expect(second).toEqual(first);
    expect(
      await Promise.all(second.files.map(async (f) => (await stat(f.cached)).mtimeMs)),
    ).toEqual(times);

    await sharp({ create: { width: 640, height: 640, channels: 3, background: "#48c" } })
      .jpeg()
      .toFile(join(publicDir, PAGE));
    const changed = await buildPictureVariants({ publicDir, cacheDir, pictures });
    expect(changed.sources[PAGE]?.variants[0]?.path).not.toBe(
      first.sources[PAGE]?.variants[0]?.path,
    );
    expect(changed.sources[CARD]).toEqual(first.sources[CARD]);
  });

  it("leaves a missing or unreadable picture with its original alone, and says so", async () => {
    await writeFile(join(publicDir, PAGE), "not a picture");
    const warnings: string[] = [];
    const built = await buildPictureVariants({
      publicDir,
      cacheDir,
      pictures: [...pictures, { path: "downloaded_assets/none/file.jpg", span: 1, columns: 2 }],
      warn: (message) => warnings.push(message),
    });
    expect(Object.keys(built.sources)).toEqual([CARD]);
    expect(warnings).toHaveLength(2);
    expect(warnings.join("\n")).toContain(PAGE);
    expect(warnings.join("\n")).toContain("downloaded_assets/none/file.jpg");
  });
});
