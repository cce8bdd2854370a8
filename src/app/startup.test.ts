/*
 * Drives `runStartup` with hooks that record their names, and checks the order of the steps and
 * that a failing hook is reported while the UI still starts. `setUp` gives the steps one shared
 * list and leaves the ads' preparation pending until the test calls `finishAds`, so a test can
 * look at start-up on both sides of that wait.
 */
import { describe, expect, it } from "vitest";
import { runStartup, type StartupHooks } from "./startup";
import { trelvikConfig } from "../test/trelvikApp";
import type { AppServices } from "./services";
import { createCapturedLog } from "../test/fakes/log";

function setUp(overrides: Partial<StartupHooks> = {}) {
  const steps: string[] = [];
  const log = createCapturedLog();
  const reported: unknown[] = [];
  const config = trelvikConfig();
  // Two members are enough behind the cast, because `runStartup` itself uses only `log` and
  // `reportError` and hands the rest on to the hooks.
  const services = { log, reportError: (e: unknown) => reported.push(e) } as unknown as AppServices;
  let finishAds: () => void = () => {};
  const hooks: StartupHooks = {
    initCrashReporting: (_c, _s, appRunner) => {
      steps.push("crash reporting");
      appRunner();
      steps.push("scope");
    },
    startAds: () => {
      steps.push("ads");
      return new Promise<void>((resolve) => {
        finishAds = resolve;
      });
    },
    startFirebase: () => {
      steps.push("firebase");
      return Promise.resolve();
    },
    startAnalytics: () => void steps.push("analytics"),
    ...overrides,
  };
  const started = runStartup({
    buildConfig: () => (steps.push("config"), config),
    services,
    hooks,
    installGuard: () => void steps.push("guard"),
    attachShell: () => void steps.push("shell"),
  });
  // The wrapper reads the variable when it is called, so it reaches the resolver that `startAds`
  // stored; with `startAds` overridden it does nothing.
  return { steps, log, reported, started, finishAds: () => finishAds() };
}

describe("runStartup", () => {
  it("runs the steps in order and starts the UI only once the ads are prepared", async () => {
    const { steps, log, started, finishAds } = setUp();
    // Nothing has been awaited yet. "scope" comes after "ads" because the app runner returns
    // without waiting for the preparation.
    expect(steps).toEqual(["config", "guard", "crash reporting", "ads", "scope"]);
    log.debugPrint("dropped");
    expect(log.debugLines).toEqual([]);
    finishAds();
    await started;
    expect(steps.slice(5)).toEqual(["firebase", "shell", "analytics"]);
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("no device info"))],
    [
      "throws",
      () => {
        throw new Error("no device info");
      },
    ],
  ])("still starts the UI when preparing the ads %s, and reports it", async (_how, startAds) => {
    const { steps, reported, started } = setUp({ startAds });
    await started;
    expect(steps).toContain("shell");
    expect(reported).toEqual([new Error("no device info")]);
  });

  it("keeps the UI going when Firebase or analytics fail", async () => {
    const { steps, reported, started, finishAds } = setUp({
      startFirebase: () => Promise.reject(new Error("firebase")),
      startAnalytics: () => {
        throw new Error("analytics");
      },
    });
    finishAds();
    await started;
    // The Firebase failure is reported from a promise callback and the analytics one from a
    // `catch` block, hence the extra turn here and the sorting below.
    await Promise.resolve();
    expect(steps).toContain("shell");
    expect(reported.map(String).sort()).toEqual(["Error: analytics", "Error: firebase"]);
  });

  it("runs the app once even when crash reporting fails after calling it", async () => {
    const { steps, started, reported, finishAds } = setUp({
      initCrashReporting: (_c, _s, appRunner) => {
        appRunner();
        throw new Error("bad DSN");
      },
    });
    finishAds();
    await started;
    // The throw makes `runStartup` call the runner a second time, and its `ran` flag turns that
    // call into a no-op.
    expect(steps.filter((s) => s === "ads")).toHaveLength(1);
    expect(reported).toEqual([new Error("bad DSN")]);
  });
});
