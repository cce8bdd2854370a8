/*
 * Drives the phone shells' HTTP client with a fake native stack and a scripted local client, so
 * that both sides of the routing can be observed. The origin of a request's address decides which
 * of the two gets it. For native answers, the shape of the data, the status and the content type
 * together decide how the body becomes text, and that work waits until `text()` is called.
 */
import { describe, expect, it, vi } from "vitest";
import type { HttpOptions } from "@capacitor/core";
import { createNativeHttpClient, type NativeHttp } from "./native";
import { createScriptedHttpClient, httpResponse } from "../../test/fakes/http";

const PAGE = "https://localhost/index.html";

/**
 * Gives the same answer to every request and keeps the options it was called with, so a test can
 * check what was sent.
 */
function nativeAnswering(data: unknown, headers: Record<string, string>, status = 200) {
  const requests: HttpOptions[] = [];
  const nativeHttp: NativeHttp = {
    get: (options) => {
      requests.push(options);
      return Promise.resolve({ data, status, headers, url: options.url });
    },
  };
  return { nativeHttp, requests };
}

/** What the native side hands over for a body asked for as bytes: their base64. */
const base64 = (bytes: Iterable<number>) => btoa(String.fromCharCode(...bytes));
/**
 * Writes the mark FF FE and then each character with its low byte first, so "a" becomes 61 00. The
 * fixed zero high byte limits it to characters below U+0100.
 */
const utf16le = (text: string) => [
  0xff,
  0xfe,
  ...Array.from({ length: text.length }, (_, i) => [text.charCodeAt(i), 0]).flat(),
];

describe("the HTTP client of the phone shells", () => {
  it("sends a request to another origin through native HTTP, with its headers", async () => {
    const { nativeHttp, requests } = nativeAnswering('{"isEnabled":false}', {
      "Content-Type": "application/json",
    });
    const local = createScriptedHttpClient(() => new Error("not the local server"));
    const client = createNativeHttpClient(local, PAGE, nativeHttp);

    const response = await client.get("https://ping.example/v3/ping/?a=1", { uuid: "u-1" });

    expect(requests).toEqual([
      expect.objectContaining({
        url: "https://ping.example/v3/ping/?a=1",
        headers: { uuid: "u-1" },
        responseType: "arraybuffer",
      }),
    ]);
    expect(local.requests).toEqual([]);
    expect(response.status).toBe(200);
    expect(response.contentType).toBe("application/json");
    expect(response.statusText).toBe("OK");
    // The data is a string under a JSON content type and parses as JSON, so it is passed on
    // unchanged rather than treated as base64.
    expect(await response.text()).toBe('{"isEnabled":false}');
  });

  // The first three cases go through base64 and then the charset. The parsed JSON object is turned
  // back into text, so its iso-8859-1 label no longer matters. "Not found" is taken literally
  // because its status is 404; with status 200 it would be read as base64. Undefined data gives an
  // empty string.
  it.each<[string, unknown, string, number, string]>([
    [
      "latin-1 bytes",
      base64([0x43, 0x61, 0x66, 0xe9]),
      "text/plain; charset=ISO-8859-1",
      200,
      "Café",
    ],
    [
      "UTF-16 bytes with their mark",
      base64(utf16le('{"a":1}')),
      "text/plain; charset=utf-16",
      200,
      '{"a":1}',
    ],
    [
      "UTF-8 bytes of no named charset",
      base64([0x43, 0x61, 0x66, 0xc3, 0xa9]),
      "text/plain",
      200,
      "Café",
    ],
    [
      "a JSON answer the native side has already decoded",
      { interstitialDelay: 20, name: "Café" },
      "application/json; charset=iso-8859-1",
      200,
      '{"interstitialDelay":20,"name":"Café"}',
    ],
    ["an error body that Android has decoded", "Not found", "text/plain", 404, "Not found"],
    ["an empty answer", undefined, "text/plain", 404, ""],
  ])("decodes %s once", async (_, data, contentType, status, expected) => {
    // The header name is in lower case here and capitalised in the test above; the lookup has to
    // accept both.
    const { nativeHttp } = nativeAnswering(data, { "content-type": contentType }, status);
    const client = createNativeHttpClient(
      createScriptedHttpClient(() => new Error()),
      PAGE,
      nativeHttp,
    );
    const response = await client.get("http://other.example/x");
    expect(response.status).toBe(status);
    expect(response.contentType).toBe(contentType);
    expect(await response.text()).toBe(expected);
  });

  it("fails to read bytes of a charset it does not know", async () => {
    const { nativeHttp } = nativeAnswering(base64([0x41]), {
      "content-type": "text/plain; charset=x-unknown",
    });
    // The request itself succeeds, since the charset is looked at only when the body is read. The
    // `RangeError` comes from `TextDecoder`, which rejects the label.
    const response = await createNativeHttpClient(
      createScriptedHttpClient(() => new Error()),
      PAGE,
      nativeHttp,
    ).get("https://other.example/");
    await expect(response.text()).rejects.toThrow(RangeError);
  });

  it.each(["/gamification_banner", "https://localhost/data.json"])(
    "leaves %s, an address of the page's own origin, to the local client",
    async (url) => {
      const nativeHttp = { get: vi.fn<NativeHttp["get"]>() };
      const local = createScriptedHttpClient(() => httpResponse("{}"));
      await createNativeHttpClient(local, PAGE, nativeHttp).get(url, { uuid: "u" });
      expect(nativeHttp.get).not.toHaveBeenCalled();
      // The local client receives the address as the caller wrote it, so a relative one stays
      // relative.
      expect(local.requests).toEqual([{ url, headers: { uuid: "u" } }]);
    },
  );

  it("fails when no answer arrives", async () => {
    const nativeHttp: NativeHttp = { get: () => Promise.reject(new Error("offline")) };
    const client = createNativeHttpClient(
      createScriptedHttpClient(() => new Error()),
      PAGE,
      nativeHttp,
    );
    await expect(client.get("https://ping.example/")).rejects.toThrow("offline");
  });
});
