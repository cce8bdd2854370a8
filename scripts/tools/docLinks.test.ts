// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "../..");
const DOCUMENTS = [
  "README.md",
  "bench/README.md",
  ...readdirSync(join(root, "docs"))
    .filter((name) => name.endsWith(".md"))
    .map((name) => `docs/${name}`),
];

/**
 * Pages that other work in progress adds; a link to one may point nowhere until it is there.
 * Remove a page from this list when it arrives (the last test fails until then).
 */
const NOT_YET_WRITTEN = ["docs/page-isolation.md"];

const read = (path: string) => readFileSync(join(root, path), "utf8");

const withoutFences = (markdown: string) => markdown.replace(/^```[\s\S]*?^```/gm, "");

/** The text outside code blocks and inline code, where a link is a link. */
const prose = (markdown: string) => withoutFences(markdown).replace(/`[^`\n]*`/g, "");

/** The anchors GitHub gives a document's headings. */
const anchorsOf = (markdown: string) =>
  new Set(
    [...withoutFences(markdown).matchAll(/^#{1,6}\s+(.+)$/gm)].map((match) =>
      match[1]!
        .trim()
        .toLowerCase()
        .replace(/[^\p{L}\p{N} _-]/gu, "")
        .replace(/ /g, "-"),
    ),
  );

/** Every relative link of a document that leads nowhere, as "target: why". */
function brokenLinks(path: string, markdown: string): string[] {
  const broken: string[] = [];
  for (const [, target] of prose(markdown).matchAll(/\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g)) {
    if (/^[a-z][a-z0-9+.-]*:/i.test(target!)) continue;
    const [file = "", anchor] = target!.split("#");
    const resolved = file === "" ? path : relative(root, join(root, dirname(path), file));
    if (NOT_YET_WRITTEN.includes(resolved) && !existsSync(join(root, resolved))) continue;
    if (!existsSync(join(root, resolved))) {
      broken.push(`${target}: no ${resolved}`);
    } else if (anchor !== undefined) {
      const isFile = statSync(join(root, resolved)).isFile() && resolved.endsWith(".md");
      const text = resolved === path ? markdown : isFile ? read(resolved) : "";
      if (!anchorsOf(text).has(anchor)) {
        broken.push(`${target}: no heading "${anchor}" in ${resolved}`);
      }
    }
  }
  return broken;
}

describe("the documentation", () => {
  it.each(DOCUMENTS)("%s links only to files and headings that exist", (path) => {
    expect(brokenLinks(path, read(path))).toEqual([]);
  });

  it.each([
    ["[a](docs/none.md)", ["docs/none.md: no docs/none.md"]],
    [
      "[a](docs/testing.md#no-such-part)",
      ['docs/testing.md#no-such-part: no heading "no-such-part" in docs/testing.md'],
    ],
    ["[a](docs/testing.md#screenshot-baselines) [b](https://x.invalid/y) `[c](gone.md)`", []],
    ["```\n[c](gone.md)\n```\n[d](#start) [e](#a-heading-here)", []],
    ["[f](#elsewhere)", ['#elsewhere: no heading "elsewhere" in README.md']],
  ])("finds the broken links of %j", (markdown, broken) => {
    expect(brokenLinks("README.md", `# Start\n## A heading, here\n${markdown}`)).toEqual(broken);
  });

  it("keeps the README a front door: short, and naming every npm script", () => {
    const readme = read("README.md");
    expect(Buffer.byteLength(readme)).toBeLessThanOrEqual(6 * 1024);
    const scripts = Object.keys(
      (JSON.parse(read("package.json")) as { scripts: Record<string, string> }).scripts,
    );
    expect(scripts.filter((name) => !readme.includes(`\`${name}\``))).toEqual([]);
  });

  it.each(NOT_YET_WRITTEN)("%s is still awaited (else drop it from the list)", (path) => {
    expect(existsSync(join(root, path))).toBe(false);
  });
});
