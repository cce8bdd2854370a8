import { describe, expect, it } from "vitest";
import type { CrashReportingClient, CrashReportingOptions } from "./crashReportingClient";
import {
  CRASH_REPORTING_LOAD_FAILED,
  createDeferredCrashReportingClient,
} from "./deferredCrashReportingClient";

const OPTIONS: CrashReportingOptions = {
  dsn: "https://key@ingest.invalid/1",
  release: "r",
  sampleRate: 1,
  beforeSend: (event) => event,
  secrets: [],
};

/** A real client stand-in that writes down every call it receives. */
function recordingSdk(steps: string[]): CrashReportingClient {
  return {
    init: (_options, appRunner) => {
      steps.push("sdk init");
      appRunner();
    },
    setUser: (id) => steps.push(`user ${id}`),
    setTags: (tags) => steps.push(`tags ${JSON.stringify(tags)}`),
    addBreadcrumb: (breadcrumb) => steps.push(`breadcrumb ${breadcrumb.data.state}`),
    captureException: (error, hint) => steps.push(`capture ${String(error)} ${hint ?? "-"}`),
    addRequestBreadcrumb: (request) => steps.push(`request ${request.data.url}`),
  };
}

/** A deferred client whose SDK arrives when the test says so (or fails to). */
function setUp(load: "succeeds" | "fails") {
  const steps: string[] = [];
  const log: string[] = [];
  let release: () => void = () => {};
  const ready = new Promise<void>((resolve) => {
    release = resolve;
  });
  let loads = 0;
  const client = createDeferredCrashReportingClient({
    ready,
    load: () => {
      loads += 1;
      return load === "succeeds"
        ? Promise.resolve(recordingSdk(steps))
        : Promise.reject(new Error("chunk missing"));
    },
    developerLog: (line) => log.push(line),
    fallback: { captureException: (error, hint) => log.push(`fallback ${String(error)} ${hint}`) },
    earlierRequests: () => [
      {
        type: "http",
        category: "fetch",
        timestamp: 1,
        data: { url: "https://ping.invalid/v3/ping/" },
      },
    ],
  });
  const settle = async () => {
    release();
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { client, steps, log, settle, loads: () => loads };
}

describe("the deferred crash-reporting client", () => {
  it("runs the app at once, before the SDK is there", () => {
    const { client, steps, loads } = setUp("succeeds");
    let ran = false;
    client.init(OPTIONS, () => {
      ran = true;
    });
    expect(ran).toBe(true);
    expect(steps).toEqual([]);
    expect(loads()).toBe(0);
  });

  it("hands every earlier call to the initialised SDK once, in order, with its hint", async () => {
    const { client, steps, settle, loads } = setUp("succeeds");
    client.init(OPTIONS, () => client.captureException(new Error("first"), "Navigation"));
    client.setUser("u1");
    client.setTags({ appId: "a" });
    client.addBreadcrumb({
      type: "navigation",
      category: "navigation",
      data: { state: "didPush" },
    });
    client.captureException("second");
    await settle();
    client.captureException(new Error("after"), "late");
    await settle();

    expect(loads()).toBe(1);
    expect(steps).toEqual([
      "sdk init",
      "request https://ping.invalid/v3/ping/",
      "capture Error: first Navigation",
      "user u1",
      'tags {"appId":"a"}',
      "breadcrumb didPush",
      "capture second -",
      "capture Error: after late",
    ]);
  });

  it("logs a failed load, sends the queued and later errors to the fallback and runs on", async () => {
    const { client, log, settle } = setUp("fails");
    let ran = false;
    client.init(OPTIONS, () => {
      ran = true;
      client.captureException(new Error("early"), "hint");
    });
    client.setUser("u1");
    await settle();
    client.captureException(new Error("later"), "again");

    expect(ran).toBe(true);
    expect(log).toEqual([
      `${CRASH_REPORTING_LOAD_FAILED}: Error: chunk missing`,
      "fallback Error: early hint",
      "fallback Error: later again",
    ]);
  });

  it("fetches the SDK only once however often init is called", async () => {
    const { client, settle, loads } = setUp("succeeds");
    client.init(OPTIONS, () => {});
    client.init(OPTIONS, () => {});
    await settle();
    expect(loads()).toBe(1);
  });

  it("initialises the SDK and hands the queue over in tasks of their own when given a next task", async () => {
    const steps: string[] = [];
    const tasks: (() => void)[] = [];
    const client = createDeferredCrashReportingClient({
      ready: Promise.resolve(),
      load: () => Promise.resolve(recordingSdk(steps)),
      developerLog: () => {},
      fallback: { captureException: () => {} },
      nextTask: () => new Promise<void>((resolve) => tasks.push(resolve)),
    });
    const flush = async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    };
    client.init(OPTIONS, () => client.captureException("queued"));
    await flush();
    expect(steps).toEqual([]);
    tasks.shift()?.();
    await flush();
    expect(steps).toEqual(["sdk init"]);
    tasks.shift()?.();
    await flush();
    expect(steps).toEqual(["sdk init", "capture queued -"]);
  });
});
