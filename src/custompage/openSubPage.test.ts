/*
 * Checks that `openSubPage` pushes one page descriptor whose asset is the requested document, or
 * the error page when the bundle lacks it. A small in-memory bundle decides which documents exist.
 */
import { describe, expect, it } from "vitest";
import type { CustomPageActivity } from "../config/activities";
import { makePage } from "../test/activityBuilders";
import { createMemoryAssetBundle } from "../test/fakes/assets";
import { openSubPage } from "./openSubPage";

const page = makePage({ title: "Setra S 431 DT Double-Decker" });

/**
 * "gallery.html" and the bare folder address are left out on purpose of the table below: reading
 * them fails, and that failure selects the error page.
 */
const assets = createMemoryAssetBundle({
  "downloaded_assets/custompage_1676771556_7fa82ed896/index.html": "<h1>Setra</h1>",
  "downloaded_assets/custompage_1676771556_7fa82ed896/specs.html": "<h1>Specs</h1>",
});

describe("opening a sub-page", () => {
  it.each([
    [
      "downloaded_assets/custompage_1676771556_7fa82ed896/specs.html",
      "downloaded_assets/custompage_1676771556_7fa82ed896/specs.html",
    ],
    [
      "downloaded_assets/custompage_1676771556_7fa82ed896/gallery.html",
      "assets/flutter_sys_quillet_error_page.html",
    ],
    [
      "downloaded_assets/custompage_1676771556_7fa82ed896/",
      "assets/flutter_sys_quillet_error_page.html",
    ],
  ])("for %s pushes a page screen on %s, under the page's descriptor", async (path, shown) => {
    const pushed: CustomPageActivity[] = [];
    await openSubPage({ assets, pushPage: (next) => pushed.push(next) }, page, path);
    expect(pushed.map((next) => next.assetPath)).toEqual([shown]);
    // Only `assetPath` may differ from the page that was passed in; the copy keeps its path and
    // title.
    expect(pushed[0]).toMatchObject({ path: page.path, title: page.title, leading: "backButton" });
    expect(pushed[0]?.bannerAdTypes).toEqual(["facebookBanner"]);
  });

  it("lets a failing push fail the opening", async () => {
    // The push happens outside the try block around the asset read, so its error is not taken for
    // a missing document.
    const failing = () => {
      throw new Error("navigator gone");
    };
    await expect(openSubPage({ assets, pushPage: failing }, page, page.assetPath)).rejects.toThrow(
      "navigator gone",
    );
  });
});
