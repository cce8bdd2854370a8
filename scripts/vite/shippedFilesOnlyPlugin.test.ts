import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { isMissingShippedFile } from "./shippedFilesOnlyPlugin";

describe("isMissingShippedFile", () => {
  const root = mkdtempSync(join(tmpdir(), "trelvik-shipped-"));
  mkdirSync(join(root, "downloaded_assets", "custompage_1"), { recursive: true });
  writeFileSync(join(root, "downloaded_assets", "custompage_1", "index.html"), "<h1>Page</h1>");
  writeFileSync(join(root, "index.html"), "<div id=root></div>");
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const folders = ["downloaded_assets", "assets", "app"];

  it.each([
    ["a shipped document", "/downloaded_assets/custompage_1/index.html", false],
    ["a document the folder lacks", "/downloaded_assets/custompage_1/changelog.html", true],
    ["a folder, not a file", "/downloaded_assets/custompage_1", true],
    ["an error page that is not shipped", "/assets/missing.html", true],
    ["a bundle file that is not there", "/app/missing.js", true],
    ["an escape from the root", "/downloaded_assets/%2e%2e/%2e%2e/etc/passwd", true],
    ["an undecodable path", "/downloaded_assets/%E0%A4%A", true],
    ["one of the app's addresses", "/custompage_1/specs.html", false],
    ["the start address", "/", false],
  ])("%s: %s", (_case, path, missing) => {
    expect(isMissingShippedFile(root, folders, path)).toBe(missing);
  });
});
