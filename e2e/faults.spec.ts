import { type Route } from "@playwright/test";
import { test, expect } from "./support/test";
import type { TrelvikApp } from "./support/app";
import { FIRST_PAGE } from "./support/app";
import { FIRST_TITLE } from "./support/customPage";
import {
  answerWithFault,
  drawForSample,
  ERROR_PAGE_HEADING,
  FAULTS,
  isIngestRequest,
  isPingRequest,
  MALFORMED_JSON,
  RATE_LIMITED_TEXT,
  routeServer,
  type Fault,
  type ServedRequests,
} from "./support/faults";

const TARGETS = [
  "the ping endpoint",
  "the crash-reporting ingest",
  "the dialog's remote page",
] as const;
type Target = (typeof TARGETS)[number];

/**
 * Cells that e2e/telemetry.spec.ts ("when the servers fail") already drives through the same
 * checks: both servers down, and both answering an HTML error page.
 */
const COVERED_ELSEWHERE: ReadonlySet<string> = new Set([
  "the ping endpoint × connection refused",
  "the crash-reporting ingest × connection refused",
  "the ping endpoint × 500 with an HTML body",
  "the crash-reporting ingest × 500 with an HTML body",
]);

const REMOTE_PAGE = "https://promo.trelvik.invalid/spring-offer";
const THROWN = "thrown while a server fails";

interface Cell {
  readonly app: TrelvikApp;
  readonly ping: ServedRequests;
  readonly ingest: ServedRequests;
  readonly remote: ServedRequests;
}

type Answer = (route: Route) => Promise<void>;

const json =
  (body: string): Answer =>
  (route) =>
    route.fulfill({ contentType: "application/json", body });

/** Routes the three servers: the cell's target fails, the others answer as they should. */
async function openCell(app: TrelvikApp, target: Target, fault: Fault): Promise<Cell> {
  const { page } = app;
  await page.clock.install();
  const answer = (own: Target, healthy: Answer): Answer =>
    own === target ? (route) => answerWithFault(route, fault) : healthy;
  const ping = await routeServer(page, isPingRequest, answer("the ping endpoint", json("{}")));
  const ingest = await routeServer(
    page,
    isIngestRequest,
    answer("the crash-reporting ingest", json("{}")),
  );
  const remote = await routeServer(
    page,
    (url) => url.href.startsWith(REMOTE_PAGE),
    answer("the dialog's remote page", (route) =>
      route.fulfill({ contentType: "text/html", body: "<h1>Spring offer</h1>" }),
    ),
  );
  await app.open("?ads=none&testHooks=1");
  await expect.poll(() => ping.count("GET")).toBe(1);
  return { app, ping, ingest, remote };
}

const printed = (app: TrelvikApp, start: string) =>
  app.consoleLines.filter((line) => line.startsWith(start));

/** The launch ping met the fault: its failure, or the large answer, is in the log. */
async function expectPingOutcome({ app }: Cell, fault: Fault) {
  if (fault === "a 5 MB body") {
    await expect.poll(() => printed(app, 'log: {"pad":"xxx')).toHaveLength(1);
  } else {
    await expect.poll(() => printed(app, "log: Ping failed -> ")).toHaveLength(1);
  }
}

/** An error of the app is sent to the failing ingest; the app runs on. */
async function expectReportAttempted({ app, ingest }: Cell) {
  await drawForSample(app.page, 0);
  // An unhandled rejection: the page clock's timers would keep a thrown error to themselves.
  await app.page.evaluate((message) => {
    void Promise.reject(new Error(message));
  }, THROWN);
  await expect.poll(() => ingest.count("POST")).toBeGreaterThanOrEqual(1);
}

/** The dialog over the dashboard shows what the server sent, or its error page; it closes. */
async function expectDialogOutcome({ app, remote }: Cell, fault: Fault) {
  const page = app.page;
  await page.evaluate((url) => window.trelvikTest!.openWebContentDialog!(url), REMOTE_PAGE);
  const dialog = page.getByRole("dialog", { name: "Web content" });
  await expect(dialog).toBeVisible();
  const frame = dialog.frameLocator("iframe.web-view");
  const shown: Record<Fault, () => Promise<void>> = {
    // The page has another origin: its failure cannot be seen, and the frame holds the
    // browser's own error page.
    "connection refused": () => expect(frame.locator("body")).not.toContainText("Spring offer"),
    timeout: () => expect(frame.locator("body")).not.toContainText("Spring offer"),
    "500 with an HTML body": () =>
      expect(frame.getByRole("heading", { name: ERROR_PAGE_HEADING })).toBeVisible(),
    "429": () => expect(frame.locator("body")).toHaveText(RATE_LIMITED_TEXT),
    "malformed JSON": () => expect(frame.locator("body")).toContainText(MALFORMED_JSON),
    "an empty body": () => expect(frame.locator("body")).toHaveText(""),
    "a 5 MB body": () => expect(frame.locator("body")).toContainText('{"pad": "xxx'),
  };
  await shown[fault]();
  await expect(dialog.getByRole("progressbar", { name: "Loading" })).toBeHidden();
  expect(remote.count()).toBeGreaterThanOrEqual(1);
  // A tap outside closes it, whatever the frame holds.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  await expect(app.currentScreen).toHaveAccessibleName("Dashboard page");
}

/** A tap on the first tile opens its page, and its frame loads the page's document. */
async function expectFirstPageOpens({ app }: Cell) {
  await app.tile(FIRST_TITLE).click();
  await expect(app.webViewPage).toBeVisible();
  await expect
    .poll(() =>
      app.webViewFrame.evaluate(
        (element) => (element as HTMLIFrameElement).contentDocument?.URL ?? "",
      ),
    )
    .toContain(`/downloaded_assets/${FIRST_PAGE}/index.html`);
  await expect(app.webViewPage.getByRole("heading", { name: FIRST_TITLE })).toBeVisible();
}

/**
 * The ping chain is armed: 30 minutes on, the next ping goes out. (The page clock runs on in
 * real time, so how long before the 30 minutes nothing comes is left to the unit tests.)
 */
async function expectNextPing({ app, ping }: Cell) {
  const before = ping.count("GET");
  await app.page.clock.fastForward("30:01");
  await expect.poll(() => ping.count("GET")).toBe(before + 1);
}

test.describe("a failing server leaves the app working", () => {
  for (const target of TARGETS) {
    for (const fault of FAULTS) {
      const name = `${target} × ${fault}`;
      if (COVERED_ELSEWHERE.has(name)) continue;
      test(name, async ({ app }) => {
        // Five megabytes take their time through a loaded machine's browser.
        if (fault === "a 5 MB body") test.slow();
        const cell = await openCell(app, target, fault);
        if (target === "the ping endpoint") await expectPingOutcome(cell, fault);
        if (target === "the crash-reporting ingest") await expectReportAttempted(cell);
        if (target === "the dialog's remote page") await expectDialogOutcome(cell, fault);

        await expectFirstPageOpens(cell);
        await expectNextPing(cell);
        // Only the error the cell threw on purpose reached the page.
        expect(cell.app.pageErrors).toEqual(
          target === "the crash-reporting ingest" ? [THROWN] : [],
        );
      });
    }
  }
});
