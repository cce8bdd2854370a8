import { createHash } from "node:crypto";

/** The folders whose HTML documents the app shows in its web views. */
export const PAGE_FOLDERS = ["downloaded_assets/", "assets/"] as const;

/** Whether `path` (relative to the app's root, forward slashes) is a shown document. */
export function isPageDocument(path: string): boolean {
  return PAGE_FOLDERS.some((folder) => path.startsWith(folder)) && /\.html?$/i.test(path);
}

const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/** The hashes of the document's own inline elements of one tag, as written. */
export function inlineHashes(html: string, tag: "script" | "style"): string[] {
  const hashes: string[] = [];
  const element = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}\\s*>`, "gi");
  for (const match of html.matchAll(element)) {
    const attributes = match[1] ?? "";
    const body = match[2] ?? "";
    if (tag === "script" && /\ssrc\s*=/i.test(` ${attributes}`)) continue;
    if (body === "") continue;
    const hash = sha256(body);
    if (!hashes.includes(hash)) hashes.push(hash);
  }
  return hashes;
}

/**
 * The policy of one page document: the app's own files and the document's own inline scripts and
 * styles (by their hashes, so nothing added later runs), nothing from another host, no plugins,
 * no change of the base address. Frames of its own for embedded documents; web addresses are
 * handed to the launcher by the web view before they would load.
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
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
  ];
  return directives.map((parts) => parts.join(" ")).join("; ");
}

const CHARSET = /<meta\s+charset\s*=\s*["']?[\w-]+["']?\s*\/?>/i;
const HEAD = /<head(\s[^>]*)?>/i;

/**
 * `html` with its policy as the first element that can load anything: right after the charset
 * declaration, or else at the start of the head. A document that already declares a policy or
 * has no head is refused, so that no document ships without one.
 */
export function withPagePolicy(html: string, name: string): string {
  if (/http-equiv\s*=\s*["']?content-security-policy/i.test(html)) {
    throw new Error(`${name} declares a content security policy of its own`);
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(html)}" />`;
  const anchor = CHARSET.exec(html) ?? HEAD.exec(html);
  if (!anchor) throw new Error(`${name} has no <head> to put its content security policy in`);
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}
