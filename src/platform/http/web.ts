import type { HttpClient } from "./index";
import { decodeBody } from "./bodyText";
import { reasonPhrase } from "./reasonPhrase";

/**
 * The HTTP client over `fetch`. The fetch function is looked up at each request, so that
 * instrumentation installed after start (crash-reporting breadcrumbs) sees the requests.
 */
export function createFetchHttpClient(fetchFn: typeof fetch): HttpClient {
  return {
    get: async (url, headers) => {
      const response = await fetchFn(url, { method: "GET", headers: { ...headers } });
      const contentType = response.headers.get("content-type");
      return {
        status: response.status,
        statusText: reasonPhrase(response.status, response.statusText),
        contentType,
        text: async () => decodeBody(new Uint8Array(await response.arrayBuffer()), contentType),
      };
    },
  };
}
