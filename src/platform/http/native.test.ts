import { describe, expect, it, vi } from "vitest";
import type { HttpOptions } from "@capacitor/core";
import { createNativeHttpClient, type NativeHttp } from "./native";
import { createScriptedHttpClient, httpResponse } from "../../test/fakes/http";

const PAGE = "https://localhost/index.html";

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

const text = async (bytes: Promise<Uint8Array>) => new TextDecoder().decode(await bytes);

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
      }),
    ]);
    expect(local.requests).toEqual([]);
    expect(response.status).toBe(200);
    expect(response.contentType).toBe("application/json");
    expect(await text(response.bytes())).toBe('{"isEnabled":false}');
  });

  it.each<[string, unknown, string]>([
    ["text as a string", "Not found", "Not found"],
    [
      "a JSON answer the native side has already decoded",
      { interstitialDelay: 20 },
      '{"interstitialDelay":20}',
    ],
    ["an empty answer", undefined, ""],
  ])("hands %s on as its bytes", async (_, data, expected) => {
    const { nativeHttp } = nativeAnswering(data, { "content-type": "text/plain" }, 404);
    const client = createNativeHttpClient(
      createScriptedHttpClient(() => new Error()),
      PAGE,
      nativeHttp,
    );
    const response = await client.get("http://other.example/x");
    expect(response.status).toBe(404);
    expect(response.contentType).toBe("text/plain");
    expect(await text(response.bytes())).toBe(expected);
  });

  it.each(["/gamification_banner", "https://localhost/data.json"])(
    "leaves %s, an address of the page's own origin, to the local client",
    async (url) => {
      const nativeHttp = { get: vi.fn<NativeHttp["get"]>() };
      const local = createScriptedHttpClient(() => httpResponse("{}"));
      await createNativeHttpClient(local, PAGE, nativeHttp).get(url, { uuid: "u" });
      expect(nativeHttp.get).not.toHaveBeenCalled();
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
