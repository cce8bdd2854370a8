import { describe, expect, it, vi } from "vitest";
import { fetchProbe } from "./remoteProbe";
import { LoadErrorCode } from "./index";

const PAGE = "https://promo.trelvik.invalid/page";

function windowWith(
  fetch: (input: string, init: RequestInit) => Promise<Response>,
  policy?: string,
) {
  const doc = document.implementation.createHTMLDocument("app");
  if (policy) {
    const meta = doc.createElement("meta");
    meta.httpEquiv = "Content-Security-Policy";
    meta.content = policy;
    doc.head.append(meta);
  }
  const calls: { input: string; init: RequestInit }[] = [];
  const win = {
    document: doc,
    location: { origin: "https://localhost" },
    fetch: (input: string, init: RequestInit) => {
      calls.push({ input, init });
      return fetch(input, init);
    },
  } as unknown as Window;
  return { win, calls };
}

describe("fetchProbe", () => {
  it.each<[string, () => Promise<Response>, object]>([
    ["an opaque answer", () => Promise.resolve(new Response(null)), { kind: "reached" }],
    [
      "a failed request",
      () => Promise.reject(new TypeError("Failed to fetch")),
      { kind: "failed", code: LoadErrorCode.connect },
    ],
  ])("reads %s", async (_, answer, expected) => {
    const { win } = windowWith(answer);
    expect(await fetchProbe(win)(PAGE, new AbortController().signal)).toMatchObject(expected);
  });

  it("asks by a request of its own that carries nothing of the app", async () => {
    const { win, calls } = windowWith(() => Promise.resolve(new Response(null)));
    await fetchProbe(win)(PAGE, new AbortController().signal);
    expect(calls.map((call) => call.input)).toEqual([PAGE]);
    expect(calls[0]?.init).toMatchObject({
      method: "HEAD",
      mode: "no-cors",
      credentials: "omit",
      cache: "no-store",
      referrerPolicy: "no-referrer",
    });
  });

  it("sends nothing where the app's policy would refuse the request, and cannot tell", async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response(null)));
    const { win } = windowWith(fetch, "connect-src 'self'");
    expect(await fetchProbe(win)(PAGE, new AbortController().signal)).toEqual({
      kind: "unknown",
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  it("cannot tell once it has been called off", async () => {
    const abort = new AbortController();
    const { win } = windowWith(
      (_, init) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener("abort", () => reject(new DOMException("", "AbortError"))),
        ),
    );
    const verdict = fetchProbe(win)(PAGE, abort.signal);
    abort.abort();
    expect(await verdict).toEqual({ kind: "unknown" });
  });
});
