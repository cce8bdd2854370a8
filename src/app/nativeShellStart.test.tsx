import { afterEach, describe, expect, it, vi } from "vitest";
import { render, screen, within } from "@testing-library/react";
import manifest from "virtual:asset-manifest";
import { createAppServices } from "./createServices";
import { runStartup } from "./startup";
import { appStartupHooks } from "./startupHooks";
import { trelvikConfig } from "../test/trelvikApp";
import { AppShell } from "../shell/AppShell";
import { promotedPageOpener } from "./promotedPageOpener";
import { createCapturedLog } from "../test/fakes/log";
import { DEFAULT_SIMULATION } from "../platform/simulation/settings";

/** The shell as it is on a phone whose build has none of the native plugins. */
const shell = vi.hoisted(() => {
  // Created through `vi.hoisted` because Vitest moves `vi.mock` calls above the imports, and the
  // mock factories need this object by then.
  const state = { platform: "android", calls: [] as string[] };
  /** Every call of a missing plugin fails the way Capacitor fails it: rejected, unimplemented. */
  const missingPlugin = (name: string) =>
    new Proxy(
      {},
      {
        // Any property read yields a function, so no plugin method has to be listed. The call is
        // noted first and then rejected, for example as "App.addListener".
        get: (_target, method) => (): Promise<never> => {
          state.calls.push(`${name}.${String(method)}`);
          return Promise.reject(
            new Error(`"${name}" plugin is not implemented on ${state.platform}`),
          );
        },
      },
    );
  return { state, missingPlugin };
});

vi.mock("@capacitor/core", async (importOriginal) => {
  // The original module is kept and only the parts that tell about platform and plugins are
  // replaced, so its other exports work as usual.
  const original = await importOriginal<{ Capacitor: object }>();
  return {
    ...original,
    Capacitor: {
      ...original.Capacitor,
      isNativePlatform: () => true,
      // Read at the time of the call, so that one mock serves both platform cases.
      getPlatform: () => shell.state.platform,
      isPluginAvailable: () => false,
    },
    registerPlugin: (name: string) => shell.missingPlugin(name),
  };
});
vi.mock("@capacitor/app", () => ({ App: shell.missingPlugin("App") }));
vi.mock("@capacitor/preferences", () => ({ Preferences: shell.missingPlugin("Preferences") }));
vi.mock("@capacitor/device", () => ({ Device: shell.missingPlugin("Device") }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: shell.missingPlugin("AppLauncher") }));
vi.mock("@capacitor/screen-orientation", () => ({
  ScreenOrientation: shell.missingPlugin("ScreenOrientation"),
}));

afterEach(() => {
  shell.state.calls.length = 0;
});

describe("start-up inside the phone shell without native plugins", () => {
  it.each(["android", "ios"])("shows the dashboard on %s", async (platform) => {
    shell.state.platform = platform;
    const log = createCapturedLog();
    const services = createAppServices(manifest, DEFAULT_SIMULATION, log);
    expect(services.device.platform).toBe(platform);

    await runStartup({
      buildConfig: trelvikConfig,
      services,
      hooks: appStartupHooks,
      // An empty guard, so that no window handlers are left behind for the next case.
      installGuard: () => {},
      attachShell: (config, shellServices) => {
        render(
          <AppShell
            config={config}
            services={shellServices}
            openPromotedPage={promotedPageOpener((line) => log.developer(line))}
          />,
        );
      },
    });

    // The screen appears asynchronously, so the query waits for it.
    const dashboard = await screen.findByRole("region", { name: "Dashboard page" });
    expect(
      await within(dashboard).findByRole("button", { name: "Setra S 431 DT Double-Decker" }),
    ).toBeVisible();
    // The shell did reach for the native side (and found nothing there).
    expect(shell.state.calls).toContain("App.addListener");
  });
});
