/*
 * Exercises the web asset bundle with a two-file manifest and a fake fetch: which paths count as
 * shipped, how paths map to addresses and back, and how reading fails.
 */
import { describe, expect, it, vi } from "vitest";
import { createWebAssetBundle } from "./web";

const manifest = ["downloaded_assets/custompage_1_a/index.html", "assets/error_page.html"];

describe("web asset bundle", () => {
  // Echoes the requested address and records each request, which lets a later test prove that none
  // was made.
  const fetchText = vi.fn((url: string) =>
    Promise.resolve(new Response(`body of ${url}`, { status: 200 })),
  );
  const bundle = createWebAssetBundle(manifest, "http://localhost:5173/app/", fetchText);

  // A leading slash is ignored, but a folder path is not resolved to the index.html inside it.
  it.each([
    ["downloaded_assets/custompage_1_a/index.html", true],
    ["/downloaded_assets/custompage_1_a/index.html", true],
    ["downloaded_assets/custompage_1_a/", false],
    ["downloaded_assets/custompage_1_a/specs.html", false],
  ])("knows whether %s is shipped", (path, shipped) => {
    expect(bundle.has(path)).toBe(shipped);
  });

  it("maps paths to addresses and back", () => {
    const url = bundle.url("assets/error_page.html");
    expect(url).toBe("http://localhost:5173/app/assets/error_page.html");
    expect(bundle.pathOf(url)).toBe("assets/error_page.html");
    // The path matches but the origin differs, so the address is not the bundle's own; a mailto
    // address has no such origin at all.
    expect(bundle.pathOf("https://example.com/app/assets/error_page.html")).toBeUndefined();
    expect(bundle.pathOf("mailto:someone@example.com")).toBeUndefined();
  });

  it("refuses to read a path outside the manifest without asking the server", async () => {
    await expect(bundle.loadString("downloaded_assets/custompage_1_a/")).rejects.toThrow(
      'Unable to load asset: "downloaded_assets/custompage_1_a/".',
    );
    expect(fetchText).not.toHaveBeenCalledWith(expect.stringContaining("custompage_1_a/"));
  });

  it("fails when the server answers an error status", async () => {
    // The path is in the manifest, so the failure must come from the response. Fetch resolves
    // normally on a 404, which means the bundle has to look at the status itself.
    const failing = createWebAssetBundle(manifest, "http://localhost/", () =>
      Promise.resolve(new Response("gone", { status: 404 })),
    );
    await expect(failing.loadString("assets/error_page.html")).rejects.toThrow("Unable to load");
  });
});
