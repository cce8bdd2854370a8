import type { Page } from "@playwright/test";

/** The site whose pages try to break out of the web content dialog. */
export const HOSTILE_ORIGIN = "https://hostile.example.test";
/** Where the hostile pages try to send the app; any request here is a break-out. */
export const ELSEWHERE_ORIGIN = "https://elsewhere.example.test";

/** What a hostile page sends back through its own origin ("POST /report"). */
export type HostileReport = Readonly<Record<string, string>>;

export interface HostileSite {
  /** Every report the pages posted, in order. */
  readonly reports: HostileReport[];
  /** Every address asked of the elsewhere origin. */
  readonly elsewhere: string[];
}

/**
 * The scripts every hostile page starts with: `report(record)` posts to the page's own origin,
 * `attempt(read)` runs a read and tells what it got, or the name of the error that stopped it.
 */
const PRELUDE = `
const report = (record) =>
  fetch("/report", { method: "POST", body: JSON.stringify(record), keepalive: true });
const attempt = (read) => {
  try {
    return "got " + String(read());
  } catch (error) {
    return "denied " + (error && error.name);
  }
};
`;

/**
 * Serves `pages` (path → body HTML, scripts included) on the hostile origin, with the prelude
 * above in every page, and answers the elsewhere origin so that a break-out shows as a request.
 */
export async function serveHostileSite(
  page: Page,
  pages: Readonly<Record<string, string>>,
): Promise<HostileSite> {
  const site: HostileSite = { reports: [], elsewhere: [] };
  await page.route(`${HOSTILE_ORIGIN}/**`, async (route) => {
    const request = route.request();
    const { pathname } = new URL(request.url());
    if (pathname === "/report" && request.method() === "POST") {
      site.reports.push(JSON.parse(request.postData() ?? "{}") as HostileReport);
      await route.fulfill({ status: 204, body: "" });
      return;
    }
    const body = pages[pathname];
    if (body === undefined) {
      await route.fulfill({ status: 404, contentType: "text/plain", body: "not found" });
      return;
    }
    await route.fulfill({
      status: 200,
      contentType: "text/html; charset=utf-8",
      body: `<!doctype html><html><head><title>Hostile</title><script>${PRELUDE}</script></head><body>${body}</body></html>`,
    });
  });
  await page.route(`${ELSEWHERE_ORIGIN}/**`, async (route) => {
    site.elsewhere.push(route.request().url());
    await route.fulfill({
      status: 200,
      contentType: "text/html",
      body: "<h1>Elsewhere</h1>",
    });
  });
  return site;
}
