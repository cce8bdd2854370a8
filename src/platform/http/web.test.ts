/*
 * Checks that the fetch client takes over status, reason phrase and body correctly, using real
 * `Response` objects from a stubbed fetch function.
 */
import { describe, expect, it } from "vitest";
import { createFetchHttpClient } from "./web";

describe("the HTTP client over fetch", () => {
  it.each<[string, number, string, string]>([
    ["the reason phrase the answer carried", 503, "Down for maintenance", "Down for maintenance"],
    ["the standard phrase when it carried none (HTTP/2)", 404, "", "Not Found"],
  ])("gives %s", async (_, status, carried, expected) => {
    // The stub ignores its arguments, hence the cast to the full type of `fetch`.
    const fetchFn = (() =>
      Promise.resolve(new Response("x", { status, statusText: carried }))) as typeof fetch;
    const response = await createFetchHttpClient(fetchFn).get("https://a.example/");
    expect(response.status).toBe(status);
    expect(response.statusText).toBe(expected);
  });

  // A lone 0xE9 is not valid UTF-8, so "Café" comes out only if the raw bytes are decoded as
  // latin-1; the response's own `text()` would assume UTF-8.
  it("decodes the body once by its declared charset", async () => {
    const fetchFn = (() =>
      Promise.resolve(
        new Response(new Uint8Array([0x43, 0x61, 0x66, 0xe9]), {
          headers: { "content-type": "text/plain; charset=iso-8859-1" },
        }),
      )) as typeof fetch;
    const response = await createFetchHttpClient(fetchFn).get("https://a.example/");
    expect(await response.text()).toBe("Café");
  });
});
