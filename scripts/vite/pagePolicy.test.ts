import { describe, expect, it } from "vitest";
import { createHash } from "node:crypto";
import { isPageDocument, pagePolicy, withPagePolicy } from "./pagePolicy";

const hashOf = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(";").map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

const STYLE = "body { margin: 0; }";
const SCRIPT = 'document.title = "ok";';
const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Page</title>
    <style>${STYLE}</style>
    <script src="own.js"></script>
  </head>
  <body><script>${SCRIPT}</script></body>
</html>
`;

describe("page documents", () => {
  it.each<[string, boolean]>([
    ["downloaded_assets/custompage_1676771556_7fa82ed896/index.html", true],
    ["downloaded_assets/custompage_1676771556_7fa82ed896/specs.HTM", true],
    ["assets/error_page.html", true],
    ["downloaded_assets/custompage_1676771556_7fa82ed896/file_1.jpg", false],
    ["index.html", false],
    ["app/index-abc.js", false],
  ])("%s is a page document: %s", (path, expected) => {
    expect(isPageDocument(path)).toBe(expected);
  });
});

describe("a page document's policy", () => {
  const map = directives(pagePolicy(PAGE));

  it("allows the document's own inline script and style by hash, and files of the app", () => {
    expect(map.get("script-src")).toEqual(["'self'", hashOf(SCRIPT)]);
    expect(map.get("style-src")).toEqual(["'self'", hashOf(STYLE)]);
  });

  it.each(["img-src", "font-src", "media-src", "connect-src", "frame-src"])(
    "%s names the app's own files only",
    (name) => {
      expect(map.get(name)).toEqual(["'self'"]);
    },
  );

  it("refuses everything else, plugins and another base address", () => {
    expect(map.get("default-src")).toEqual(["'none'"]);
    expect(map.get("object-src")).toEqual(["'none'"]);
    expect(map.get("base-uri")).toEqual(["'self'"]);
    expect(pagePolicy(PAGE)).not.toMatch(/unsafe-|https?:|\*|data:/);
  });
});

describe("putting the policy into a document", () => {
  it("comes right after the charset, before every script and style", () => {
    const html = withPagePolicy(PAGE, "page.html");
    const policyAt = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(policyAt).toBeGreaterThan(html.indexOf("charset"));
    expect(policyAt).toBeLessThan(html.indexOf("<style>"));
    expect(policyAt).toBeLessThan(html.indexOf("<script"));
    expect(html.replace(/\n\s*<meta http-equiv[^>]*>/, "")).toBe(PAGE);
  });

  it("goes at the start of a head without a charset", () => {
    const html = withPagePolicy('<html><head lang="en"><style>a{}</style></head></html>', "x");
    expect(html).toMatch(/^<html><head lang="en">\n\s*<meta http-equiv="Content-Security-Policy"/);
  });

  it.each<[string, string, RegExp]>([
    ["no head", "<p>Hello</p>", /x\.html has no <head>/],
    [
      "a policy of its own",
      `<head><meta http-equiv="content-security-policy" content="script-src *"></head>`,
      /x\.html declares a content security policy of its own/,
    ],
  ])("refuses a document with %s", (_, html, error) => {
    expect(() => withPagePolicy(html, "x.html")).toThrow(error);
  });
});
