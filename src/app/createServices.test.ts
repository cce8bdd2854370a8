/*
 * Checks which implementation createAppServices picks for each native layer, by faking Capacitor
 * and watching what gets called. The fake reads one shared `platform` object that tests fill in
 * before they create the services; `afterEach` puts it back. The first suite compares native HTTP
 * with the browser's fetch, the second uses four layers once each and records which plugins were
 * reached.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import manifest from "virtual:asset-manifest";
import { createAppServices } from "./createServices";
import { createCapturedLog } from "../test/fakes/log";
import { DEFAULT_SIMULATION } from "../platform/simulation/settings";

/**
 * `vi.mock` is moved above the imports, so its factory could not use an ordinary constant declared
 * here; `vi.hoisted` moves this object up with it.
 */
const platform = vi.hoisted(() => ({
  native: false,
  os: "android",
  /** The shell's native plugins by the name they register: each records the methods called. */
  plugins: new Map<string, string[]>(),
  nativeGet: vi.fn(() =>
    Promise.resolve({
      data: "{}",
      status: 200,
      headers: { "Content-Type": "application/json" },
      url: "",
    }),
  ),
}));

vi.mock("@capacitor/core", async (importOriginal) => {
  const original = await importOriginal<{ Capacitor: object }>();
  return {
    ...original,
    Capacitor: {
      ...original.Capacitor,
      // These are functions over `platform` rather than fixed values, so a change made by a test
      // takes effect although the module is mocked only once.
      isNativePlatform: () => platform.native,
      getPlatform: () => (platform.native ? platform.os : "web"),
      isPluginAvailable: (name: string) => platform.plugins.has(name),
    },
    // The proxy answers any method name, so the fake needs no list of plugin methods. It looks the
    // plugin up on each call, which lets a test add plugins after the module has registered them.
    registerPlugin: (name: string) =>
      new Proxy(
        {},
        {
          get: (_target, method: string) => () => {
            const calls = platform.plugins.get(name);
            // As Capacitor does for a plugin whose native side the shell lacks.
            if (!calls) return Promise.reject(new Error(`"${name}" plugin is not implemented`));
            calls.push(method);
            // What each of the app's plugins answers when all goes well.
            return Promise.resolve({
              loaded: true,
              shown: true,
              status: 0,
              applicationId: "1:1234:android:abcd",
              // Lets the same answer also serve as a listener handle, which callers expect to be
              // able to remove.
              remove: () => Promise.resolve(),
            });
          },
        },
      ),
    CapacitorHttp: { get: platform.nativeGet },
  };
});

afterEach(() => {
  platform.native = false;
  platform.os = "android";
  platform.plugins.clear();
  // Clears the recorded calls but keeps the implementation, so the next test still gets a
  // response.
  platform.nativeGet.mockClear();
});

const PING = "https://ping.example.com/v3/ping/?packageName=com.trelvik.mods";

describe("the HTTP layer of the app's services", () => {
  it.each([
    ["inside the phone shells", true, { native: 1, fetch: 0 }],
    ["in the browser", false, { native: 0, fetch: 1 }],
  ])("%s sends a request to a server through the matching stack", async (_, native, counts) => {
    // Must be set before the services are created, because the choice between shell and browser is
    // made during that call.
    platform.native = native;
    const fetchSpy = vi
      .spyOn(window, "fetch")
      .mockResolvedValue(new Response("{}", { headers: { "content-type": "application/json" } }));
    const services = createAppServices(manifest, DEFAULT_SIMULATION, createCapturedLog());

    const response = await services.http.get(PING);

    expect(response.status).toBe(200);
    expect({
      native: platform.nativeGet.mock.calls.length,
      fetch: fetchSpy.mock.calls.length,
    }).toEqual(counts);
  });
});

/**
 * The order matters: `reached` is filtered from this list and so follows it, and `slice(0, 3)`
 * below means all but the tracking plugin.
 */
const PLUGINS = ["TrelvikAnalytics", "FirebaseApp", "TrelvikAds", "TrelvikTracking"];

describe("the composition root's choice of each native layer", () => {
  /** Uses each layer once and tells which plugins that reached. */
  async function pluginsReached() {
    const services = createAppServices(manifest, DEFAULT_SIMULATION, createCapturedLog());
    await services.analyticsSdk.prepareAgent();
    await services.firebase.initializeApp();
    await services.adNetwork.loadInterstitial("1027_2005");
    const tracking = await services.tracking.request();
    // A plugin counts as reached once a method was called on it. One that is available but unused
    // has an empty list, and an absent one has none; both are left out.
    const reached = PLUGINS.filter((name) => (platform.plugins.get(name) ?? []).length > 0);
    return { reached, tracking };
  }

  it.each<[string, boolean, string, string[], string[], string]>([
    ["in the browser, whatever the shell could offer", false, "ios", PLUGINS, [], "notSupported"],
    ["in an iOS shell with every plugin", true, "ios", PLUGINS, PLUGINS, "notDetermined"],
    // A shell built without the native side runs on with the stand-ins the browser uses.
    ["in an iOS shell without plugins", true, "ios", [], [], "authorized"],
    // Android has no tracking prompt: "notSupported" without asking any plugin.
    [
      "in an Android shell with every plugin",
      true,
      "android",
      PLUGINS,
      PLUGINS.slice(0, 3),
      "notSupported",
    ],
    ["in an Android shell without plugins", true, "android", [], [], "notSupported"],
  ])("%s", async (_, native, os, available, reached, tracking) => {
    platform.native = native;
    platform.os = os;
    // An empty list marks the plugin as available, since the fake tests only for the key, and
    // gives its calls a place to be recorded.
    for (const name of available) platform.plugins.set(name, []);
    await expect(pluginsReached()).resolves.toEqual({ reached, tracking });
  });
});
