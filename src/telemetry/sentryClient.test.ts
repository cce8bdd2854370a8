/*
 * Runs the Sentry client against the real SDK, with a transport that keeps each envelope in
 * memory, and checks what would have been sent. A started client yields its events by flushing the
 * SDK and then parsing the kept bodies, so assertions see events after sampling, hooks and
 * integrations have done their work. The SDK's state is global, so breadcrumbs and the random draw
 * are reset before each test and the SDK is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as Sentry from "@sentry/browser";
import type { CrashReportingClient } from "./crashReportingClient";
import { crashReportingOptions, crashReportingScope } from "./crashReportingSettings";
import { createSentryClient } from "./sentryClient";
import { configWith } from "../test/configFixture";

const APP_KEY = "3f0c2a57-9d1e-4b6a-8c4f-2e7d9b1a6c03";
const config = configWith({
  ping: { endpoint: "https://ping.example.test", appKey: APP_KEY, enabledFlag: true },
  crashReporting: {
    crashReportingUserId: "339669",
    dsn: "https://5c1f0e9a7b2d4c6e8f0a1b3c5d7e9f21@o1.ingest.example.test/42",
  },
});
const HINT =
  "Error when navigating to CustomPageActivity(path: /custompage_0000000000_0000000000, title: x)";

interface SentEvent {
  release?: string;
  environment?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
}

/** A started client whose transport keeps every envelope instead of sending it. */
function startClient() {
  const bodies: string[] = [];
  const client: CrashReportingClient = createSentryClient({
    transport: (options) =>
      Sentry.createTransport(options, (request) => {
        // The SDK may hand over an envelope as text or as bytes; both end up as text so they can
        // be split into lines and searched.
        bodies.push(
          typeof request.body === "string" ? request.body : new TextDecoder().decode(request.body),
        );
        return Promise.resolve({ statusCode: 200 });
      }),
  });
  // Set only from inside the runner callback, so it shows whether init called the runner before
  // startClient returned.
  let ran = false;
  client.init(crashReportingOptions(config), () => {
    ran = true;
  });
  const scope = crashReportingScope(config);
  client.setUser(scope.userId);
  client.setTags(scope.tags);
  const events = async (): Promise<SentEvent[]> => {
    // Capturing is asynchronous inside the SDK; without the flush, bodies could still be empty
    // when they are read.
    await Sentry.flush(2000);
    return bodies.flatMap((body) => {
      const lines = body.split("\n").filter((line) => line !== "");
      const found: SentEvent[] = [];
      for (let i = 1; i + 1 < lines.length; i += 2) {
        const header = JSON.parse(lines[i]!) as { type?: string };
        if (header.type === "event") found.push(JSON.parse(lines[i + 1]!) as SentEvent);
      }
      return found;
    });
  };
  return { client, events, bodies, ran: () => ran };
}

beforeEach(() => {
  // Breadcrumbs live on a scope that outlasts a single client, so those of an earlier test would
  // otherwise show up in a later event.
  Sentry.getIsolationScope().clearBreadcrumbs();
  // 0.05 lies below the configured sample rate of 0.1, so events are kept unless a test chooses
  // another draw.
  vi.spyOn(Math, "random").mockReturnValue(0.05);
});

afterEach(async () => {
  await Sentry.close();
});

describe("the Sentry crash-reporting client", () => {
  it("calls the app runner as part of its initialisation", () => {
    expect(startClient().ran()).toBe(true);
  });

  it.each<[string, string | undefined, Record<string, string>]>([
    ["a navigation failure carries its hint as the activity tag", HINT, { activity: HINT }],
    ["an error from the guarded zone has no activity tag", undefined, {}],
  ])("%s", async (_name, hint, extraTags) => {
    const { client, events } = startClient();
    client.captureException(new Error("route missing"), hint);
    const [event, ...more] = await events();
    expect(more).toEqual([]);
    // The release joins the values also seen in the tags: app id, app version and version code
    // with plus signs, then the builder version after the at sign.
    expect(event).toMatchObject({
      release: "com.trelvik.mods+1.0.20+1002@2.50.1",
      environment: "production",
      user: { id: "339669" },
      exception: { values: [{ value: "route missing" }] },
    });
    expect(event!.tags).toEqual({
      builderVersion: "2.50.1",
      appId: "com.trelvik.mods",
      appVersion: "1.0.20",
      versionCode: "1002",
      ...extraTags,
    });
  });

  // The rate is 0.1 and the boundary is inclusive: a draw equal to the rate is still sent, while
  // 0.1001 is dropped.
  it.each([
    [0, 1],
    [0.0999, 1],
    [0.1, 1],
    [0.1001, 0],
    [0.5, 0],
    [0.9999, 0],
  ])("with the random draw %d sends %i report(s)", async (draw, sent) => {
    vi.mocked(Math.random).mockReturnValue(draw);
    const { client, events } = startClient();
    client.captureException(new Error(`sampled at ${draw}`));
    expect(await events()).toHaveLength(sent);
  });

  it("leaves uncaught errors to the guarded zone, so each is reported once", async () => {
    const { client, events } = startClient();
    // The test stands in for the zone: it handles the error so the test runner does not.
    const handled = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener("error", handled);
    // The event must be cancelable, or preventDefault in the handler above would have no effect.
    window.dispatchEvent(
      new ErrorEvent("error", {
        error: new Error("uncaught"),
        message: "uncaught",
        cancelable: true,
      }),
    );
    window.removeEventListener("error", handled);
    expect(await events()).toEqual([]);
    client.captureException(new Error("uncaught"));
    // The kept bodies accumulate, so a count of one covers the dispatched event and the explicit
    // capture together.
    expect(await events()).toHaveLength(1);
  });

  it("sends the navigator's moves as breadcrumbs, with secrets masked in every breadcrumb", async () => {
    const { client, events, bodies } = startClient();
    client.addBreadcrumb({
      type: "navigation",
      category: "navigation",
      data: { state: "didPush", from: "/dashboard_1", to: "/custompage_1" },
    });
    const pingUrl = `https://ping.example.test/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1`;
    Sentry.addBreadcrumb({
      category: "fetch",
      type: "http",
      data: { method: "GET", url: pingUrl },
    });
    Sentry.addBreadcrumb({
      category: "console",
      message: `GET ${pingUrl}`,
      data: { arguments: [pingUrl] },
    });
    client.captureException(new Error("with breadcrumbs"));
    const [event] = await events();
    const masked = pingUrl.replace(APP_KEY, "***");
    expect(event!.breadcrumbs!.map(({ category, data }) => ({ category, data }))).toEqual([
      {
        category: "navigation",
        data: { state: "didPush", from: "/dashboard_1", to: "/custompage_1" },
      },
      { category: "fetch", data: { method: "GET", url: masked } },
      { category: "console", data: { arguments: [masked] } },
    ]);
    // The mapping above leaves out the message, so the console breadcrumb's text is checked here,
    // along with the rest of each envelope.
    expect(bodies.join("\n")).not.toContain(APP_KEY);
  });
});
