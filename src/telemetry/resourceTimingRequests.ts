import type { RequestBreadcrumb } from "./crashReportingClient";

const CATEGORIES: Readonly<Record<string, RequestBreadcrumb["category"]>> = {
  fetch: "fetch",
  xmlhttprequest: "xhr",
};

/** The fetch and XHR requests the browser's resource timing has kept so far, oldest first. */
export function requestsFromResourceTiming(
  timing: Pick<Performance, "getEntriesByType" | "timeOrigin">,
): readonly RequestBreadcrumb[] {
  return timing.getEntriesByType("resource").flatMap((entry): RequestBreadcrumb[] => {
    const initiator = (entry as PerformanceResourceTiming).initiatorType;
    const category = CATEGORIES[initiator];
    if (!category) return [];
    const timestamp = (timing.timeOrigin + entry.startTime) / 1000;
    return [{ type: "http", category, timestamp, data: { url: entry.name } }];
  });
}
