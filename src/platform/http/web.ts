import type { HttpClient } from "./index";

/**
 * The HTTP client over `fetch`. The fetch function is looked up at each request, so that
 * instrumentation installed after start (crash-reporting breadcrumbs) sees the requests.
 */
export function createFetchHttpClient(fetchFn: typeof fetch): HttpClient {
  return {
    get: async (url, headers) => {
      const response = await fetchFn(url, { method: "GET", headers: { ...headers } });
      return {
        status: response.status,
        contentType: response.headers.get("content-type"),
        bytes: async () => new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}
