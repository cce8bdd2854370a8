/** The charset a Content-Type names, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  return /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "")?.[1];
}

const BYTE_ORDER_MARKS: readonly (readonly [string, readonly number[]])[] = [
  ["utf-8", [0xef, 0xbb, 0xbf]],
  ["utf-16be", [0xfe, 0xff]],
  ["utf-16le", [0xff, 0xfe]],
];

/** The encoding the byte order mark at the start of `bytes` names, and the mark's length. */
export function byteOrderMarkOf(
  bytes: Uint8Array,
): { readonly encoding: string; readonly length: number } | undefined {
  const marked = BYTE_ORDER_MARKS.find(([, mark]) => mark.every((byte, i) => bytes[i] === byte));
  return marked && { encoding: marked[0], length: marked[1].length };
}

/**
 * Decodes a body as a browser decodes a document: a byte-order mark decides, else the charset
 * of the content type (any label the platform's decoder knows, latin-1 and UTF-16 among them),
 * else UTF-8. Malformed bytes and unknown labels fail.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label = byteOrderMarkOf(bytes)?.encoding ?? charsetOf(contentType) ?? "utf-8";
  // The decoder drops the mark of its own encoding.
  return new TextDecoder(label, { fatal: true }).decode(bytes);
}
