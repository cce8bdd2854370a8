import { CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import type { HttpClient } from "./index";
import { decodeBody } from "./bodyText";
import { reasonPhrase } from "./reasonPhrase";

/** The part of Capacitor's native HTTP (`CapacitorHttp` of `@capacitor/core`) the client uses. */
export interface NativeHttp {
  get(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * The HTTP client of the phone shells. The shell's page has an origin of its own (the local
 * server of the web view), so a `fetch` to another server is a cross-origin request whose answer
 * the web view drops unless that server sends CORS headers. Requests to other origins therefore
 * go through the platform's native HTTP stack, where no such check applies; requests to the
 * page's own origin (and relative ones) stay with `local`.
 *
 * The body is asked for as bytes, so that it is decoded once, here, by its declared charset.
 * The native stacks still decode two kinds of answer themselves: a JSON one (by its content
 * type; it arrives parsed) and, on Android, the body of an error status (as text).
 */
export function createNativeHttpClient(
  local: HttpClient,
  pageAddress: string,
  nativeHttp: NativeHttp = CapacitorHttp,
): HttpClient {
  const pageOrigin = new URL(pageAddress).origin;
  return {
    get: async (url, headers = {}) => {
      const target = new URL(url, pageAddress);
      if (target.origin === pageOrigin || !/^https?:$/.test(target.protocol)) {
        return local.get(url, headers);
      }
      const response = await nativeHttp.get({
        url: target.href,
        headers: { ...headers },
        responseType: "arraybuffer",
      });
      const contentType = headerValue(response.headers, "content-type");
      const text = bodyText(response.data, response.status, contentType);
      return {
        status: response.status,
        statusText: reasonPhrase(response.status),
        contentType,
        text: () => Promise.resolve().then(text),
      };
    },
  };
}

/** Header names differ in case between the platforms. */
function headerValue(headers: Readonly<Record<string, string>>, name: string): string | null {
  const found = Object.keys(headers).find((key) => key.toLowerCase() === name);
  return found === undefined ? null : (headers[found] ?? null);
}

/** How both native stacks tell a JSON answer, which they parse before handing it over. */
const isJson = (contentType: string | null) =>
  (contentType ?? "").toLowerCase().includes("application/json");

/** The body's text, from what the native side handed over (see `createNativeHttpClient`). */
function bodyText(data: unknown, status: number, contentType: string | null): () => string {
  if (data === undefined || data === null) return () => (data === null ? "null" : "");
  if (typeof data !== "string") return () => JSON.stringify(data);
  if (isJson(contentType)) {
    // JSON text as it came, or a JSON string value that the native side has read already.
    return () => (isJsonText(data) ? data : JSON.stringify(data));
  }
  if (status >= 400) {
    // Android's error body, decoded on the native side. One from iOS is still the bytes' base64,
    // which reads as no body of the kind asked for.
    return () => data;
  }
  return () => decodeBody(base64Bytes(data), contentType);
}

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function base64Bytes(base64: string): Uint8Array {
  // Android wraps its base64 in lines; atob leaves out the white space.
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
