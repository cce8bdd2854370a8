/*
 * Browser tests of what the app sends out and logs about itself: its ping, its crash reports, its
 * analytics calls, and how it carries on when those servers fail. `servePing` and `serveIngest`
 * answer in place of two servers by intercepting requests, and have to be set up before
 * `app.open()`, because the app pings at launch. Both hand back a live view of what has arrived,
 * which tests poll until the expected count is reached. The rest of the evidence is the console
 * lines and page errors collected by the `app` fixture. Crash sampling and ad pacing draw from
 * `Math.random`, so tests pin it where the outcome depends on it.
 */
import { type Page, type Route as NetworkRoute } from "@playwright/test";
import { test, expect } from "./support/test";
import type { TrelvikApp } from "./support/app";
import { FIRST_TITLE } from "./support/app";

const SECOND_TITLE = "Mercedes-Benz Citaro G Articulated";
/**
 * Has to stay absent from the route table: the first crash-report test navigates here to provoke
 * the error, then looks for this path in the reported message.
 */
const MISSING_PATH = "/custompage_0000000000_0000000000";
/**
 * Repeats the id, version, version code and builder version held in `SCOPE_TAGS`, so a version
 * change has to touch both.
 */
const RELEASE = "com.trelvik.mods+1.0.20+1002@2.50.1";
/**
 * Compared with `toEqual`, so a tag added to the app's reports fails the tests until it is listed
 * here too.
 */
const SCOPE_TAGS = {
  builderVersion: "2.50.1",
  appId: "com.trelvik.mods",
  appVersion: "1.0.20",
  versionCode: "1002",
};

/**
 * "abort" is a request that fails without any HTTP answer; an object is a real answer, with status
 * 200 and JSON as the defaults filled in by `respond`.
 */
type Answer = { status?: number; contentType?: string; body: string } | "abort";

/** The ping server: answers each request with `answer(index)` and keeps the addresses. */
async function servePing(page: Page, answer: (index: number) => Answer = () => ({ body: "{}" })) {
  // The handler goes on pushing into this same array after it is returned, so callers read its
  // length inside a poll callback and see later pings.
  const urls: string[] = [];
  // Matches on the path alone, so the host and the query play no part in whether a ping is caught.
  await page.route(
    (url) => url.pathname === "/v3/ping/",
    (route) => {
      // `push` returns the new length, so the first request gets index 0. The address is kept
      // before the answer is chosen, and so aborted pings are counted as well.
      const index = urls.push(route.request().url()) - 1;
      return respond(route, answer(index));
    },
  );
  return urls;
}

/**
 * Just the fields the tests read. All are optional because the parsed JSON is cast, not checked.
 */
interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
}

/** The crash-reporting ingest: keeps every envelope POSTed to the DSN's host. */
async function serveIngest(page: Page, answer: Answer = { body: "{}" }) {
  const envelopes: string[] = [];
  // A path such as /api/42/envelope/ matches on any host; the project number must be digits and
  // the closing slash must be there.
  await page.route(
    (url) => /^\/api\/\d+\/envelope\/$/.test(url.pathname),
    (route) => {
      // Requests with another method are answered but not kept. A POST without a readable body is
      // stored as an empty string, which yields no events.
      if (route.request().method() === "POST") envelopes.push(route.request().postData() ?? "");
      return respond(route, answer);
    },
  );
  // Parses all envelopes afresh at each call, so a poll on `events()` picks up envelopes that came
  // in since the last one.
  const events = (): SentEvent[] =>
    envelopes.flatMap((envelope) => {
      // An envelope is text with one JSON document per line: its own header, then a header and a
      // payload for each item. Dropping blank lines keeps those pairs aligned.
      const lines = envelope.split("\n").filter((line) => line !== "");
      const found: SentEvent[] = [];
      // Starts at 1 to pass over the envelope's header and steps by pairs: five lines give the
      // pairs (1, 2) and (3, 4). A last header without a payload is left out, as are items of a
      // type other than "event".
      for (let i = 1; i + 1 < lines.length; i += 2) {
        if ((JSON.parse(lines[i]!) as { type?: string }).type === "event") {
          found.push(JSON.parse(lines[i + 1]!) as SentEvent);
        }
      }
      return found;
    });
  return { envelopes, events };
}

function respond(route: NetworkRoute, answer: Answer) {
  // To the page this looks like a server that refuses the connection, so its fetch fails instead
  // of getting a status.
  if (answer === "abort") return route.abort("connectionrefused");
  return route.fulfill({
    status: answer.status ?? 200,
    contentType: answer.contentType ?? "application/json",
    body: answer.body,
  });
}

/**
 * Spreading gives [key, value] pairs in the order of the address, which a plain object made from
 * them would not let a test check as directly.
 */
const queryOf = (url: string) => [...new URL(url).searchParams];
/**
 * A missing parameter shows as "?", which keeps it apart from a real 0. The launch ping, for
 * example, gives "l=1 f=0".
 */
const flagsOf = (url: string) => {
  const query = new URL(url).searchParams;
  return `l=${query.get("l") ?? "?"} f=${query.get("f") ?? "?"}`;
};

/**
 * Headless Chromium keeps every tab visible, so the page's visibility is set the way the browser
 * reports it (the property and the event) for the app's lifecycle layer to see.
 */
async function setVisibility(page: Page, state: "hidden" | "visible") {
  await page.evaluate((next) => {
    // `configurable` lets the next call redefine the property; without it, going from hidden to
    // visible would throw.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => next });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => next === "hidden" });
    // Sent only after both properties are in place, because a listener reads them as soon as the
    // event fires.
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/** Makes the crash-reporting sample draw `draw` from now on (0.1 and below are sent). */
const drawForSample = (page: Page, draw: number) =>
  page.evaluate((value) => {
    // Replaces the function for the whole page, so any other code that draws a number gets this
    // value too. It lasts until the next page load or the next call.
    Math.random = () => value;
  }, draw);

/**
 * Matches any part of the line, so callers may pass just the stable beginning of a message that
 * ends in varying text.
 */
const printed = (app: TrelvikApp, text: string) =>
  app.consoleLines.filter((line) => line.includes(text));

test.describe("the ping", () => {
  test("goes out at launch with its query in order, and is logged with the app key masked", async ({
    page,
    app,
  }) => {
    // The body has a space after the colon, while the logged text awaited below has none, so a log
    // of the raw body would not match.
    const urls = await servePing(page, () => ({ body: '{"isEnabled": true}' }));
    // Lower bound for `_cb`, which has to be a millisecond time between this moment and the check.
    const before = Date.now();
    await app.open();
    await expect.poll(() => urls.length).toBe(1);
    const url = new URL(urls[0]!);
    // `protocol` ends in a colon and `pathname` begins with a slash, hence the single slash; the
    // host is left out of the comparison.
    expect(url.protocol + url.pathname).toBe("https:/v3/ping/");
    const query = queryOf(urls[0]!);
    expect(query.map(([key]) => key)).toEqual(["_v", "a", "l", "f", "_cb"]);
    const values = Object.fromEntries(query);
    expect(values).toMatchObject({ _v: "3", l: "1", f: "0" });
    expect(values.a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(Number(values._cb)).toBeGreaterThanOrEqual(before);
    expect(Number(values._cb)).toBeLessThanOrEqual(Date.now());

    await expect.poll(() => printed(app, '{"isEnabled":true}')).toHaveLength(1);
    // The expected log line is the real request with only `a` replaced. `set` keeps the parameter
    // in its place, so the order has to match as well, and the one-element list below allows a
    // single such line.
    const masked = new URL(urls[0]!);
    masked.searchParams.set("a", "***");
    expect(printed(app, "Ping url -> ")).toEqual([`log: Ping url -> ${masked.href}`]);
    expect(app.consoleLines.join("\n")).not.toContain(values.a);
  });

  test("pings again on return to the foreground, then 30 minutes after each ping", async ({
    page,
    app,
  }) => {
    // Installed before the app opens, so that the app's timers are created on the clock the test
    // can move.
    await page.clock.install();
    const urls = await servePing(page, () => ({ body: '{"isEnabled": true}' }));
    await app.open();
    // Waits for the logged answer and not just for the request, so the first ping is complete
    // before the page is hidden.
    await expect.poll(() => printed(app, '{"isEnabled":true}')).toHaveLength(1);

    await setVisibility(page, "hidden");
    // No chain runs in the background.
    await page.clock.fastForward("45:00");
    expect(urls).toHaveLength(1);

    await setVisibility(page, "visible");
    await expect.poll(() => urls.length).toBe(2);
    await expect.poll(() => printed(app, '{"isEnabled":true}')).toHaveLength(2);
    // 29:50 and 00:11 make 30:01, one second past the interval. The installed clock also runs on
    // by itself, and the ten seconds left over keep slow steps from reaching the limit early.
    await page.clock.fastForward("29:50");
    expect(urls).toHaveLength(2);
    await page.clock.fastForward("00:11");
    await expect.poll(() => urls.length).toBe(3);
    // `l` is 1 just for the launch ping and `f` just for the return to the foreground; the timed
    // ping has 0 for both.
    expect(urls.map(flagsOf)).toEqual(["l=1 f=0", "l=0 f=1", "l=0 f=0"]);
  });

  test("keeps its 30-minute chain after a failed ping", async ({ page, app }) => {
    await page.clock.install();
    const urls = await servePing(page, (index) => (index === 0 ? "abort" : { body: "{}" }));
    await app.open();
    // The failure has to be logged before time is moved, so that the app has dealt with it by
    // then.
    await expect.poll(() => printed(app, "Ping failed -> ")).toHaveLength(1);
    await page.clock.fastForward("30:01");
    await expect.poll(() => urls.length).toBe(2);
    expect(flagsOf(urls[1]!)).toBe("l=0 f=0");
  });

  for (const [answer, shown] of [
    ['{"isEnabled": true}', true],
    ['{"isEnabled": false}', false],
  ] as const) {
    test(`with the answer ${answer} an interstitial ${shown ? "is" : "is never"} shown`, async ({
      page,
      app,
    }) => {
      // Every draw answers 0: the first interstitial may come after two navigations.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, so draws made during launch are
        // pinned as well.
        Math.random = () => 0;
      });
      await servePing(page, () => ({ body: answer }));
      await app.open("?adLatency=0");
      // Removing the one space gives the text as the app logs it. The wait makes sure the switch
      // has arrived before the navigations that depend on it.
      await expect.poll(() => printed(app, answer.replace(" ", ""))).toHaveLength(1);
      const ad = page.getByRole("dialog", { name: "Test interstitial ad" });

      await app.tile(FIRST_TITLE).click();
      await expect(app.webViewPage).toBeVisible();
      await app.webViewPage.getByRole("button", { name: "Back" }).click();
      await expect(app.dashboard).toBeVisible();
      // The third navigation passes the pacing and loads a placement, switch or no switch.
      await app.dashboardFromMenu();
      await expect.poll(() => printed(app, "Facebook Interstitial Ad: loaded")).toHaveLength(1);

      // Fourth navigation, after the tile, the back and the menu entry: the loaded ad shows here
      // if the switch allows it.
      await app.tile(SECOND_TITLE).click();
      if (shown) {
        await expect(ad).toBeVisible();
        await ad.getByRole("button", { name: "Close ad" }).click();
      }
      await expect(app.webViewPage.getByRole("heading", { name: SECOND_TITLE })).toBeVisible();
      await expect(ad).toHaveCount(0);
      expect(app.pageErrors).toEqual([]);
    });
  }
  // The delay is in milliseconds, so 120000 is two minutes and one minute is too soon. The empty
  // answer leaves the build's 30 seconds in force, which one minute exceeds.
  for (const [answer, atOneMinute] of [
    ['{"interstitialDelay": 120000}', 0],
    ["{}", 1],
  ] as const) {
    test(`with the answer ${answer}, ${atOneMinute} interstitial(s) one minute after the last`, async ({
      page,
      app,
    }) => {
      await page.clock.install();
      await page.addInitScript(() => {
        Math.random = () => 0;
      });
      await servePing(page, () => ({ body: answer }));
      await app.open("?adLatency=0");
      const ad = page.getByRole("dialog", { name: "Test interstitial ad" });
      // Turns the timeout of `waitFor` into a plain 0, so that no ad is a result and not a
      // failure. The wait is timed in the test process, not by the page's installed clock.
      const closeIfShown = async (wait: number) => {
        const shown = await ad.waitFor({ state: "visible", timeout: wait }).then(
          () => true,
          () => false,
        );
        if (shown) await ad.getByRole("button", { name: "Close ad" }).click();
        return shown ? 1 : 0;
      };
      /** A tap on a tile and the back arrow; closes an interstitial each time one comes. */
      const pageAndBack = async (title: string) => {
        await app.tile(title).click();
        // Sums the ads of both navigations, the tile and the back, so the result can be 0, 1 or 2.
        let shown = await closeIfShown(500);
        await expect(app.webViewPage).toBeVisible();
        await app.webViewPage.getByRole("button", { name: "Back" }).click();
        shown += await closeIfShown(1000);
        await expect(app.dashboard).toBeVisible();
        return shown;
      };

      // Two navigations under the first-ad threshold; the third loads, the fourth shows.
      expect(await pageAndBack(FIRST_TITLE)).toBe(0);
      expect(await pageAndBack(SECOND_TITLE)).toBe(1);
      // One minute on: past the build's 30 seconds, not past the ping's two minutes.
      await page.clock.fastForward("01:00");
      expect(await pageAndBack(FIRST_TITLE)).toBe(atOneMinute);
      if (atOneMinute === 0) {
        // 01:00 and 01:10 make 2:10 since the last ad, past the two-minute delay, which shows that
        // the ad was put off and not switched off.
        await page.clock.fastForward("01:10");
        expect(await pageAndBack(SECOND_TITLE)).toBe(1);
      }
      expect(app.pageErrors).toEqual([]);
    });
  }
});

test.describe("crash reports", () => {
  test("a navigation to a path missing from the route table is reported twice: with the activity tag, then by the zone", async ({
    page,
    app,
  }) => {
    await servePing(page);
    const ingest = await serveIngest(page);
    await app.open("?testHooks=1");
    // Under the one-in-ten limit, so neither of the two reports is lost to sampling.
    await drawForSample(page, 0.05);
    await page.evaluate((path) => {
      const hooks = window.trelvikTest!;
      const known = hooks.config.activities[0]!.descriptor;
      // A copy with the same prototype and fields but another path. Spreading would lose the
      // prototype's methods, and changing `known` itself would alter the app's configuration.
      const missing = Object.assign(Object.create(Object.getPrototypeOf(known) as object), known, {
        path,
      }) as typeof known;
      // The promise is dropped on purpose: its rejection must stay unhandled to produce the second
      // report, whereas returning it would make `evaluate` fail.
      void hooks.services.navigationService.navigateTo(hooks.shell!.navigator, missing);
    }, MISSING_PATH);
    await expect.poll(() => ingest.events().length).toBe(2);

    const events = ingest.events();
    // The two events are told apart by their tag, since their order of arrival is not fixed here.
    const held = events.find((event) => event.tags?.activity !== undefined);
    const uncaught = events.find((event) => event.tags?.activity === undefined);
    for (const event of [held!, uncaught!]) {
      expect(event.release).toBe(RELEASE);
      expect(event.user?.id).toBe("339669");
      expect(event.exception?.values?.[0]?.value).toContain(`"${MISSING_PATH}"`);
    }
    // Takes `activity` out so that the remaining tags can be compared exactly.
    const { activity, ...scopeTags } = held!.tags ?? {};
    expect(scopeTags).toEqual(SCOPE_TAGS);
    expect(activity).toMatch(/^Error when navigating to /);
    expect(activity).toContain(MISSING_PATH);
    expect(uncaught!.tags).toEqual(SCOPE_TAGS);
    await expect(app.dashboard).toBeVisible();

    // Recorded requests went along as breadcrumbs, the ping's without its app key.
    const appKey = await page.evaluate(() => window.trelvikTest!.config.ping.appKey);
    // Searches the raw envelopes and not the parsed events, so the key would be found in any kind
    // of item.
    const sent = ingest.envelopes.join("\n");
    expect(sent).toContain("a=***");
    expect(sent).not.toContain(appKey);
  });

  // `evaluate` sends these functions to the page as source, so they can't use variables from this
  // file. The timer and the `void` let each failure escape to the page instead of rejecting the
  // `evaluate` call.
  for (const [how, trigger] of [
    [
      "an uncaught error",
      () =>
        setTimeout(() => {
          throw new Error("telemetry e2e failure");
        }),
    ],
    ["an unhandled rejection", () => void Promise.reject(new Error("telemetry e2e failure"))],
    // A plain value cannot be marked as reported, so a second reporter would send it again.
    [
      "a rejection with a plain value",
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the case itself
      () => void Promise.reject("telemetry e2e failure"),
    ],
  ] as const) {
    test(`${how} is reported once, without an activity tag`, async ({ page, app }) => {
      await servePing(page);
      const ingest = await serveIngest(page);
      await app.open();
      await drawForSample(page, 0);
      await page.evaluate(trigger);
      await expect.poll(() => ingest.events().length).toBe(1);
      // Negative check: a second report that rightly never comes gives no signal.
      await page.waitForTimeout(500);
      const events = ingest.events();
      expect(events).toHaveLength(1);
      // An exact match, so the plain string too has to be reported as it stands, with nothing put
      // in front.
      expect(events[0]!.exception?.values?.[0]?.value).toBe("telemetry e2e failure");
      expect(events[0]!.tags).toEqual(SCOPE_TAGS);
    });
  }

  test("each copy of a recurring error is drawn on its own: five in the sample, five sent", async ({
    page,
    app,
  }) => {
    await servePing(page);
    const ingest = await serveIngest(page);
    await app.open();
    await drawForSample(page, 0.05);
    // Thrown from one place: the same message and the same stack, one after the other.
    await page.evaluate(() => {
      for (let i = 0; i < 5; i += 1) {
        // Each throw has its own timer, at 0, 20, 40, 60 and 80 ms, because a throw in the loop
        // itself would end it at the first.
        setTimeout(() => {
          throw new Error("Could not launch mailto:info@example.com");
        }, i * 20);
      }
    });
    await expect.poll(() => ingest.events().length).toBe(5);
    // Negative check: a sixth report that rightly never comes gives no signal.
    await page.waitForTimeout(500);
    expect(ingest.events()).toHaveLength(5);
  });

  test("an error whose sample draw is above one in ten is not sent", async ({ page, app }) => {
    await servePing(page);
    const ingest = await serveIngest(page);
    await app.open();
    // Until the SDK has loaded, errors wait in a queue and are drawn when it hands them over, so
    // a first report that arrives shows that later ones are drawn as they happen.
    await drawForSample(page, 0.05);
    // `reportError` raises the page's error event without throwing, so the `evaluate` call itself
    // succeeds.
    await page.evaluate(() => reportError(new Error("the SDK is there")));
    await expect.poll(() => ingest.events().length).toBe(1);
    await drawForSample(page, 0.5);
    await page.evaluate(() => reportError(new Error("not in the sample")));
    // The limit itself: a draw of exactly 0.1 is still sent.
    await drawForSample(page, 0.1);
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error("in the sample");
      }),
    );
    await expect.poll(() => ingest.events().length).toBe(2);
    // Negative check: the report left out of the sample gives no signal.
    await page.waitForTimeout(500);
    expect(ingest.events().map((event) => event.exception?.values?.[0]?.value)).toEqual([
      "the SDK is there",
      "in the sample",
    ]);
  });
});

test.describe("analytics", () => {
  // Cuts off the common prefix, which leaves the bare SDK calls in the order they were logged.
  const sdkLines = (app: TrelvikApp) =>
    app.consoleLines
      .filter((line) => line.startsWith("debug: Analytics SDK: "))
      .map((line) => line.slice("debug: Analytics SDK: ".length));

  test("on Android the SDK is set up in order, then gets the launch, navigation and impression events", async ({
    page,
    app,
  }) => {
    await servePing(page);
    await app.open("?platform=android&adLatency=0&testHooks=1");
    // At least eight, because ad events may already follow the launch event; the first eight are
    // then compared in order.
    await expect.poll(() => sdkLines(app).length).toBeGreaterThanOrEqual(8);
    expect(sdkLines(app).slice(0, 8)).toEqual([
      "prepare agent",
      "start agent (API key of 20 characters)",
      "report location false",
      "include background sessions in metrics false",
      "data sale opt-out true",
      "user id 2800075",
      "version name 2.50.1",
      'log event v3-app-launch {"builderVersion":"2.50.1","packageName":"com.trelvik.mods","projectId":"2800075"} -> 1',
    ]);
    // The impressions may come in either order and among other lines, so only their presence is
    // checked.
    await expect
      .poll(() => sdkLines(app))
      .toEqual(
        expect.arrayContaining([
          'log event v3-imp-native-ad {"name":"facebookNative"} -> 1',
          'log event v3-imp-banner-ad {"name":"facebookBanner"} -> 1',
        ]),
      );

    await app.tile(FIRST_TITLE).click();
    await expect(app.webViewPage).toBeVisible();
    await app.webViewPage.getByRole("button", { name: "Back" }).click();
    await expect(app.dashboard).toBeVisible();
    const navigations = () => sdkLines(app).filter((line) => line.includes("v3-navigation"));
    await expect
      .poll(navigations)
      .toEqual([
        'log event v3-navigation {"to":"CustomPageActivity"} -> 1',
        'log event v3-navigation {"to":"CustomPageActivity"} -> 1',
      ]);

    // Read from the running app, so the check follows the configuration. Both platforms' keys are
    // looked for, although this run is on Android.
    const keys = await page.evaluate(() => {
      const { config } = window.trelvikTest!;
      return [config.flurryAndroidApiKey, config.flurryIosApiKey, config.ping.appKey];
    });
    const everything = app.consoleLines.join("\n");
    for (const key of keys) expect(everything).not.toContain(key);
  });

  test("on the web nothing reaches the SDK", async ({ page, app }) => {
    await servePing(page);
    await app.open("?adLatency=0");
    await app.tile(FIRST_TITLE).click();
    await expect(app.webViewPage).toBeVisible();
    // With the page open and its banner drawn, the moments that log events on Android have passed,
    // so the empty list below means something.
    await expect(app.webViewPage.locator(".banner-strip .test-banner-ad")).toBeVisible();
    expect(sdkLines(app)).toEqual([]);
  });

  test("a failed Firebase start is logged and the app runs on", async ({ page, app }) => {
    await servePing(page);
    await app.open("?firebase=fail");
    await expect.poll(() => printed(app, "Firebase init(analytics) failed")).toHaveLength(1);
    // The failure takes two console lines, the fixed text and then the error, so the second is
    // looked up by its position after the first.
    const at = app.consoleLines.indexOf("debug: Firebase init(analytics) failed");
    expect(app.consoleLines[at + 1]).toMatch(/^debug: Error: .+/);
    await app.tile(SECOND_TITLE).click();
    await expect(app.webViewPage.getByRole("heading", { name: SECOND_TITLE })).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });
});

test.describe("when the servers fail", () => {
  // Two ways to fail: no answer at all, and an error status with a body that does not parse as
  // JSON.
  for (const [how, answer] of [
    ["are down", "abort"],
    ["answer garbage", { status: 500, contentType: "text/html", body: "<html><h1>500</h1>" }],
  ] as const) {
    test(`the app works when the ping and crash-reporting servers ${how}`, async ({
      page,
      app,
    }) => {
      await servePing(page, () => answer);
      const ingest = await serveIngest(page, answer);
      await app.open();
      await expect.poll(() => printed(app, "Ping failed -> ")).toHaveLength(1);
      await drawForSample(page, 0);
      await page.evaluate(() =>
        setTimeout(() => {
          throw new Error("while the servers fail");
        }),
      );
      // `serveIngest` keeps the envelope before it answers, so the report is counted even though
      // its delivery fails.
      await expect.poll(() => ingest.events().length).toBe(1);

      await app.tile(FIRST_TITLE).click();
      await expect(app.webViewPage.getByRole("heading", { name: FIRST_TITLE })).toBeVisible();
      // Hiding and showing the page brings on a second ping at once, without moving a clock, and
      // so a second logged failure.
      await setVisibility(page, "hidden");
      await setVisibility(page, "visible");
      await expect.poll(() => printed(app, "Ping failed -> ")).toHaveLength(2);
      await app.webViewPage.getByRole("button", { name: "Back" }).click();
      await expect(app.dashboard).toBeVisible();
      // Just the error thrown by the test itself: the failed requests must not surface as page
      // errors of their own.
      expect(app.pageErrors).toEqual(["while the servers fail"]);
    });
  }
});
