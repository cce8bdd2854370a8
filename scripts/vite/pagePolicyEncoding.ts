import { parse, type DefaultTreeAdapterMap } from "parse5";
import { byteOrderMarkOf } from "../../src/platform/http/bodyText.ts";

/** The encoding a document is written in, as a browser reads it. */
export interface DocumentEncoding {
  /** The WHATWG name: "utf-8", "windows-1252", "shift_jis", "utf-16le", … */
  readonly name: string;
  /** UTF-16: every character, ASCII included, takes two bytes or more. */
  readonly utf16: "le" | "be" | undefined;
  /** Bytes of the byte order mark the document starts with; 0 without one. */
  readonly bomLength: number;
}

type Node = DefaultTreeAdapterMap["node"];
type Element = DefaultTreeAdapterMap["element"];

/** Every element under `node` in document order, template contents included. */
export function* elementsOf(node: Node): Generator<Element> {
  if ("tagName" in node) yield node;
  const children = "childNodes" in node ? node.childNodes : [];
  for (const child of children) yield* elementsOf(child);
  if ("content" in node) yield* elementsOf(node.content);
}

export const attributeOf = (element: Element, name: string): string | undefined =>
  element.attrs.find((attribute) => attribute.name === name)?.value;

/** The encoding a label names, or undefined when it names none this runtime can decode. */
function named(label: string): string | undefined {
  try {
    const { encoding } = new TextDecoder(label.trim());
    // A document labelled UTF-16 without a byte order mark is read as UTF-8 (the label cannot
    // be true: the label itself is in ASCII).
    return encoding.startsWith("utf-16") ? "utf-8" : encoding;
  } catch {
    return undefined;
  }
}

/**
 * The charset the document's markup declares: the first `<meta charset>` or
 * `<meta http-equiv="content-type" content="…; charset=…">` that is an element (one in a comment
 * or in a script's text declares nothing).
 */
function declaredCharset(markup: string): string | undefined {
  for (const element of elementsOf(parse(markup))) {
    if (element.tagName !== "meta") continue;
    const charset = attributeOf(element, "charset");
    if (charset !== undefined) {
      const name = named(charset);
      if (name) return name;
      continue;
    }
    if (attributeOf(element, "http-equiv")?.trim().toLowerCase() !== "content-type") continue;
    const label = /charset\s*=\s*["']?([^"';\s]+)/i.exec(attributeOf(element, "content") ?? "");
    const name = label?.[1] ? named(label[1]) : undefined;
    if (name) return name;
  }
  return undefined;
}

function isUtf8(bytes: Uint8Array): boolean {
  try {
    new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/**
 * How a browser reads the HTML document `bytes` when its server names no charset: by its byte
 * order mark, else by the charset its markup declares, else as UTF-8 when the bytes are valid
 * UTF-8 and as windows-1252 (the web's default) when not.
 */
export function documentEncoding(bytes: Uint8Array): DocumentEncoding {
  const mark = byteOrderMarkOf(bytes);
  if (mark) {
    const utf16 =
      mark.encoding === "utf-16le" ? "le" : mark.encoding === "utf-16be" ? "be" : undefined;
    return { name: mark.encoding, utf16, bomLength: mark.length };
  }
  // Every encoding a meta can name keeps ASCII as ASCII, so the markup reads in latin-1 too.
  const declared = declaredCharset(Buffer.from(bytes).toString("latin1"));
  if (declared) return { name: declared, utf16: undefined, bomLength: 0 };
  return { name: isUtf8(bytes) ? "utf-8" : "windows-1252", utf16: undefined, bomLength: 0 };
}

/** The document's text, as the browser decodes it (without its byte order mark). */
export function decodeDocument(bytes: Uint8Array, encoding: DocumentEncoding): string {
  return new TextDecoder(encoding.name, { ignoreBOM: true }).decode(
    bytes.subarray(encoding.bomLength),
  );
}

/**
 * The byte offset in `bytes` at which the decoded text reaches `textOffset` (UTF-16 code
 * units): the place in the file of a place in its text, for any encoding. The byte order mark
 * stays first.
 */
export function byteOffsetOf(
  bytes: Uint8Array,
  encoding: DocumentEncoding,
  textOffset: number,
): number {
  const decoder = new TextDecoder(encoding.name, { ignoreBOM: true });
  let decoded = 0;
  for (let at = encoding.bomLength; at < bytes.length; at += 1) {
    if (decoded === textOffset) return at;
    decoded += decoder.decode(bytes.subarray(at, at + 1), { stream: true }).length;
  }
  if (decoded + decoder.decode().length === textOffset) return bytes.length;
  throw new Error(`text offset ${textOffset} is not at a character boundary`);
}

/** ASCII `text` as bytes of the document's encoding. */
export function encodeAscii(text: string, encoding: DocumentEncoding): Uint8Array {
  if (!/^[\x20-\x7e]*$/.test(text)) throw new Error("only printable ASCII is put into documents");
  if (!encoding.utf16) return Buffer.from(text, "latin1");
  const out = new Uint8Array(text.length * 2);
  const view = new DataView(out.buffer);
  for (let i = 0; i < text.length; i += 1) {
    view.setUint16(i * 2, text.charCodeAt(i), encoding.utf16 === "le");
  }
  return out;
}
