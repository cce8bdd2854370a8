import { createHash } from "node:crypto";
import { parse, type DefaultTreeAdapterMap } from "parse5";
import {
  attributeOf,
  byteOffsetOf,
  decodeDocument,
  documentEncoding,
  elementsOf,
  encodeAscii,
  type DocumentEncoding,
} from "./pagePolicyEncoding.ts";

/** The folders whose HTML documents the app shows in its web views. */
export const PAGE_FOLDERS = ["downloaded_assets/", "assets/"] as const;

const inPageFolder = (path: string) => PAGE_FOLDERS.some((folder) => path.startsWith(folder));

/** Whether `path` (relative to the app's root, forward slashes) is a shown document. */
export function isPageDocument(path: string): boolean {
  return inPageFolder(path) && /\.html?$/i.test(path);
}

/**
 * Whether `path` is an XML document of a page folder that a browser shows as a document of its
 * own, framed or opened, and whose script elements (SVG's, or XHTML's in any XML) would run:
 * SVG pictures, XHTML, XML and XSLT files.
 */
export function isPageXmlDocument(path: string): boolean {
  return inPageFolder(path) && /\.(svg|xhtml?|xht|xml|xslt?)$/i.test(path);
}

type Element = DefaultTreeAdapterMap["element"];

const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

function textOf(element: Element): string {
  return element.childNodes.map((child) => ("value" in child ? child.value : "")).join("");
}

/**
 * The hashes of the document's own inline elements of one tag (HTML's, and SVG's inside it),
 * over their text as the browser parses it: line ends as LF, markup in comments and in other
 * elements' text left out, a template's elements included.
 */
export function inlineHashes(html: string, tag: "script" | "style"): string[] {
  const hashes: string[] = [];
  for (const element of elementsOf(parse(html))) {
    if (element.tagName !== tag) continue;
    if (tag === "script" && attributeOf(element, "src") !== undefined) continue;
    const body = textOf(element);
    if (body === "") continue;
    const hash = sha256(body);
    if (!hashes.includes(hash)) hashes.push(hash);
  }
  return hashes;
}

/**
 * The policy of one page document: the app's own files and the document's own inline scripts and
 * styles (by their hashes, so nothing added later runs), nothing from another host, no workers
 * (a page registers no service worker over its folder, and a worker would take no policy from
 * it), no plugins, no manifest, no change of the base address, forms sent to the app's own
 * documents only. Frames of its own for embedded documents; web addresses are handed to the
 * launcher by the web view before they would load.
 */
export function pagePolicy(html: string): string {
  const directives: [string, ...string[]][] = [
    ["default-src", "'none'"],
    ["script-src", "'self'", ...inlineHashes(html, "script")],
    ["style-src", "'self'", ...inlineHashes(html, "style")],
    ["img-src", "'self'"],
    ["media-src", "'self'"],
    ["font-src", "'self'"],
    ["connect-src", "'self'"],
    ["frame-src", "'self'"],
    ["worker-src", "'none'"],
    ["manifest-src", "'none'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'self'"],
  ];
  return directives.map((parts) => parts.join(" ")).join("; ");
}

const POLICY_MARK = "Content-Security-Policy";

/**
 * Whether `html` starts, as parsed, with html, head, the charset meta (when `charset`) and the
 * policy meta: nothing of the document comes before the policy.
 */
function policyComesFirst(html: string, charset: boolean): boolean {
  const leading: Element[] = [];
  for (const element of elementsOf(parse(html))) {
    leading.push(element);
    if (leading.length === (charset ? 4 : 3)) break;
  }
  const [root, head, ...preamble] = leading;
  const policy = preamble.at(-1);
  return (
    root?.tagName === "html" &&
    head?.tagName === "head" &&
    (!charset ||
      (preamble[0] !== undefined && attributeOf(preamble[0], "charset") !== undefined)) &&
    policy?.tagName === "meta" &&
    policy.parentNode === head &&
    attributeOf(policy, "http-equiv") === POLICY_MARK
  );
}

/**
 * The places the preamble can go, best first: after the head's start tag, after the html start
 * tag, after the doctype (the head is implied there, and the document keeps its mode), and at
 * the very start (which loses the doctype's standards mode, but always leads the head).
 */
function insertionCandidates(html: string): number[] {
  const document = parse(html, { sourceCodeLocationInfo: true });
  const root = document.childNodes.find((node): node is Element => node.nodeName === "html");
  const head = root?.childNodes.find((node): node is Element => node.nodeName === "head");
  const doctype = document.childNodes.find((node) => node.nodeName === "#documentType");
  const candidates = [
    // An element the parser implied has no start tag in the text.
    head?.sourceCodeLocation?.startTag?.endOffset,
    root?.sourceCodeLocation?.startTag?.endOffset,
    doctype?.sourceCodeLocation?.endOffset,
    0,
  ];
  return candidates.filter((offset) => offset !== undefined);
}

/**
 * `bytes` (a page document as written, in any encoding) with its charset and its policy as the
 * first elements of its head, whatever comments, byte order mark, line ends or charset the
 * document has. The rest of the document stays byte for byte as it was, in its own encoding; the
 * inserted charset names the encoding the document was read in, so that the browser reads it
 * the same way. A document that declares a policy of its own is refused.
 */
export function withPagePolicy(bytes: Uint8Array, name: string): Uint8Array {
  const encoding = documentEncoding(bytes);
  const html = decodeDocument(bytes, encoding);
  for (const element of elementsOf(parse(html))) {
    const httpEquiv = attributeOf(element, "http-equiv");
    if (element.tagName === "meta" && httpEquiv?.trim().toLowerCase() === "content-security-policy")
      throw new Error(`${name} declares a content security policy of its own`);
  }
  const preamble = preambleOf(html, encoding);
  const at = insertionCandidates(html).find((offset) =>
    policyComesFirst(html.slice(0, offset) + preamble + html.slice(offset), !encoding.utf16),
  );
  if (at === undefined) throw new Error(`${name}: no place leads its head for the policy`);
  const byteAt = byteOffsetOf(bytes, encoding, at);
  return Buffer.concat([
    bytes.subarray(0, byteAt),
    encodeAscii(preamble, encoding),
    bytes.subarray(byteAt),
  ]);
}

function preambleOf(html: string, encoding: DocumentEncoding): string {
  // A UTF-16 document is read by its byte order mark, and a charset meta cannot name UTF-16.
  const charset = encoding.utf16 ? "" : `<meta charset="${encoding.name}" />`;
  return `${charset}<meta http-equiv="${POLICY_MARK}" content="${pagePolicy(html)}" />`;
}

/**
 * The policy of an XML document of a page folder: its own pictures, styles and fonts, and never
 * a script, a request elsewhere or a frame. A picture shown by `<img>` runs no script anyway;
 * this holds when the document is framed or opened on its own.
 */
export const XML_DOCUMENT_POLICY =
  "default-src 'none'; img-src 'self' data:; style-src 'self' 'unsafe-inline'; font-src 'self' data:";

/**
 * `xml-stylesheet` instructions of the prolog `prolog` with every one that names no CSS
 * stylesheet (an XSLT one, which would make a new document that takes no policy from this one
 * and runs the scripts it writes) turned into an instruction no browser acts on.
 */
function withoutTransforms(prolog: string): string {
  return prolog.replace(/<\?xml-stylesheet(?=[\s?])([\s\S]*?)\?>/g, (instruction, data: string) => {
    const type = /\btype\s*=\s*(["'])(.*?)\1/.exec(data)?.[2]?.trim().toLowerCase();
    // Without a type, browsers take it for CSS.
    return type === undefined || type === "text/css"
      ? instruction
      : `<?disabled-xml-stylesheet${data}?>`;
  });
}

/**
 * `bytes` (an XML document: SVG, XHTML, …) with its policy in an XHTML `head` that is the root
 * element's first child, before any element that could run or load anything. Browsers take a
 * policy meta from an XHTML head in any XML document; in SVG the head draws nothing. An XSLT
 * stylesheet instruction is turned off (its result would not keep the policy); CSS ones stay. A
 * document whose root element cannot be found is refused.
 */
export function withXmlDocumentPolicy(bytes: Uint8Array, name: string): Uint8Array {
  const utf16 =
    bytes[0] === 0xff && bytes[1] === 0xfe
      ? "le"
      : bytes[0] === 0xfe && bytes[1] === 0xff
        ? "be"
        : undefined;
  // Outside UTF-16 every encoding an XML declaration may name keeps ASCII as ASCII: the
  // markup's structure reads the same in latin-1, and latin-1 gives the bytes back unchanged.
  const text = utf16
    ? decodeDocument(bytes, { name: `utf-16${utf16}`, utf16, bomLength: 2 })
    : Buffer.from(bytes).toString("latin1");
  const root = rootStartTag(text);
  if (!root) throw new Error(`${name} has no root element to put its content security policy in`);
  const head =
    `<html:head xmlns:html="http://www.w3.org/1999/xhtml">` +
    `<html:meta http-equiv="${POLICY_MARK}" content="${XML_DOCUMENT_POLICY}"/></html:head>`;
  const prolog = withoutTransforms(text.slice(0, root.start));
  const startTag = text.slice(root.start, root.end);
  const shipped =
    prolog +
    // A root written as an empty element gets an end tag to hold the head.
    (root.selfClosing ? `${startTag.slice(0, -2)}>${head}</${root.name}>` : startTag + head) +
    text.slice(root.end);
  if (!utf16) return Buffer.from(shipped, "latin1");
  const out = new Uint8Array(2 + shipped.length * 2);
  const view = new DataView(out.buffer);
  view.setUint16(0, 0xfeff, utf16 === "le");
  for (let i = 0; i < shipped.length; i += 1) {
    view.setUint16(2 + i * 2, shipped.charCodeAt(i), utf16 === "le");
  }
  return out;
}

/**
 * The root element's start tag in an XML text: its name, the offsets of its "<" and after its ">", and whether
 * it is written as an empty element. Skips the XML declaration, processing instructions,
 * comments and the doctype with its internal subset (whose quoted strings, comments and
 * instructions may hold any ">").
 */
export function rootStartTag(
  text: string,
): { name: string; start: number; end: number; selfClosing: boolean } | undefined {
  let at = 0;
  /** The offset after the quote, comment or instruction starting at `from`, or -1. */
  const skipQuoted = (from: number): number => {
    if (text.startsWith("<!--", from)) return end(text.indexOf("-->", from + 4), 3);
    if (text.startsWith("<?", from)) return end(text.indexOf("?>", from + 2), 2);
    const quote = text[from];
    if (quote === '"' || quote === "'") return end(text.indexOf(quote, from + 1), 1);
    return from + 1;
  };
  const end = (found: number, length: number) => (found < 0 ? -1 : found + length);
  for (;;) {
    const open = text.indexOf("<", at);
    if (open < 0) return undefined;
    if (text.startsWith("<?", open) || text.startsWith("<!--", open)) {
      at = skipQuoted(open);
    } else if (text.startsWith("<!", open)) {
      // The doctype: up to its ">", past an internal subset in brackets.
      let i = open + 2;
      let inSubset = false;
      while (i >= 0 && i < text.length) {
        const c = text[i];
        if (c === "[") inSubset = true;
        else if (c === "]") inSubset = false;
        else if (c === ">" && !inSubset) break;
        i = c === '"' || c === "'" || c === "<" ? skipQuoted(i) : i + 1;
      }
      at = i < 0 || i >= text.length ? -1 : i + 1;
    } else {
      const name = /^<([^\s/>]+)/.exec(text.slice(open, open + 256))?.[1];
      if (!name) return undefined;
      let i = open + 1 + name.length;
      while (i >= 0 && i < text.length && text[i] !== ">") {
        i = text[i] === '"' || text[i] === "'" ? skipQuoted(i) : i + 1;
      }
      if (i < 0 || i >= text.length) return undefined;
      return { name, start: open, end: i + 1, selfClosing: text[i - 1] === "/" };
    }
    if (at < 0) return undefined;
  }
}
