import type { Page, Route } from "@playwright/test";

/** The ways a server can fail an app that asks it something. */
export const FAULTS = [
  "connection refused",
  "timeout",
  "500 with an HTML body",
  "429",
  "malformed JSON",
  "an empty body",
  "a 5 MB body",
] as const;

export type Fault = (typeof FAULTS)[number];

/** The text a server's HTML error page shows, to find it in a frame. */
export const ERROR_PAGE_HEADING = "Internal Server Error";
/** The start of the answer that is almost JSON. */
export const MALFORMED_JSON = '{"isEnabled": tru';
export const RATE_LIMITED_TEXT = "Too Many Requests";

const FIVE_MB = 5 * 1024 * 1024;

/** Answers `route` the way `fault` fails; the 5 MB body is valid JSON, large for its reader. */
export function answerWithFault(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case "connection refused":
      return route.abort("connectionrefused");
    case "timeout":
      // What a client sees when its request times out; a request held open forever never ends.
      return route.abort("timedout");
    case "500 with an HTML body":
      return route.fulfill({
        status: 500,
        contentType: "text/html",
        body: `<!doctype html><html><body><h1>${ERROR_PAGE_HEADING}</h1></body></html>`,
      });
    case "429":
      return route.fulfill({
        status: 429,
        contentType: "text/plain",
        headers: { "retry-after": "60", "x-sentry-rate-limits": "60::organization" },
        body: RATE_LIMITED_TEXT,
      });
    case "malformed JSON":
      return route.fulfill({ status: 200, contentType: "application/json", body: MALFORMED_JSON });
    case "an empty body":
      return route.fulfill({ status: 200, contentType: "application/json", body: "" });
    case "a 5 MB body":
      // An answer to HEAD has no body to carry.
      if (route.request().method() === "HEAD") {
        return route.fulfill({ status: 200, contentType: "application/json", body: "" });
      }
      return route.fulfill({
        status: 200,
        contentType: "application/json",
        body: `{"pad": "${"x".repeat(FIVE_MB)}", "isEnabled": true}`,
      });
  }
}

/** The requests that reached one routed server, by method and address. */
export interface ServedRequests {
  readonly requests: string[];
  count(method?: string): number;
}

/** Routes every request whose address `matches` to `answer`, and keeps what came. */
export async function routeServer(
  page: Page,
  matches: (url: URL) => boolean,
  answer: (route: Route) => Promise<void>,
): Promise<ServedRequests> {
  const requests: string[] = [];
  await page.route(matches, (route) => {
    requests.push(`${route.request().method()} ${route.request().url()}`);
    return answer(route);
  });
  return {
    requests,
    count: (method) =>
      method === undefined
        ? requests.length
        : requests.filter((line) => line.startsWith(`${method} `)).length,
  };
}

/** The ping endpoint (its host comes from the build settings). */
export const isPingRequest = (url: URL): boolean => url.pathname === "/v3/ping/";

/** The crash-reporting ingest's envelope endpoint. */
export const isIngestRequest = (url: URL): boolean => /^\/api\/\d+\/envelope\/$/.test(url.pathname);

/** Makes the crash-reporting sample draw `draw` from now on (0.1 and below are sent). */
export const drawForSample = (page: Page, draw: number): Promise<void> =>
  page.evaluate((value) => {
    Math.random = () => value;
  }, draw);
