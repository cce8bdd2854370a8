import { describe, expect, it } from "vitest";
import { createHash } from "node:crypto";
import { parse, type DefaultTreeAdapterMap } from "parse5";
import {
  inlineHashes,
  isPageDocument,
  isPageXmlDocument,
  pagePolicy,
  withPagePolicy,
  withXmlDocumentPolicy,
  XML_DOCUMENT_POLICY,
} from "./pagePolicy";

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
  it.each<[string, boolean, boolean]>([
    ["downloaded_assets/custompage_1676771556_7fa82ed896/index.html", true, false],
    ["downloaded_assets/custompage_1676771556_7fa82ed896/specs.HTM", true, false],
    ["assets/error_page.html", true, false],
    ["downloaded_assets/custompage_1676771556_7fa82ed896/file_1.jpg", false, false],
    ["downloaded_assets/custompage_1676771556_7fa82ed896/drawing.svg", false, true],
    ["downloaded_assets/custompage_1676771556_7fa82ed896/feed.XML", false, true],
    ["downloaded_assets/custompage_1676771556_7fa82ed896/page.xhtml", false, true],
    ["downloaded_assets/custompage_1676771556_7fa82ed896/style.xsl", false, true],
    ["icons/icon.svg", false, false],
    ["index.html", false, false],
    ["app/index-abc.js", false, false],
  ])("%s: page document %s, XML document %s", (path, page, xml) => {
    expect([isPageDocument(path), isPageXmlDocument(path)]).toEqual([page, xml]);
  });
});

describe("a page document's policy", () => {
  const map = directives(pagePolicy(PAGE));

  it("allows the document's own inline script and style by hash, and files of the app", () => {
    expect(map.get("script-src")).toEqual(["'self'", hashOf(SCRIPT)]);
    expect(map.get("style-src")).toEqual(["'self'", hashOf(STYLE)]);
  });

  it.each(["img-src", "font-src", "media-src", "connect-src", "frame-src", "form-action"])(
    "%s names the app's own files only",
    (name) => {
      expect(map.get(name)).toEqual(["'self'"]);
    },
  );

  it("refuses everything else, workers, plugins, manifests and another base address", () => {
    expect(map.get("default-src")).toEqual(["'none'"]);
    expect(map.get("worker-src")).toEqual(["'none'"]);
    expect(map.get("manifest-src")).toEqual(["'none'"]);
    expect(map.get("object-src")).toEqual(["'none'"]);
    expect(map.get("base-uri")).toEqual(["'self'"]);
    expect(pagePolicy(PAGE)).not.toMatch(/unsafe-|https?:|\*|data:/);
  });
});

describe("inline hashes are over the text as the browser parses it", () => {
  it.each<[string, string, "script" | "style", string[]]>([
    ["CRLF line ends as LF", "<script>\r\na();\r\nb();\r\n</script>", "script", ["\na();\nb();\n"]],
    ["a lone CR as LF", "<style>a{}\rb{}</style>", "style", ["a{}\nb{}"]],
    ["a script in a comment: none", "<!-- <script>a()</script> --><p>", "script", []],
    ["a script of a file: none", '<script src="a.js">ignored()</script>', "script", []],
    ["a template's script", "<template><script>later()</script></template>", "script", ["later()"]],
    ["an inline SVG's script", "<svg><script>drawn()</script></svg>", "script", ["drawn()"]],
    [
      "markup in a script's text stays text",
      "<script>'</p><!--x-->'</script>",
      "script",
      ["'</p><!--x-->'"],
    ],
    [
      "character references in a script are not decoded",
      "<script>'&amp;'</script>",
      "script",
      ["'&amp;'"],
    ],
    [
      "a style in noscript is text (scripts run)",
      "<noscript><style>a{}</style></noscript>",
      "style",
      [],
    ],
    ["the same text once", "<style>a{}</style><style>a{}</style>", "style", ["a{}"]],
  ])("%s", (_, html, tag, texts) => {
    expect(inlineHashes(html, tag)).toEqual(texts.map(hashOf));
  });
});

type Element = DefaultTreeAdapterMap["element"];

/** The first elements of the document as the browser builds it, as `tag[attribute=value]`. */
function leadingElements(html: string, count: number): string[] {
  const found: string[] = [];
  const visit = (node: DefaultTreeAdapterMap["node"]) => {
    if (found.length >= count) return;
    if ("tagName" in node) {
      const element: Element = node;
      const attribute = element.attrs.find((a) => a.name === "charset" || a.name === "http-equiv");
      found.push(
        attribute ? `${element.tagName}[${attribute.name}=${attribute.value}]` : element.tagName,
      );
    }
    for (const child of "childNodes" in node ? node.childNodes : []) visit(child);
  };
  visit(parse(html));
  return found;
}

const POLICY_META =
  /<meta charset="[^"]*" \/><meta http-equiv="Content-Security-Policy" content="[^"]*" \/>/;

describe("putting the policy into a document", () => {
  const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString("latin1");

  it.each<[string, string, string]>([
    ["after the head's start tag", PAGE, '<!doctype html>\n<html lang="en">\n  <head>'],
    [
      "in the head, not in a trailing comment that holds the only charset",
      `<html><head><title>C</title><script src="https://elsewhere.example/x.js"></script></head>` +
        `<body></body></html><!-- <meta charset="utf-8"> -->`,
      "<html><head>",
    ],
    [
      "past a leading comment that holds a head",
      `<!-- <head> --><!doctype html><html lang="en"><head><title>C</title>`,
      '<!-- <head> --><!doctype html><html lang="en"><head>',
    ],
    [
      "after the html start tag when the head is implied later",
      `<html><title>Early</title><head><script>a()</script>`,
      "<html>",
    ],
    [
      "after the doctype when html and head are implied",
      `<!DOCTYPE html><script>a()</script>`,
      "<!DOCTYPE html>",
    ],
    ["at the start of a bare fragment", "<p>Hello</p>", ""],
    [
      "before a head written after the body's content",
      `<!doctype html><p>First</p><head><meta charset="utf-8"></head>`,
      "<!doctype html>",
    ],
  ])("goes %s", (_, html, before) => {
    const shipped = latin1(withPagePolicy(Buffer.from(html), "x.html"));
    const parts = shipped.split(POLICY_META);
    // The document's own bytes stay as they were, with the preamble in one place.
    expect(parts).toEqual([before, html.slice(before.length)]);
    expect(leadingElements(shipped, 4)).toEqual([
      "html",
      "head",
      "meta[charset=utf-8]",
      "meta[http-equiv=Content-Security-Policy]",
    ]);
  });

  it("keeps a byte order mark first, and hashes CRLF scripts as LF", () => {
    const script = "\r\ndocument.title = 'ok';\r\n";
    const html = `\ufeff<!doctype html>\r\n<html>\r\n<head>\r\n<script>${script}</script>`;
    const shipped = withPagePolicy(Buffer.from(html), "x.html");
    expect([...shipped.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = Buffer.from(shipped).toString("utf8");
    expect(text).toMatch(/^\ufeff<!doctype html>\r\n<html>\r\n<head><meta charset="utf-8" \/>/);
    expect(text).toContain(hashOf(script.replaceAll("\r\n", "\n")));
    expect(text).not.toContain(hashOf(script));
  });

  it.each<[string, string, string]>([
    ["declared by a charset meta", '<meta charset="windows-1252">', "windows-1252"],
    [
      "declared by a content-type meta",
      '<meta http-equiv="Content-Type" content="text/html; charset=ISO-8859-1">',
      "windows-1252",
    ],
    ["not declared, and no valid UTF-8", "", "windows-1252"],
  ])("reads and writes a windows-1252 document %s in its own encoding", (_, meta, name) => {
    const script = "document.title = 'Zürich';";
    const html = `<html><head>${meta}<title>Café</title><script>${script}</script></head>`;
    const bytes = Buffer.from(html, "latin1");
    const shipped = withPagePolicy(bytes, "x.html");
    const text = new TextDecoder("windows-1252").decode(shipped);
    expect(text).toContain(`<head><meta charset="${name}" />`);
    expect(text.replace(POLICY_META, "")).toBe(html);
    expect(text).not.toContain("\ufffd");
    // The browser hashes the script's characters, whatever bytes carried them.
    expect(text).toContain(hashOf(script));
  });

  it("writes a UTF-16 document in UTF-16, read by its byte order mark", () => {
    const html = "<!doctype html><html><head><title>Ça</title><style>p{}</style>";
    const bytes = Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(html, "utf16le")]);
    const shipped = withPagePolicy(bytes, "x.html");
    expect([...shipped.subarray(0, 2)]).toEqual([0xff, 0xfe]);
    const text = new TextDecoder("utf-16le").decode(shipped);
    expect(text).toMatch(/^<!doctype html><html><head><meta http-equiv="Content-Security-Policy"/);
    expect(text).toContain(hashOf("p{}"));
    expect(text).not.toContain("charset");
  });

  it("keeps a UTF-8 page's letters as they were", () => {
    const html = '<html><head><meta charset="utf-8"><title>Zürich – 東京</title>';
    const shipped = Buffer.from(withPagePolicy(Buffer.from(html), "x.html")).toString("utf8");
    expect(shipped.replace(POLICY_META, "")).toBe(html);
  });

  it.each<[string, string]>([
    [
      "in its head",
      `<head><meta http-equiv="content-security-policy" content="script-src *"></head>`,
    ],
    ["in its body", `<body><meta http-equiv="Content-Security-Policy" content="script-src *">`],
  ])("refuses a document with a policy of its own %s", (_, html) => {
    expect(() => withPagePolicy(Buffer.from(html), "x.html")).toThrow(
      /x\.html declares a content security policy of its own/,
    );
  });
});

describe("putting the policy into an XML document", () => {
  const HEAD =
    '<html:head xmlns:html="http://www.w3.org/1999/xhtml">' +
    `<html:meta http-equiv="Content-Security-Policy" content="${XML_DOCUMENT_POLICY}"/></html:head>`;
  const shipped = (xml: string) =>
    Buffer.from(withXmlDocumentPolicy(Buffer.from(xml), "drawing.svg")).toString("utf8");

  it("runs no script and reaches no host", () => {
    const map = directives(XML_DOCUMENT_POLICY);
    expect(map.get("default-src")).toEqual(["'none'"]);
    expect(map.get("script-src")).toBeUndefined();
    expect(XML_DOCUMENT_POLICY).not.toMatch(/https?:|\*/);
  });

  it.each<[string, string, string]>([
    [
      "an SVG with a declaration, a comment and a script",
      `<?xml version="1.0"?>\n<!-- <svg> -->\n<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>`,
      `<?xml version="1.0"?>\n<!-- <svg> -->\n<svg xmlns="http://www.w3.org/2000/svg">${HEAD}<script>x()</script></svg>`,
    ],
    [
      "a doctype whose internal subset holds > and ]",
      `<!DOCTYPE svg [<!ENTITY a "x>]y"><!-- ]> -->]><svg a=">"><circle r="1"/></svg>`,
      `<!DOCTYPE svg [<!ENTITY a "x>]y"><!-- ]> -->]><svg a=">">${HEAD}<circle r="1"/></svg>`,
    ],
    [
      "a root written as an empty element",
      `<svg xmlns="http://www.w3.org/2000/svg" />`,
      `<svg xmlns="http://www.w3.org/2000/svg" >${HEAD}</svg>`,
    ],
    [
      "an XML file with XHTML in it",
      `<?xml-stylesheet href="a.css"?><data xmlns:h="http://www.w3.org/1999/xhtml"><h:script>x()</h:script></data>`,
      `<?xml-stylesheet href="a.css"?><data xmlns:h="http://www.w3.org/1999/xhtml">${HEAD}<h:script>x()</h:script></data>`,
    ],
    [
      "an XML file with an XSLT stylesheet, whose result would keep no policy",
      `<?xml-stylesheet type="text/xsl" href="t.xsl"?><?xml-stylesheet href="a.css" type="text/css"?><data/>`,
      `<?disabled-xml-stylesheet type="text/xsl" href="t.xsl"?><?xml-stylesheet href="a.css" type="text/css"?><data>${HEAD}</data>`,
    ],
  ])("goes first into the root of %s", (_, xml, expected) => {
    expect(shipped(xml)).toBe(expected);
  });

  it("keeps a UTF-16 document in UTF-16", () => {
    const xml = "<svg><text>é</text></svg>";
    const bytes = Buffer.concat([Buffer.from([0xfe, 0xff]), Buffer.from(xml, "utf16le").swap16()]);
    const out = withXmlDocumentPolicy(bytes, "drawing.svg");
    expect(new TextDecoder("utf-16be").decode(out)).toBe(`<svg>${HEAD}<text>é</text></svg>`);
  });

  it.each(["", "<!-- only a comment -->", "<?xml version='1.0'?><!DOCTYPE svg ["])(
    "refuses a document with no root element: %j",
    (xml) => {
      expect(() => withXmlDocumentPolicy(Buffer.from(xml), "drawing.svg")).toThrow(
        /drawing\.svg has no root element/,
      );
    },
  );
});
