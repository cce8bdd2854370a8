import { describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, truncateSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
// The precache lister that vite-plugin-pwa runs in the build.
import { getManifest } from "workbox-build";
import {
  appAddressNavigation,
  appShellNavigation,
  PRECACHE_FILE_LIMIT,
  PRECACHED,
} from "./offlineAppPlugin";

const PAGE = "custompage_1676771556_7fa82ed896";

describe("the offline copy's navigation fallback", () => {
  const answered = (path: string) =>
    [appShellNavigation("/"), appAddressNavigation("/")].some((pattern) => pattern.test(path));

  it.each([
    "/",
    "/index.html",
    "/?platform=ios",
    "/about",
    "/about?platform=ios",
    `/${PAGE}`,
    `/${PAGE}/`,
    `/${PAGE}/specs.html`,
    `/${PAGE}/more/notes.htm?ads=none`,
    "/dashboard_1676771093_8f75f4c04c",
  ])("answers the app's address %s with the app", (path) => {
    expect(answered(path)).toBe(true);
  });

  it.each([
    `/downloaded_assets/${PAGE}/index.html`,
    `/downloaded_assets/${PAGE}/changelog.html`,
    "/assets/flutter_sys_quillet_error_page.html",
    "/assets/missing.html",
    "/unknown/path",
    `/${PAGE}/file_1676771556652.jpg`,
    "/custompage_1676771556_7FA82ED896",
    "/aboutx",
    "/sw.js",
  ])("leaves %s to the precache or the network", (path) => {
    expect(answered(path)).toBe(false);
  });
});

describe("the offline copy's size rule", () => {
  it("precaches a content file of any size up to the limit and leaves a larger one to the network", async () => {
    const root = mkdtempSync(join(tmpdir(), "precache-"));
    const files: [string, number][] = [
      ["index.html", 100],
      [`downloaded_assets/${PAGE}/index.html`, 100],
      [`downloaded_assets/${PAGE}/picture.png`, 5 * 1000 * 1000],
      [`downloaded_assets/${PAGE}/at-limit.mp4`, PRECACHE_FILE_LIMIT],
      [`downloaded_assets/${PAGE}/film.mp4`, PRECACHE_FILE_LIMIT + 1],
    ];
    try {
      for (const [path, size] of files) {
        mkdirSync(dirname(join(root, path)), { recursive: true });
        writeFileSync(join(root, path), "");
        // Sparse: the size is what counts.
        truncateSync(join(root, path), size);
      }
      const { manifestEntries, warnings } = await getManifest({
        globDirectory: root,
        globPatterns: PRECACHED,
        maximumFileSizeToCacheInBytes: PRECACHE_FILE_LIMIT,
      });
      expect(manifestEntries.map((entry) => entry.url).sort()).toEqual(
        files
          .filter(([, size]) => size <= PRECACHE_FILE_LIMIT)
          .map(([path]) => path)
          .sort(),
      );
      expect(warnings.filter((warning) => warning.includes("precached"))).toEqual([
        expect.stringContaining(`${PAGE}/film.mp4 is 52.4 MB, and won't be precached`),
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
