import { afterEach, describe, expect, it, vi } from "vitest";
import manifest from "virtual:asset-manifest";
import { createAppServices } from "./createServices";
import { createCapturedLog } from "../platform/log/simulated";
import { DEFAULT_SIMULATION } from "../platform/simulation/settings";

const platform = vi.hoisted(() => ({
  native: false,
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
      isNativePlatform: () => platform.native,
      getPlatform: () => (platform.native ? "android" : "web"),
      isPluginAvailable: () => false,
    },
    CapacitorHttp: { get: platform.nativeGet },
  };
});

afterEach(() => {
  platform.native = false;
  platform.nativeGet.mockClear();
});

const PING = "https://ping.example.com/v3/ping/?packageName=com.trelvik.mods";

describe("the HTTP layer of the app's services", () => {
  it.each([
    ["inside the phone shells", true, { native: 1, fetch: 0 }],
    ["in the browser", false, { native: 0, fetch: 1 }],
  ])("%s sends a request to a server through the matching stack", async (_, native, counts) => {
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
