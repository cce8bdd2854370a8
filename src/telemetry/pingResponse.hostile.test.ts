/*
 * Sends unusual answers through a real PingService and checks what is left of them: the switch,
 * the manager's minimum interval and whether a failure was printed. `serviceAnswering` builds the
 * service around a scripted HTTP client and recording timers, and the table pairs each body with
 * its outcome. A service handles a single ping here, so each row starts from an enabled switch and
 * an interval of 30 000.
 */
import { describe, expect, it } from "vitest";
import { createScriptedHttpClient, httpResponse } from "../test/fakes/http";
import { createManualLifecycle } from "../test/fakes/lifecycle";
import { PING_INTERVAL_MS, PingService, type OneShotTimers } from "./pingService";

const APP_KEY = "3f0c2a57-9d1e-4b6a-8c4f-2e7d9b1a6c03";
const START_INTERVAL = 30_000;
/**
 * Builds text only, so no nested value exists until the service parses it; deepList(3) is
 * `[[[]]]`.
 */
const deepList = (depth: number) => "[".repeat(depth) + "]".repeat(depth);

/** A ping service whose server answers `body`, with timers that only record what was armed. */
function serviceAnswering(body: string | Uint8Array, contentType = "application/json") {
  const printed: string[] = [];
  const armed: number[] = [];
  // The expiry callback is dropped, so one ping never leads to another and `armed` gets one delay
  // per finished ping.
  const timers: OneShotTimers = {
    start: (milliseconds) => {
      armed.push(milliseconds);
      return () => {};
    },
  };
  // The service writes `minInterval` on this very object, which is where the test reads an applied
  // delay.
  const manager = { minInterval: START_INTERVAL, excludedPaths: [] as readonly string[] };
  const service = new PingService({
    settings: { endpoint: "https://ping.example.test", appKey: APP_KEY, enabledFlag: true },
    manager,
    http: createScriptedHttpClient(() => httpResponse(body, { contentType })),
    lifecycle: createManualLifecycle(),
    timers,
    now: () => 0,
    print: (line) => printed.push(line),
  });
  return { service, manager, printed, armed };
}

interface Outcome {
  readonly enabled: boolean;
  readonly minInterval: number;
  readonly failed: boolean;
}

/**
 * The answer failed before a value was applied, so both keep their starting state.
 */
const unchangedAfterFailure: Outcome = { enabled: true, minInterval: START_INTERVAL, failed: true };
/**
 * The answer was accepted, but neither known key was found on it.
 */
const unchanged: Outcome = { enabled: true, minInterval: START_INTERVAL, failed: false };

describe("hostile ping answers", () => {
  // The number rows turn on how JSON.parse reads them: 1e400 becomes Infinity, and
  // 9007199254740993 rounds to 9007199254740992, one above the largest safe integer, so
  // Number.isSafeInteger rejects both. The value -1 passes the same check because no lower bound
  // is applied.
  it.each<[string, string | Uint8Array, Outcome, string?]>([
    ["arrays nested 100 000 deep", deepList(100_000), unchangedAfterFailure],
    // The parsed answer cannot be written to the log, so nothing of it is applied.
    [
      "a switch beside a value nested 100 000 deep",
      `{"isEnabled": false, "x": ${deepList(100_000)}}`,
      unchangedAfterFailure,
    ],
    ["a bare true", "true", unchangedAfterFailure],
    ["a bare number", "1", unchangedAfterFailure],
    ["a bare string", '"isEnabled"', unchangedAfterFailure],
    ["NaN, which is no JSON", '{"interstitialDelay": NaN}', unchangedAfterFailure],
    ["Infinity, which is no JSON", '{"interstitialDelay": Infinity}', unchangedAfterFailure],
    ["a delay too large to be a number", '{"interstitialDelay": 1e400}', unchangedAfterFailure],
    [
      "a delay beyond exact integers",
      '{"interstitialDelay": 9007199254740993}',
      unchangedAfterFailure,
    ],
    ["a delay as a list", '{"interstitialDelay": [120000]}', unchangedAfterFailure],
    ["a switch as 0", '{"isEnabled": 0}', unchangedAfterFailure],
    ["a switch as an object", '{"isEnabled": {"value": false}}', unchangedAfterFailure],
    ["a NUL after the object", '{"isEnabled": false}\u0000', unchangedAfterFailure],
    [
      "markup in place of JSON",
      '<img src=x onerror="globalThis.__pwned=1">',
      unchangedAfterFailure,
    ],
    ["keys only under __proto__", '{"__proto__": {"isEnabled": false}}', unchanged],
    [
      "keys only under constructor.prototype",
      '{"constructor": {"prototype": {"interstitialDelay": 1}}}',
      unchanged,
    ],
    ["a key that differs by a right-to-left mark", '{"isEnabled\u202e": false}', unchanged],
    ["a key in capitals", '{"ISENABLED": false}', unchanged],
    [
      "a negative whole delay, which is an integer",
      '{"interstitialDelay": -1}',
      { enabled: true, minInterval: -1, failed: false },
    ],
    [
      "a UTF-8 byte-order mark before the object",
      '\ufeff{"isEnabled": false}',
      { enabled: false, minInterval: START_INTERVAL, failed: false },
    ],
    [
      "a 5 MB string beside the switch",
      `{"pad": "${"x".repeat(5 * 1024 * 1024)}", "isEnabled": false}`,
      { enabled: false, minInterval: START_INTERVAL, failed: false },
    ],
    [
      "a charset that names the prototype",
      '{"isEnabled": false}',
      unchangedAfterFailure,
      "application/json; charset=__proto__",
    ],
    [
      "UTF-8 bytes declared as UTF-16",
      '{"isEnabled": false}',
      unchangedAfterFailure,
      "application/json; charset=utf-16le",
    ],
  ])("%s", async (_case, body, expected, contentType) => {
    const { service, manager, printed, armed } = serviceAnswering(body, contentType);
    // The service catches its own failures, so the promise resolves even in the rows that expect
    // one.
    await expect(service.ping()).resolves.toBeUndefined();
    // Printed lines are the only place where a ping reports that it failed.
    expect({
      enabled: service.enabled,
      minInterval: manager.minInterval,
      failed: printed.some((line) => line.startsWith("Ping failed -> ")),
    }).toEqual(expected);
    // The chain goes on, and nothing reached the shared prototypes.
    expect(armed).toEqual([PING_INTERVAL_MS]);
    // JSON.parse makes `__proto__` an own key of the answer and the lookup accepts own keys only.
    // An enumerable key added to Object.prototype would be listed here.
    expect(Object.keys(Object.prototype)).toEqual([]);
    expect(printed.join("\n")).not.toContain(APP_KEY);
  });
});
