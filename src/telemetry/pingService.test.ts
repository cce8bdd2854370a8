/*
 * Tests PingService on a simulated clock: the address it requests, what it logs, what an answer
 * changes and when the next ping is due. `setUp` joins the service to a scripted server, a manual
 * lifecycle and the setTimeout-based timers, so advancing the fake clock makes pings fire. A
 * typical test starts the service, lets promise work settle, moves the clock or the lifecycle,
 * then reads the recorded requests, the printed lines or the manager. The fake timers have to be
 * in place before the service starts, or its next timer would run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpResponse } from "../platform/http";
import { createScriptedHttpClient, httpResponse, type ScriptedAnswer } from "../test/fakes/http";
import { createManualLifecycle } from "../test/fakes/lifecycle";
import { browserTimers, PING_INTERVAL_MS, PingService } from "./pingService";

const APP_KEY = "3f0c2a57-9d1e-4b6a-8c4f-2e7d9b1a6c03";
const START = Date.UTC(2024, 4, 1, 12, 0, 0);

/** An answer the test releases (or fails) when it wants to. */
function heldAnswer() {
  // The no-op values satisfy the type checker. A Promise runs its executor synchronously, so both
  // variables hold the real functions before they are returned.
  let release: (response: HttpResponse) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<HttpResponse>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

interface SetUpOptions {
  readonly endpoint?: string;
  readonly appKey?: string;
  /** The server: answers the n-th request (0-based). */
  readonly server?: (index: number, url: string) => ScriptedAnswer;
}

/**
 * The defaults give a working service whose `{}` answers change nothing, so a test overrides only
 * the part it is about.
 */
function setUp({
  endpoint = "https://ping.example.test",
  appKey = APP_KEY,
  server = () => httpResponse("{}"),
}: SetUpOptions = {}) {
  const lifecycle = createManualLifecycle();
  let count = 0;
  // The counter is passed before it is raised, so the first request has index 0.
  const http = createScriptedHttpClient((url) => server(count++, url));
  const printed: string[] = [];
  // The service writes to this object. An expected interval of 30000 in the tests below therefore
  // means that no answer has set one.
  const manager = { minInterval: 30000, excludedPaths: [] as readonly string[] };
  const service = new PingService({
    settings: { endpoint, appKey, enabledFlag: true },
    manager,
    http,
    lifecycle,
    timers: browserTimers,
    // Reads the faked Date, so the stamps in the addresses follow the simulated clock from START.
    now: () => Date.now(),
    print: (line) => printed.push(line),
  });
  // Rebuilds the flag history from the addresses actually sent; a missing parameter would show as
  // `?`.
  const flags = () =>
    http.requests.map(({ url }) => {
      const query = new URL(url).searchParams;
      return `l=${query.get("l") ?? "?"} f=${query.get("f") ?? "?"}`;
    });
  return { service, lifecycle, http, printed, manager, flags };
}

/** Lets pending promise work (the request, the body, the answer) run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // Pins the date, so the cache buster of the first ping can be compared exactly.
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the ping request", () => {
  it("is an https GET of the ping path with the query in its fixed order", async () => {
    const { service, http } = setUp();
    service.start();
    await settle();
    const url = new URL(http.requests[0]!.url);
    expect(url.origin + url.pathname).toBe("https://ping.example.test/v3/ping/");
    // Spreading the parameters gives an ordered list of pairs, so a changed order fails just as a
    // changed value does.
    expect([...url.searchParams]).toEqual([
      ["_v", "3"],
      ["a", APP_KEY],
      ["l", "1"],
      ["f", "0"],
      ["_cb", String(START)],
    ]);
    expect(http.requests[0]!.headers).toEqual({});
  });

  // The request builder keeps only the URL's `host`, which includes a port but neither scheme nor
  // path. That is why http turns into https and `/api/v2/` disappears.
  it.each([
    ["a plain host", "https://ping.example.test", "https://ping.example.test/v3/ping/"],
    [
      "http with a base path",
      "http://ping.example.test/api/v2/",
      "https://ping.example.test/v3/ping/",
    ],
    ["a port", "https://ping.example.test:8443", "https://ping.example.test:8443/v3/ping/"],
  ])("takes only the host of an endpoint with %s", async (_name, endpoint, expected) => {
    const { service, http } = setUp({ endpoint });
    service.start();
    await settle();
    expect(http.requests[0]!.url.split("?")[0]).toBe(expected);
  });

  it("encodes an app key so that it cannot add or change parameters", async () => {
    const { service, http } = setUp({ appKey: "k&l=0 #x" });
    service.start();
    await settle();
    const url = http.requests[0]!.url;
    // Form encoding turns `&` into %26, `=` into %3D, `#` into %23 and the space into `+`.
    expect(url).toContain("a=k%26l%3D0+%23x&l=1&");
    // Had the key's `&l=0` gone in unencoded, `l` would occur twice.
    expect(new URL(url).searchParams.getAll("l")).toEqual(["1"]);
  });

  // A ping clears both flags as it reads them, so each is sent once. A pause sets the foreground
  // flag without sending anything, and the next ping carries it: two pauses and two resumes give
  // one f=1 and then f=0.
  it.each([
    ["a timer ping after launch", ["timer"], ["l=1 f=0", "l=0 f=0"]],
    ["a pause and a resume", ["pause", "resume", "timer"], ["l=1 f=0", "l=0 f=1", "l=0 f=0"]],
    ["a resume without a pause", ["resume"], ["l=1 f=0", "l=0 f=0"]],
    [
      "two pauses before one resume",
      ["pause", "pause", "resume", "resume"],
      ["l=1 f=0", "l=0 f=1", "l=0 f=0"],
    ],
  ])("carries its flags once: %s", async (_name, steps, expected) => {
    const { service, lifecycle, flags } = setUp();
    service.start();
    await settle();
    for (const step of steps) {
      if (step === "pause") lifecycle.pause();
      if (step === "resume") lifecycle.resume();
      // The previous ping has settled without moving the clock, so one full interval fires its
      // timer exactly once.
      if (step === "timer") await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
      await settle();
    }
    expect(flags()).toEqual(expected);
  });

  it("does not carry the flags of a failed ping over to the next one", async () => {
    const { service, lifecycle, flags } = setUp({
      // Requests 0 and 1, from the launch and the resume, fail. Their flags were cleared before
      // the requests were built and a failure does not restore them, so the third request carries
      // neither.
      server: (index) => (index < 2 ? new TypeError("Failed to fetch") : httpResponse("{}")),
    });
    service.start();
    await settle();
    lifecycle.pause();
    lifecycle.resume();
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(flags()).toEqual(["l=1 f=0", "l=0 f=1", "l=0 f=0"]);
  });

  it("stamps each request with the clock at the time it is built", async () => {
    const { service, http } = setUp();
    service.start();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    const stamps = http.requests.map(({ url }) => new URL(url).searchParams.get("_cb"));
    // The launch ping takes no simulated time, so the second stamp is exactly one interval after
    // the first.
    expect(stamps).toEqual([String(START), String(START + PING_INTERVAL_MS)]);
  });
});

describe("the ping log", () => {
  it("writes the address with the app key masked, then the answer", async () => {
    const { service, printed } = setUp({ server: () => httpResponse('{"isEnabled":true}') });
    service.start();
    await settle();
    // The mask stays readable because URLSearchParams leaves `*` unencoded. The second line is the
    // parsed answer serialised again, not the raw body, so it matches only because this body has
    // no extra spaces.
    expect(printed).toEqual([
      `Ping url -> https://ping.example.test/v3/ping/?_v=3&a=***&l=1&f=0&_cb=${START}`,
      '{"isEnabled":true}',
    ]);
  });

  it("keeps the app key out of a failure whose text names the address", async () => {
    const { service, printed } = setUp({
      // The error repeats the full address with the key in it, as an HTTP layer may. The service
      // has to replace the key in the failure text before printing it.
      server: (_index, url) => new Error(`GET ${url} failed: connection refused`),
    });
    service.start();
    await settle();
    expect(printed).toHaveLength(2);
    expect(printed[1]).toMatch(
      /^Ping failed -> Error: GET https:\/\/ping\.example\.test\/.*a=\*\*\*/,
    );
    expect(printed.join("\n")).not.toContain(APP_KEY);
  });
});

describe("the ping answer", () => {
  // Writes one byte per character code, which matches ISO-8859-1. U+00E9 becomes the single byte
  // 0xE9; in UTF-8 that byte needs continuation bytes after it, and here a quote follows.
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

  // The switch is applied before the delay, and the first wrong type throws. A wrong switch
  // therefore also blocks the delay, while a wrong delay leaves the switch already changed, which
  // is how enabled false and failed true can occur together.
  it.each<
    [
      string,
      string | Uint8Array,
      { status?: number; contentType?: string | null },
      { enabled: boolean; minInterval: number; failed: boolean },
    ]
  >([
    [
      "switches interstitials off",
      '{"isEnabled": false}',
      {},
      { enabled: false, minInterval: 30000, failed: false },
    ],
    [
      "replaces the minimum interval",
      '{"interstitialDelay": 120000}',
      {},
      { enabled: true, minInterval: 120000, failed: false },
    ],
    [
      "applies both",
      '{"isEnabled": false, "interstitialDelay": 0}',
      {},
      { enabled: false, minInterval: 0, failed: false },
    ],
    [
      "ignores other keys",
      '{"enabled": false, "delay": 5}',
      {},
      { enabled: true, minInterval: 30000, failed: false },
    ],
    [
      "treats null as absent",
      '{"isEnabled": null, "interstitialDelay": null}',
      {},
      { enabled: true, minInterval: 30000, failed: false },
    ],
    [
      "ignores the status code",
      '{"isEnabled": false}',
      { status: 503 },
      { enabled: false, minInterval: 30000, failed: false },
    ],
    [
      "fails on an HTML error page and changes nothing",
      "<html><body>502 Bad Gateway</body></html>",
      { status: 502, contentType: "text/html" },
      { enabled: true, minInterval: 30000, failed: true },
    ],
    ["fails on an empty body", "", {}, { enabled: true, minInterval: 30000, failed: true }],
    [
      "fails on a JSON value that is not an object",
      "[false]",
      {},
      { enabled: true, minInterval: 30000, failed: true },
    ],
    ["fails on a JSON null", "null", {}, { enabled: true, minInterval: 30000, failed: true }],
    [
      "stops at a wrong isEnabled, so the delay is not applied",
      '{"isEnabled": "false", "interstitialDelay": 120000}',
      {},
      { enabled: true, minInterval: 30000, failed: true },
    ],
    [
      "keeps isEnabled when the delay that follows is of the wrong type",
      '{"isEnabled": false, "interstitialDelay": "120000"}',
      {},
      { enabled: false, minInterval: 30000, failed: true },
    ],
    [
      "fails on a delay that is not whole",
      '{"interstitialDelay": 1.5}',
      {},
      { enabled: true, minInterval: 30000, failed: true },
    ],
    [
      "decodes by the declared charset",
      latin1('{"note": "caf\u00e9", "isEnabled": false}'),
      { contentType: "application/json; charset=ISO-8859-1" },
      { enabled: false, minInterval: 30000, failed: false },
    ],
    [
      "fails on bytes that are not valid UTF-8",
      latin1('{"note": "caf\u00e9"}'),
      { contentType: "application/json" },
      { enabled: true, minInterval: 30000, failed: true },
    ],
  ])("%s", async (_name, body, options, expected) => {
    const { service, manager, printed } = setUp({ server: () => httpResponse(body, options) });
    service.start();
    await settle();
    expect({
      enabled: service.enabled,
      minInterval: manager.minInterval,
      failed: printed.some((line) => line.startsWith("Ping failed -> ")),
    }).toEqual(expected);
    // The next timer is armed in a finally block, so it is pending after the failing rows too.
    expect(service.timerPending).toBe(true);
  });

  it("keeps the values of earlier answers until a later answer sets them", async () => {
    const answers = [
      '{"isEnabled": false, "interstitialDelay": 120000}',
      "{}",
      '{"isEnabled": true}',
    ];
    // The three answers serve the launch ping and two timer pings; the loop below stops before a
    // fourth request could ask for one.
    const { service, manager } = setUp({ server: (index) => httpResponse(answers[index]!) });
    service.start();
    await settle();
    const seen: [boolean, number][] = [[service.enabled, manager.minInterval]];
    for (let i = 1; i < answers.length; i += 1) {
      await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
      seen.push([service.enabled, manager.minInterval]);
    }
    // The empty second answer keeps both values, and the third changes the switch while the
    // interval from the first stays.
    expect(seen).toEqual([
      [false, 120000],
      [false, 120000],
      [true, 120000],
    ]);
  });
});

describe("the ping chain", () => {
  it("keeps exactly one timer pending, whatever mix of timer and resume pings runs", async () => {
    const { service, lifecycle, http } = setUp();
    service.start();
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    // Two pings now overlap. Each arms a timer when it ends, and arming cancels the timer set
    // before it, so one remains.
    lifecycle.resume();
    lifecycle.resume();
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 3);
    expect(vi.getTimerCount()).toBe(1);
    // One ping at the start, two from the resumes and one for each of the three intervals make
    // six. A leftover timer would raise the count.
    expect(http.requests).toHaveLength(6);
  });

  it("re-arms 30 minutes after a failed ping, not before", async () => {
    const { service, http } = setUp({ server: () => new TypeError("Failed to fetch") });
    service.start();
    await settle();
    // Stops one millisecond short of the interval, so the next step shows that the timer fires on
    // the exact millisecond.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
  });

  it("counts the 30 minutes from the end of a slow ping", async () => {
    const slow = heldAnswer();
    const { service, http } = setUp({
      server: (index) => (index === 0 ? slow.promise : httpResponse("{}")),
    });
    service.start();
    // Holds the first answer for 10 seconds, which moves the second ping to 30 minutes and 10
    // seconds after the start. A timer counted from the start would fire during the next long
    // advance and break the expected count of 1.
    await vi.advanceTimersByTimeAsync(10_000);
    slow.release(httpResponse("{}"));
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
  });

  it("stops while paused and starts again with a ping on resume", async () => {
    const { service, lifecycle, http } = setUp();
    service.start();
    await settle();
    lifecycle.pause();
    expect(vi.getTimerCount()).toBe(0);
    // The pause cancelled the only timer, so even four intervals bring no request.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 4);
    expect(http.requests).toHaveLength(1);
    lifecycle.resume();
    await settle();
    expect(http.requests).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("re-arms when a ping that was in flight at the pause finishes", async () => {
    const inFlight = heldAnswer();
    const { service, lifecycle, http, flags } = setUp({
      server: (index) => (index === 0 ? inFlight.promise : httpResponse("{}")),
    });
    service.start();
    // The first ping has not ended, so there is no timer to cancel and the pause only sets the
    // foreground flag.
    lifecycle.pause();
    expect(vi.getTimerCount()).toBe(0);
    // A failed request still ends in the finally block, which arms a timer although no resume has
    // happened.
    inFlight.fail(new TypeError("Failed to fetch"));
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(2);
    // The timer's ping carries f=1 here: the flag is set by the pause and taken by whichever ping
    // comes next.
    expect(flags()).toEqual(["l=1 f=0", "l=0 f=1"]);
  });

  it("logs an endpoint it cannot use and still re-arms", async () => {
    const { service, http, printed } = setUp({ endpoint: "not an address" });
    service.start();
    await settle();
    expect(http.requests).toEqual([]);
    // Building the address throws before its log line is printed and before a request is made, so
    // the failure is the only line.
    expect(printed).toEqual([expect.stringMatching(/^Ping failed -> TypeError: /)]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("never rejects", async () => {
    const { service } = setUp({ server: () => new Error("offline") });
    // `start` discards the promise of each ping, so a rejection there would go unhandled.
    await expect(service.ping()).resolves.toBeUndefined();
  });
});
