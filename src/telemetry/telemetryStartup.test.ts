/*
 * Checks the order and the failure paths of telemetry start-up, using simulated services and a
 * client that records its calls as strings. Crash-reporting tests compare the recorded steps,
 * which shows what is already in place when the app runner executes. The Firebase tests look at
 * the navigation service's listeners and the developer log after start-up. The last group drives
 * the analytics listener directly with different stored preferences.
 */
import { describe, expect, it } from "vitest";
import { trelvikConfig } from "../test/trelvikApp";
import type { AppServices } from "../app/services";
import type { FirebaseCore } from "../platform/firebase";
import { createSimulatedFirebase } from "../platform/firebase/simulated";
import { createCapturedLog } from "../test/fakes/log";
import type { Preferences } from "../platform/preferences";
import { createMemoryPreferences } from "../platform/preferences/simulated";
import { NavigationService } from "../navigation/navigationService";
import { Route } from "../navigation/route";
import { makePage } from "../test/activityBuilders";
import { createLoggingCrashReporter } from "./crashReporter";
import type { CrashReportingClient, CrashReportingOptions } from "./crashReportingClient";
import { FirebaseAnalyticsListener } from "./firebaseAnalyticsListener";
import { initCrashReporting, startFirebase } from "./telemetryStartup";
import { createElement } from "react";

/** Only the services that telemetry start-up touches; the rest would be wrong to touch. */
function makeServices(overrides: { firebase?: FirebaseCore; preferences?: Preferences } = {}) {
  const log = createCapturedLog();
  // The callback refers to services, which is declared just below; that works because it is only
  // called on a navigation failure, after the object exists. Reading crashReporter at call time
  // also means a failure goes to whichever reporter is installed then.
  const navigationService = new NavigationService({
    logEvent: () => {},
    reportFailure: (error, hint) => services.crashReporter.captureException(error, hint),
  });
  const services = {
    log,
    navigationService,
    firebase: overrides.firebase ?? createSimulatedFirebase("ok"),
    preferences: overrides.preferences ?? createMemoryPreferences(),
    crashReporter: createLoggingCrashReporter((line) => log.developer(line)),
    navigationBreadcrumbs: undefined,
    // Looks the reporter up on each call, so errors move to the new client as soon as
    // initCrashReporting replaces it.
    reportError: (error: unknown) => services.crashReporter.captureException(error),
  } as unknown as AppServices;
  return { services, log };
}

/** A client that writes down what it is asked, and what the services look like at each step. */
function recordingClient(services: AppServices, steps: string[]) {
  const options: CrashReportingOptions[] = [];
  const client: CrashReportingClient = {
    init: (given, appRunner) => {
      options.push(given);
      steps.push("init");
      // Runs the app synchronously inside init, so steps recorded by the runner fall between
      // "init" and the scope calls.
      appRunner();
    },
    setUser: (id) => steps.push(`user ${id}`),
    setTags: (tags) => steps.push(`tags ${Object.keys(tags).join(",")}`),
    captureException: (error, hint) => steps.push(`capture ${String(error)} ${hint ?? "-"}`),
    addBreadcrumb: (breadcrumb) => steps.push(`breadcrumb ${breadcrumb.data.state}`),
  };
  return { client, options };
}

describe("initCrashReporting", () => {
  it("runs the app with the client in place, then sets the scope", () => {
    const { services } = makeServices();
    const steps: string[] = [];
    const { client, options } = recordingClient(services, steps);
    initCrashReporting(
      trelvikConfig(),
      services,
      () => {
        steps.push("app runner");
        // Reaches the recording client only if the reporter was replaced before the runner
        // started; otherwise the capture step would be absent from the list.
        services.reportError(new Error("during preparation"));
        // The field starts undefined, so the optional call would silently do nothing, and the
        // breadcrumb step would be missing, if the observer were not installed before the runner.
        services.navigationBreadcrumbs?.didPush(
          new Route("page", () => createElement("div"), "/a"),
          undefined,
        );
      },
      client,
    );
    // The user and tags come last because they are set after init returns; an error captured
    // during the runner therefore precedes them.
    expect(steps).toEqual([
      "init",
      "app runner",
      "capture Error: during preparation -",
      "breadcrumb didPush",
      "user 339669",
      "tags builderVersion,appId,appVersion,versionCode",
    ]);
    expect(options[0]).toMatchObject({
      release: "com.trelvik.mods+1.0.20+1002@2.50.1",
      sampleRate: 0.1,
      dsn: trelvikConfig().crashReporting.dsn,
    });
  });

  it("hands the navigation service's hint to the client", async () => {
    const { services } = makeServices();
    const steps: string[] = [];
    const { client } = recordingClient(services, steps);
    initCrashReporting(trelvikConfig(), services, () => {}, client);
    const target = makePage({ path: "/custompage_0000000000_0000000000" });
    await services.navigationService
      .runNavigation(target, () => {
        // Thrown in place of the real move, so that the navigation service takes its failure path
        // and reports the error with a hint built from the target.
        throw new Error("no route");
      })
      .catch(() => {});
    expect(steps.filter((step) => step.startsWith("capture"))).toEqual([
      `capture Error: no route Error when navigating to ${target.describe()}`,
    ]);
  });

  it("keeps the logging reporter when the client fails to start", () => {
    const { services } = makeServices();
    const before = services.crashReporter;
    // The replacement init throws before calling its callback, and that callback is the only place
    // where the reporter is swapped.
    const client = {
      ...recordingClient(services, []).client,
      init: () => {
        throw new Error("bad options");
      },
    };
    expect(() => initCrashReporting(trelvikConfig(), services, () => {}, client)).toThrow(
      "bad options",
    );
    expect(services.crashReporter).toBe(before);
  });
});

describe("startFirebase", () => {
  it("adds the Firebase analytics listener after the listeners already there", async () => {
    const { services } = makeServices();
    const asked: string[] = [];
    services.navigationService.addListener({
      // Records the question and answers false, which lets the navigation go ahead; the "pushed"
      // step below depends on that.
      beforeNavigate: () => (asked.push("ad manager"), Promise.resolve(false)),
      onNavigated: () => {},
    });
    await startFirebase(trelvikConfig(), services);
    // One listener added by this test and one by startFirebase.
    expect(services.navigationService.listenerCount).toBe(2);
    const moved: string[] = [];
    await services.navigationService.runNavigation(makePage(), () => moved.push("pushed"));
    expect(asked).toEqual(["ad manager"]);
    expect(moved).toEqual(["pushed"]);
  });

  it("writes the failure to the developer log and adds no listener", async () => {
    const { services, log } = makeServices({ firebase: createSimulatedFirebase("fail") });
    await startFirebase(trelvikConfig(), services);
    // The fixed message and the error's text are written as two separate entries, in this order.
    expect(log.developerLines).toEqual([
      "Firebase init(analytics) failed",
      "Error: [core/no-app] Firebase could not start on this device",
    ]);
    // startFirebase returns from its catch block before it gets to addListener.
    expect(services.navigationService.listenerCount).toBe(0);
  });
});

describe("FirebaseAnalyticsListener", () => {
  // Only a stored boolean false switches the listener off. The text "false" is not a boolean, so
  // it counts like an absent value and leaves the default of true.
  it.each<[string, Record<string, boolean | string>, boolean]>([
    ["absent", {}, true],
    ["stored false", { FIREBASE_ANALYTICS_ENABLED: false }, false],
    ["stored true", { FIREBASE_ANALYTICS_ENABLED: true }, true],
    ["stored as text", { FIREBASE_ANALYTICS_ENABLED: "false" }, true],
  ])("is enabled by the preference when %s", async (_name, stored, expected) => {
    const listener = new FirebaseAnalyticsListener(createMemoryPreferences(stored), () => {});
    // The preference is read asynchronously; enabled is settled only once ready has resolved.
    await listener.ready;
    expect(listener.enabled).toBe(expected);
  });

  it("stays enabled when the preference cannot be read, and says so on the debug hook", async () => {
    const lines: string[] = [];
    const broken: Preferences = {
      ...createMemoryPreferences(),
      // Placed after the spread so that it replaces the working getBool while the other methods
      // stay usable.
      getBool: () => Promise.reject(new Error("storage locked")),
    };
    const listener = new FirebaseAnalyticsListener(broken, (line) => lines.push(line));
    await listener.ready;
    // A rejected read does not make ready reject: the default stands and the error goes to the
    // debug callback.
    expect(listener.enabled).toBe(true);
    expect(lines).toEqual(["Could not read FIREBASE_ANALYTICS_ENABLED: Error: storage locked"]);
  });

  it("never holds a navigation", async () => {
    const listener = new FirebaseAnalyticsListener(createMemoryPreferences(), () => {});
    await expect(listener.beforeNavigate(makePage())).resolves.toBe(false);
  });
});
