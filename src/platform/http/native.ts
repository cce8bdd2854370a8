import { CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import type { HttpClient } from "./index";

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
        responseType: "text",
      });
      const body = bodyBytes(response.data);
      return {
        status: response.status,
        contentType: headerValue(response.headers, "content-type"),
        bytes: () => Promise.resolve(body),
      };
    },
  };
}

/** Header names differ in case between the platforms. */
function headerValue(headers: Readonly<Record<string, string>>, name: string): string | null {
  const found = Object.keys(headers).find((key) => key.toLowerCase() === name);
  return found === undefined ? null : (headers[found] ?? null);
}

/**
 * The body as bytes. The native side hands text as a string, but decodes a JSON answer (by its
 * content type) before handing it over: that is written back as JSON text.
 */
function bodyBytes(data: unknown): Uint8Array {
  if (data === undefined) return new Uint8Array();
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data instanceof Uint8Array) return data;
  return new TextEncoder().encode(typeof data === "string" ? data : JSON.stringify(data));
}
