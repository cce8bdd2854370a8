/*
 * Checks the responsive sources of dashboard pictures at two levels: the lookup that builds a
 * `srcset`, and the markup of the rendered first screen. Both read the same mocked variants table,
 * keyed by asset paths that the test configuration's screen also shows. The screen is rendered
 * once and its tests only read the result, as a string or as a parsed document.
 */
import { describe, expect, it, vi } from "vitest";
import { trelvikConfig } from "../../test/trelvikApp";
import { renderFirstScreen } from "./firstScreen";
import { pictureSourcesOf } from "./pictureSources";

/**
 * `vi.mock` is moved above the imports, so its factory can run before ordinary constants exist;
 * `vi.hoisted` sets these paths up early enough to serve as its keys.
 */
const { FIRST, SECOND, CARD } = vi.hoisted(() => ({
  FIRST: "downloaded_assets/custompage_1676771556_7fa82ed896/file_1676771556652.jpg",
  SECOND: "downloaded_assets/custompage_1676771572_f273ff1de4/file_1676771572614.jpg",
  CARD: "downloaded_assets/nativeadcard_1676771552_8464fbadf8/file_1676771552726.jpg",
}));

// The keys carry no leading `/` or `./`, because the lookup strips those from a picture's path
// before it reads the table. The `sizes` values differ between the two page pictures, so a mix-up
// of their entries would show.
vi.mock("virtual:picture-variants", () => ({
  default: {
    [FIRST]: {
      sizes: "100vw",
      variants: [
        { path: "app/pictures/first-412w.aaaaaaaa.webp", width: 412 },
        { path: "app/pictures/first-640w.aaaaaaaa.webp", width: 640 },
      ],
    },
    [SECOND]: {
      sizes: "50vw",
      variants: [
        { path: "app/pictures/second-206w.bbbbbbbb.webp", width: 206 },
        { path: "app/pictures/second-541w.bbbbbbbb.webp", width: 541 },
      ],
    },
    [CARD]: {
      sizes: "100vw",
      variants: [{ path: "app/pictures/card-412w.cccccccc.webp", width: 412 }],
    },
  },
}));

describe("pictureSourcesOf", () => {
  it.each<[string, string, string, string | undefined]>([
    [
      "an asset path",
      SECOND,
      "/",
      "/app/pictures/second-206w.bbbbbbbb.webp 206w, /app/pictures/second-541w.bbbbbbbb.webp 541w",
    ],
    [
      "a path written with ./",
      `./${SECOND}`,
      "/",
      "/app/pictures/second-206w.bbbbbbbb.webp 206w, /app/pictures/second-541w.bbbbbbbb.webp 541w",
    ],
    [
      "a base without its closing slash",
      SECOND,
      "/trelvik",
      "/trelvik/app/pictures/second-206w.bbbbbbbb.webp 206w, /trelvik/app/pictures/second-541w.bbbbbbbb.webp 541w",
    ],
    ["a picture without variants", "downloaded_assets/x/y.jpg", "/", undefined],
  ])("%s", (_, picture, base, srcSet) => {
    // Passing `undefined` selects the default `sources`, which is the mocked table. For a picture
    // missing from it the function returns undefined, and `?.` carries that through to the
    // comparison.
    expect(pictureSourcesOf(picture, undefined, base)?.srcSet).toBe(srcSet);
  });
});

describe("the first screen's pictures", () => {
  // Rendered while the tests are collected, outside any single test, so an error here fails the
  // file before these tests run.
  const screen = renderFirstScreen(trelvikConfig());
  const doc = new DOMParser().parseFromString(screen.html, "text/html");

  it("names the variants on every page tile's picture, as the live tile does", () => {
    const first = doc.querySelector<HTMLImageElement>("img[fetchpriority=high]");
    expect(first?.getAttribute("srcset")).toBe(
      "/app/pictures/first-412w.aaaaaaaa.webp 412w, /app/pictures/first-640w.aaaaaaaa.webp 640w",
    );
    expect(first?.getAttribute("sizes")).toBe("100vw");
    // The `src` is still the original's path; the variants are named only in `srcset`, so the
    // original can serve to find the image.
    const second = doc.querySelector<HTMLImageElement>(`img[src="/${SECOND}"]`);
    expect(second?.getAttribute("sizes")).toBe("50vw");
  });

  it("gives the preload the first page tile's candidates, and keeps the original as its fallback", () => {
    expect(screen.firstPicture).toBe(`/${FIRST}`);
    // The sources must match the `srcset` and `sizes` on the first tile's image; otherwise the
    // preload could fetch a different candidate from the one the image then picks.
    expect(screen.firstPictureSources).toEqual({
      srcSet:
        "/app/pictures/first-412w.aaaaaaaa.webp 412w, /app/pictures/first-640w.aaaaaaaa.webp 640w",
      sizes: "100vw",
    });
  });

  it("draws the native-ad card from its original, which its live card shows too", () => {
    expect(screen.html).toContain(`url("/${CARD}")`);
    // The table does hold a variant for the card, so its absence from the markup shows that the
    // card passes it over, not that there was none to use.
    expect(screen.html).not.toContain("card-412w");
  });
});
