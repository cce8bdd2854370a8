import type { HttpResponse } from "../platform/http";

/**
 * The body as text, by the charset of its content type; JSON's own UTF-8 when none is named.
 * Malformed bytes and unknown charsets fail.
 */
export async function responseText(response: HttpResponse): Promise<string> {
  const contentType = response.contentType ?? "";
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1] ?? "utf-8";
  return new TextDecoder(charset, { fatal: true }).decode(await response.bytes());
}
