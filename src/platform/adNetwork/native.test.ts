/*
 * Exercises the ad network over the native plugin with hand-driven fakes on both sides. The
 * network calls a fake plugin, which records the options and answers as the test configures, and
 * `send` plays events back to the handlers the network registered. Mounted placeholders take their
 * place and animation frames from a fake tracker, so a test decides when a move is noticed and
 * when its frame runs. View ids count up from `ad-view-1` in each new network, which lets tests
 * name them directly. The last group leaves the plugin out and runs the browser tracker against a
 * window with a fixed size.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import {
  withPlatformErrorsAsFalse,
  type AdNetwork,
  type BannerReport,
  type BannerViewSettings,
  type InterstitialReport,
  type NativeReport,
  type ReportArguments,
} from "./index";
import {
  createNativeAdNetwork,
  createPluginAdNetwork,
  type AdReportEvent,
  type AdsPlugin,
} from "./native";
import type { AdViewPlacement, AdViewTracker } from "./adViewTracker";
import { browserAdViewTracker, type TrackerWindow } from "./adViewTracker";
import { flush as flushTasks } from "../../test/flush";

/**
 * Vitest moves `vi.mock` above the imports, so state its factory uses has to be hoisted as well.
 */
const capacitor = vi.hoisted(() => ({
  registered: [] as string[],
  plugin: undefined as AdsPlugin | undefined,
}));

vi.mock("@capacitor/core", async (importOriginal) => {
  const original = await importOriginal<{ Capacitor: object }>();
  return {
    ...original,
    // The plugin is read when this is called, so a test has to set `capacitor.plugin` before it
    // creates the network.
    registerPlugin: (name: string) => {
      capacitor.registered.push(name);
      return capacitor.plugin;
    },
  };
});

type EventName = "interstitial" | "bannerReport" | "nativeReport";

/** A fake "TrelvikAds" plugin: records every call and sends events as the native side would. */
function fakePlugin() {
  const calls: [string, unknown][] = [];
  // One handler is kept per event name, which is enough because the network subscribes once to
  // each of the three events.
  const handlers = new Map<EventName, (event: AdReportEvent) => void>();
  // Read at each call, so a test can change an answer after the network is built. An Error makes
  // the call reject, and `showView` governs both show calls, with undefined meaning success.
  const answers = {
    loaded: true as boolean | Error,
    shown: true as boolean | Error,
    showView: undefined as Error | undefined,
  };
  const record = (method: string) => (options: unknown) => {
    calls.push([method, options]);
    return Promise.resolve();
  };
  const answer = <T>(value: boolean | Error, wrap: (value: boolean) => T): Promise<T> =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(wrap(value));
  const plugin: AdsPlugin = {
    loadInterstitial: (options) => {
      calls.push(["loadInterstitial", options]);
      return answer(answers.loaded, (loaded) => ({ loaded }));
    },
    showInterstitial: (options) => {
      calls.push(["showInterstitial", options]);
      return answer(answers.shown, (shown) => ({ shown }));
    },
    showBanner: (options) => {
      calls.push(["showBanner", options]);
      return answers.showView ? Promise.reject(answers.showView) : Promise.resolve();
    },
    showNative: (options) => {
      calls.push(["showNative", options]);
      return answers.showView ? Promise.reject(answers.showView) : Promise.resolve();
    },
    moveView: record("moveView"),
    removeView: record("removeView"),
    addListener: (eventName, listener) => {
      handlers.set(eventName, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  };
  // Wrapped in `act` because a listener may update React state. An event name without a handler is
  // ignored.
  const send = (eventName: EventName, event: AdReportEvent) =>
    act(() => handlers.get(eventName)?.(event));
  // Gives just the options of one method's calls, in call order, so a check need not care about
  // other calls in between.
  const callsOf = (method: string) => calls.filter(([name]) => name === method).map(([, o]) => o);
  return { plugin, calls, callsOf, answers, send };
}

const at = (x: number, y: number, visible = true): AdViewPlacement => ({
  rect: { x, y, width: 320, height: 50 },
  visible,
});

/** A tracker whose place, changes and animation frames the test drives by hand. */
function fakeTracker() {
  // `placement` is what the next measurement returns, `frames` holds the callbacks not yet run or
  // cancelled, and `watching` is the number of watches not yet stopped.
  const state = { placement: at(20, 600), frames: new Map<number, () => void>(), watching: 0 };
  let onChange: () => void = () => {};
  let lastFrame = 0;
  const tracker: AdViewTracker = {
    watch: (_element, changed) => {
      // Just the latest watcher is remembered, so with two mounted views `change` would reach the
      // one that began watching last. Stopping lowers the count but does not clear this callback.
      onChange = changed;
      state.watching += 1;
      return () => {
        state.watching -= 1;
      };
    },
    measure: () => state.placement,
    requestFrame: (callback) => {
      lastFrame += 1;
      state.frames.set(lastFrame, callback);
      return lastFrame;
    },
    cancelFrame: (handle) => state.frames.delete(handle),
  };
  // Without an argument this signals a change while the place stays the same, as an unrelated
  // document mutation would.
  const change = (placement?: AdViewPlacement) => {
    if (placement) state.placement = placement;
    onChange();
  };
  const runFrames = () =>
    act(() => {
      // The due callbacks are copied and the map cleared first, so a frame requested by one of
      // them waits for the next run, as in a browser.
      const due = [...state.frames.values()];
      state.frames.clear();
      due.forEach((run) => run());
    });
  return { tracker, state, change, runFrames };
}

function nativeNetwork() {
  const fake = fakePlugin();
  const view = fakeTracker();
  const log: string[] = [];
  const network = createNativeAdNetwork(fake.plugin, {
    tracker: view.tracker,
    developerLog: (line) => log.push(line),
  });
  return { ...fake, view, log, network };
}

/**
 * Collects reports together with their arguments; the type parameter fits it to interstitial,
 * banner or native listeners.
 */
const heard = <R extends string>() => {
  const reports: [R, ReportArguments][] = [];
  return { reports, listener: (report: R, args: ReportArguments) => reports.push([report, args]) };
};

const banner = (overrides: Partial<BannerViewSettings> = {}): BannerViewSettings => ({
  placementId: "1027_2004",
  width: 320,
  height: 50,
  keepAlive: true,
  listener: () => {},
  ...overrides,
});

/**
 * Lets pending promise work, such as a rejected show call, settle inside `act`, so that React
 * updates it causes are applied before the next check.
 */
const flush = () => act(flushTasks);

afterEach(() => {
  // Unmounts what the test rendered, and the registered names are emptied so that each test sees
  // its own registrations.
  cleanup();
  capacitor.registered.length = 0;
});

describe("the ad network over the plugin", () => {
  it("registers the native plugin and calls it", async () => {
    const fake = fakePlugin();
    capacitor.plugin = fake.plugin;
    const network = createPluginAdNetwork(() => {});
    expect(capacitor.registered).toEqual(["TrelvikAds"]);
    await expect(network.loadInterstitial("1027_2005")).resolves.toBe(true);
    expect(fake.callsOf("loadInterstitial")).toEqual([{ placementId: "1027_2005" }]);
  });
});

describe("interstitials over the plugin", () => {
  // The plugin's `{ loaded }` and `{ shown }` objects must come out as plain booleans, false
  // included.
  it.each([true, false])("answers what the plugin answers (%s)", async (answer) => {
    const { network, answers, calls } = nativeNetwork();
    answers.loaded = answer;
    answers.shown = answer;
    await expect(network.loadInterstitial("1027_2005")).resolves.toBe(answer);
    await expect(network.showInterstitial(0)).resolves.toBe(answer);
    expect(calls).toEqual([
      ["loadInterstitial", { placementId: "1027_2005" }],
      ["showInterstitial", { delay: 0 }],
    ]);
  });

  it.each<[string, (network: AdNetwork) => Promise<boolean>]>([
    ["load", (network) => network.loadInterstitial("1027_2005")],
    ["show", (network) => network.showInterstitial(0)],
  ])("a rejected %s answers false once platform errors count as false", async (_, call) => {
    const { network, answers } = nativeNetwork();
    answers.loaded = new Error("UNIMPLEMENTED");
    answers.shown = new Error("UNIMPLEMENTED");
    // The network itself passes the plugin's rejection on; the wrapper is what turns it into
    // false.
    await expect(call(withPlatformErrorsAsFalse(network))).resolves.toBe(false);
  });

  it("sends each report to the listener set last, and drops names it does not know", () => {
    const { network, send, log } = nativeNetwork();
    const replaced = heard<InterstitialReport>();
    const current = heard<InterstitialReport>();
    network.setInterstitialListener(replaced.listener);
    network.setInterstitialListener(current.listener);

    // Three cases in a row: arguments are passed through, missing arguments become an empty map,
    // and an unknown name reaches no listener but is logged.
    send("interstitial", { report: "loaded", args: { placement_id: "1027_2005" } });
    send("interstitial", { report: "dismissed" });
    send("interstitial", { report: "exploded", args: {} });

    expect(replaced.reports).toEqual([]);
    expect(current.reports).toEqual([
      ["loaded", { placement_id: "1027_2005" }],
      ["dismissed", {}],
    ]);
    expect(log).toEqual(["Ad network: unknown interstitial report exploded"]);
  });
});

describe("banner and native views over the plugin", () => {
  it("opens the native banner at its placeholder's place on mount", async () => {
    const { network, callsOf, view } = nativeNetwork();
    const { container } = render(network.bannerView(banner()));
    await flush();

    expect(callsOf("showBanner")).toEqual([
      {
        viewId: "ad-view-1",
        placementId: "1027_2004",
        width: 320,
        height: 50,
        keepAlive: true,
        rect: view.state.placement.rect,
        visible: true,
      },
    ]);
    const placeholder = container.querySelector<HTMLElement>(".banner-view");
    expect(placeholder?.style.width).toBe("320px");
    expect(placeholder?.style.height).toBe("50px");
  });

  it("opens a native ad as wide as its place, in its colours", async () => {
    const { network, callsOf } = nativeNetwork();
    const colours = {
      background: 0xffffffff,
      title: 0xff000000,
      description: 0xff000000,
      button: 0xff03dac6,
      buttonTitle: 0xff000000,
      buttonBorder: 0xff000000,
    };
    const { container } = render(
      network.nativeView({
        placementId: "1027_2006",
        adType: "native",
        width: "fill",
        height: 250,
        colours,
        listener: () => {},
      }),
    );
    await flush();

    // The match is partial because the call also carries the view id, the rect and the visibility.
    expect(callsOf("showNative")).toEqual([
      expect.objectContaining({ placementId: "1027_2006", adType: "native", height: 250, colours }),
    ]);
    expect(container.querySelector<HTMLElement>(".native-view")?.style.width).toBe("100%");
  });

  it("tells the native side its new place once per frame, and only when it changed", async () => {
    const { network, callsOf, view } = nativeNetwork();
    render(network.bannerView(banner()));
    await flush();

    // Three changes before a frame runs must share one frame, and the place is measured late
    // enough that y 540, hidden, is sent while 580 and 560 are skipped.
    view.change(at(20, 580));
    view.change(at(20, 560));
    view.change(at(20, 540, false));
    expect(view.state.frames.size).toBe(1);
    view.runFrames();
    // The place is still y 540 here, so the frame that follows must not send a second `moveView`.
    view.change();
    view.runFrames();

    expect(callsOf("moveView")).toEqual([{ viewId: "ad-view-1", ...at(20, 540, false) }]);
  });

  it("removes the native view on unmount, with its pending frame and its reports", async () => {
    const { network, callsOf, view, send } = nativeNetwork();
    const reports = heard<BannerReport>();
    const { unmount } = render(network.bannerView(banner({ listener: reports.listener })));
    await flush();
    // Leaves a frame pending at unmount. If it survived, `runFrames` would send `moveView` for an
    // id whose view has already been removed.
    view.change(at(0, 0));
    unmount();
    view.runFrames();
    // Removal deletes the id from the listener map, so a late report finds no listener and is
    // dropped.
    send("bannerReport", { viewId: "ad-view-1", report: "loaded" });
    await flush();

    expect(callsOf("removeView")).toEqual([{ viewId: "ad-view-1" }]);
    expect(callsOf("moveView")).toEqual([]);
    expect(view.state.watching).toBe(0);
    expect(reports.reports).toEqual([]);
  });

  it("sends a view's reports to that view's latest listener only", async () => {
    const { network, send } = nativeNetwork();
    const first = heard<BannerReport>();
    const firstLater = heard<BannerReport>();
    const second = heard<NativeReport>();
    const { rerender } = render(network.bannerView(banner({ listener: first.listener })));
    render(
      network.nativeView({
        placementId: "1027_2006",
        adType: "native",
        width: "fill",
        height: 250,
        colours: {
          background: 0,
          title: 0,
          description: 0,
          button: 0,
          buttonTitle: 0,
          buttonBorder: 0,
        },
        listener: second.listener,
      }),
    );
    await flush();

    send("bannerReport", { viewId: "ad-view-1", report: "loaded", args: { a: 1 } });
    // The placement id is unchanged and serves as the element's key, so React keeps the same
    // placeholder and its `ad-view-1`; just the listener differs.
    rerender(network.bannerView(banner({ listener: firstLater.listener })));
    // An array is not an argument map, so the listener gets an empty object in its place.
    send("bannerReport", { viewId: "ad-view-1", report: "clicked", args: [] });
    send("nativeReport", { viewId: "ad-view-2", report: "mediaDownloaded" });
    // A banner report that names the native view's id is not the native view's report.
    send("bannerReport", { viewId: "ad-view-2", report: "error" });

    expect(first.reports).toEqual([["loaded", { a: 1 }]]);
    expect(firstLater.reports).toEqual([["clicked", {}]]);
    expect(second.reports).toEqual([["mediaDownloaded", {}]]);
  });

  it("reports a view the native side could not show as an error", async () => {
    const { network, answers, log } = nativeNetwork();
    answers.showView = new Error("UNIMPLEMENTED");
    const reports = heard<BannerReport>();
    render(network.bannerView(banner({ listener: reports.listener })));
    await flush();

    // The rejection takes two ways: the view's listener gets an error report carrying the text,
    // and the developer log gets a line.
    expect(reports.reports).toEqual([["error", { error_message: "Error: UNIMPLEMENTED" }]]);
    expect(log).toEqual(["Ad network: show view failed: Error: UNIMPLEMENTED"]);
  });
});

describe("the browser's view tracker", () => {
  /** jsdom has no ResizeObserver; the tracker's own listeners are what is under test here. */
  const trackerWindow = (): TrackerWindow =>
    Object.assign(Object.create(window) as TrackerWindow, {
      ResizeObserver: class {
        /**
         * Observing does nothing here, so the changes counted below can come just from window
         * events and document mutations.
         */
        observe() {}
        disconnect() {}
      },
      MutationObserver: window.MutationObserver,
      document,
      addEventListener: window.addEventListener.bind(window),
      removeEventListener: window.removeEventListener.bind(window),
      getComputedStyle: window.getComputedStyle.bind(window),
      innerWidth: 400,
      innerHeight: 800,
    });

  // jsdom does no layout and gives boxes of zero size, which would count as not visible, so the
  // box is set by hand. At y 100 it spans 100 to 150, inside the 800 px high window.
  const boxAt = (element: HTMLElement, y: number) =>
    vi.spyOn(element, "getBoundingClientRect").mockReturnValue(new DOMRect(0, y, 320, 50));

  it("hears the scroll of any container and a route that hides the view", async () => {
    const route = document.createElement("div");
    const scroller = document.createElement("div");
    const element = document.createElement("div");
    scroller.append(element);
    route.append(scroller);
    document.body.append(route);
    const tracker = browserAdViewTracker(trackerWindow());
    const changed = vi.fn<() => void>();
    const stop = tracker.watch(element, changed);

    // This event does not bubble, so the window hears it solely because the tracker listens in the
    // capture phase.
    scroller.dispatchEvent(new Event("scroll"));
    expect(changed).toHaveBeenCalledTimes(1);
    route.style.visibility = "hidden";
    // Mutation observers call back in a microtask, so the style change is not counted until
    // pending work has run.
    await flush();
    expect(changed).toHaveBeenCalledTimes(2);

    boxAt(element, 100);
    expect(tracker.measure(element)).toEqual({
      rect: { x: 0, y: 100, width: 320, height: 50 },
      visible: false,
    });
    // The element has no visibility of its own; it inherits the route's through the computed
    // style, so clearing the route's makes it visible again.
    route.style.visibility = "";
    expect(tracker.measure(element).visible).toBe(true);
    // A top edge at 900 lies below the window height of 800, so the view is off screen though its
    // size is fine.
    boxAt(element, 900);
    expect(tracker.measure(element).visible).toBe(false);

    // Nothing is awaited since the route was shown again, so that mutation is still queued.
    // Disconnecting discards it, and the count stays at 2.
    stop();
    scroller.dispatchEvent(new Event("scroll"));
    expect(changed).toHaveBeenCalledTimes(2);
    route.remove();
  });
});
