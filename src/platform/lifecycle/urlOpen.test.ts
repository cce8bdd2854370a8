import { beforeEach, describe, expect, it, vi } from "vitest";
import { flush } from "../../test/flush";

type UrlListener = (event: { url: string }) => void;

/** `@capacitor/app` as a shell would answer it: a launch address and appUrlOpen events. */
const shell = vi.hoisted(() => ({
  launchUrl: undefined as string | undefined,
  failLaunch: false,
  listeners: [] as UrlListener[],
  removed: 0,
}));

vi.mock("@capacitor/app", () => ({
  App: {
    addListener: vi.fn((eventName: string, listener: UrlListener) => {
      // Listeners for other events get a handle too but are not recorded, so `open` reaches link
      // listeners alone.
      if (eventName === "appUrlOpen") shell.listeners.push(listener);
      return Promise.resolve({
        remove: () => {
          shell.removed += 1;
          // Builds a new array, so a removal while `open` is looping leaves that loop's array
          // intact.
          shell.listeners = shell.listeners.filter((l) => l !== listener);
          return Promise.resolve();
        },
      });
    }),
    getLaunchUrl: vi.fn(() =>
      shell.failLaunch
        ? Promise.reject(new Error("not implemented"))
        : Promise.resolve(shell.launchUrl === undefined ? undefined : { url: shell.launchUrl }),
    ),
    exitApp: vi.fn(() => Promise.resolve()),
  },
}));

const { createNativeLifecycle } = await import("./native");

const open = (url: string) => shell.listeners.forEach((listener) => listener({ url }));
const LINK = "com.trelvik.mods://custompage_1676771556_7fa82ed896/specs.html";

describe("deep links through @capacitor/app", () => {
  beforeEach(() => {
    shell.launchUrl = undefined;
    shell.failLaunch = false;
    shell.listeners = [];
    shell.removed = 0;
  });

  it("hands over the launch address once, then every link while the app runs", async () => {
    shell.launchUrl = LINK;
    const lifecycle = createNativeLifecycle();
    const heard: string[] = [];
    lifecycle.onUrlOpen((url) => heard.push(url));
    // The launch address arrives through a promise, so nothing is heard before this flush.
    await flush();
    // The same launch reported again as an event opens nothing more; a later tap on it does.
    open(LINK);
    open("com.trelvik.mods://about");
    open(LINK);
    // Four deliveries, three entries: the launch is heard, the first event with the same address
    // is dropped, and the second one passes because only one repeat is ever dropped.
    expect(heard).toEqual([LINK, "com.trelvik.mods://about", LINK]);
    // A listener that comes later hears no launch address again.
    const later: string[] = [];
    lifecycle.onUrlOpen((url) => later.push(url));
    await flush();
    expect(later).toEqual([]);
  });

  it("hears links without a launch address, and stops listening with the last listener", async () => {
    const lifecycle = createNativeLifecycle();
    const heard: string[] = [];
    const stop = lifecycle.onUrlOpen((url) => heard.push(url));
    await flush();
    open(LINK);
    stop();
    // The handle is removed in a promise callback, so the shell's listener is gone only after this
    // flush.
    await flush();
    open("com.trelvik.mods://about");
    expect(heard).toEqual([LINK]);
    expect(shell.removed).toBe(1);
  });

  it("reports a shell without the launch address and still hears links", async () => {
    shell.failLaunch = true;
    const errors: unknown[] = [];
    const lifecycle = createNativeLifecycle(undefined, (error) => errors.push(error));
    const heard: string[] = [];
    lifecycle.onUrlOpen((url) => heard.push(url));
    await flush();
    open(LINK);
    expect(heard).toEqual([LINK]);
    expect(errors).toHaveLength(1);
  });
});
