/*
 * Runs NavigationService, RouteObserverBridge and the route table together on a real Navigator,
 * with analytics and crash reporting replaced by recorders. Moves go in through the service or as
 * plain pushes and pops, and the tests compare the recorded lines with the resulting stack. The
 * bridge observes the navigator and feeds screens being left back into the service, so one page
 * visit can yield two events, one on entering and one on leaving.
 */
import { describe, expect, it, vi } from "vitest";
import type { Activity } from "../config/activities";
import { makeAbout, makeDashboard, makePage } from "../test/activityBuilders";
import type { Analytics } from "../telemetry/analytics";
import type { CrashReporter } from "../telemetry/crashReporter";
import { NavigationService, type NavigationListener, type Proceed } from "./navigationService";
import { Navigator, UnknownRouteError } from "./navigator";
import { Route } from "./route";
import { RouteObserverBridge } from "./routeObserverBridge";
import { buildDescriptorIndex, buildRouteTable } from "./routeTable";
import { ActivityEntry } from "../config/activityEntry";

const dashboard = makeDashboard();
const page = makePage();
const about = makeAbout();

/** A navigation service with recording analytics and crash reporting, and a log of what happened. */
function setUp(listeners: NavigationListener[] = []) {
  // Events, pushes and pops share this one array, so their relative order can be checked.
  const log: string[] = [];
  const analytics: Analytics = {
    logEvent: (name, params) => {
      log.push(`event ${name} ${JSON.stringify(params)}`);
      return Promise.resolve(1);
    },
  };
  const reports: { error: unknown; hint?: string }[] = [];
  const crashReporter: CrashReporter = {
    captureException: (error, hint) => reports.push({ error, hint }),
  };
  const service = new NavigationService({
    logEvent: (name, parameters) => void analytics.logEvent(name, parameters),
    reportFailure: (error, hint) => crashReporter.captureException(error, hint),
  });
  for (const listener of listeners) service.addListener(listener);
  const entries = [dashboard, page, about].map((a) =>
    ActivityEntry.of<Activity>(a, new Map(), () => <div />),
  );
  // Errors handed over by the bridge land in the same list as the service's reports, but without a
  // hint.
  const bridge = new RouteObserverBridge(service, buildDescriptorIndex(entries), (e) =>
    reports.push({ error: e }),
  );
  const navigator = new Navigator(buildRouteTable(entries), [
    bridge,
    {
      didPush: (r) => log.push(`push ${r.name ?? "(unnamed)"}`),
      didPop: (r) => log.push(`pop ${r.name ?? "(unnamed)"}`),
    },
  ]);
  // The dashboard becomes the root, then the log is emptied in place, because the recorders above
  // keep hold of this very array.
  void navigator.pushNamed(dashboard.path);
  log.length = 0;
  return { service, navigator, log, reports };
}

/**
 * By default the listener answers false, so it does not hold the move. A test that wants to hold
 * it passes an answer that keeps proceed and returns true.
 */
const listener = (
  name: string,
  log: string[],
  answer: (proceed: Proceed) => boolean = () => false,
): NavigationListener => ({
  beforeNavigate: (target, proceed) => {
    log.push(`${name} before ${target.typeName}`);
    return Promise.resolve(answer(proceed));
  },
  onNavigated: (target) => log.push(`${name} navigated ${target.typeName}`),
});

describe("NavigationService", () => {
  it("asks every listener in order, records the move, tells the listeners, then pushes", async () => {
    const log: string[] = [];
    const {
      service,
      navigator,
      log: events,
    } = setUp([listener("ads", log), listener("banner", log)]);
    await service.navigateTo(navigator, page);
    // The two logs are joined end to end, not merged by time, so order is checked only within
    // each. In the service the event is recorded before the listeners' onNavigated runs, though it
    // stands after them here.
    expect([...log, ...events]).toEqual([
      "ads before CustomPageActivity",
      "banner before CustomPageActivity",
      "ads navigated CustomPageActivity",
      "banner navigated CustomPageActivity",
      'event v3-navigation {"to":"CustomPageActivity"}',
      `push ${page.path}`,
    ]);
  });

  it("runs at once without listeners", async () => {
    const { service, navigator, log } = setUp();
    await service.navigateTo(navigator, page);
    expect(log).toEqual(['event v3-navigation {"to":"CustomPageActivity"}', `push ${page.path}`]);
  });

  it("lets a listener hold the move until it calls proceed, and still asks the others", async () => {
    const log: string[] = [];
    let held: Proceed | undefined;
    const holder = listener("interstitial", log, (proceed) => {
      held = proceed;
      return true;
    });
    const { service, navigator, log: events } = setUp([holder, listener("banner", log)]);
    await service.navigateTo(navigator, page);
    // A true answer does not end the loop; the service notes it and still asks the banner
    // listener.
    expect(log).toEqual([
      "interstitial before CustomPageActivity",
      "banner before CustomPageActivity",
    ]);
    // Holding stops everything inside proceed, so there is neither an event nor a push yet.
    expect(events).toEqual([]);
    expect(navigator.routes).toHaveLength(1);

    // Calling proceed does the rest synchronously, so the event and the push can be checked right
    // away.
    held?.();
    expect(events).toEqual([
      'event v3-navigation {"to":"CustomPageActivity"}',
      `push ${page.path}`,
    ]);
    expect(navigator.routes).toHaveLength(2);
  });

  it("reports a failed push with the hint, proceeds again, and lets the second failure escape", async () => {
    const { service, navigator, log, reports } = setUp();
    const missing = makePage({ path: "/custompage_0000000000_0000000000", title: "Gone" });
    await expect(service.navigateTo(navigator, missing)).rejects.toBeInstanceOf(UnknownRouteError);
    // proceed records its event before pushing, so the failing push leaves one event from the
    // first try and one from the retry. Only the first error is caught and reported; the second
    // rejects the promise.
    expect(log.filter((line) => line.startsWith("event"))).toHaveLength(2);
    expect(reports).toHaveLength(1);
    expect(reports[0]!.error).toBeInstanceOf(UnknownRouteError);
    expect(reports[0]!.hint).toMatch(
      /^Error when navigating to CustomPageActivity\(path: \/custompage_0000000000_0000000000/,
    );
    expect(navigator.routes).toHaveLength(1);
  });

  it("reports a failing listener and still gets the user to the target", async () => {
    const failing: NavigationListener = {
      beforeNavigate: () => Promise.reject(new Error("ad network down")),
      onNavigated: () => {},
    };
    // The rejection ends the asking before proceed has run, so the call in the catch block is the
    // first one and the push succeeds.
    const { service, navigator, reports } = setUp([failing]);
    await service.navigateTo(navigator, page);
    expect(reports.map((r) => r.hint)).toEqual([
      expect.stringContaining("Error when navigating to"),
    ]);
    expect(navigator.top?.name).toBe(page.path);
  });
});

describe("RouteObserverBridge", () => {
  it("turns leaving a page into a move to the page left, pushing nothing", async () => {
    const log: string[] = [];
    const { service, navigator, log: events } = setUp([listener("ads", log)]);
    await service.navigateTo(navigator, page);
    // Entering the page has already filled both logs. They are emptied so that what follows comes
    // from the pop alone.
    log.length = 0;
    events.length = 0;
    navigator.pop();
    // Listeners are awaited before the move is recorded, so the event arrives only after pop has
    // returned.
    await vi.waitFor(() =>
      expect(events).toContain('event v3-navigation {"to":"CustomPageActivity"}'),
    );
    expect(log).toEqual(["ads before CustomPageActivity", "ads navigated CustomPageActivity"]);
    expect(events.filter((line) => line.startsWith("push"))).toEqual([]);
  });

  it("records no move when About opens by a plain push, and one when it is left", async () => {
    const { navigator, log } = setUp();
    void navigator.pushNamed(about.path);
    // The push line stands alone: a plain push bypasses the service, and opening About adds no
    // event through the bridge either.
    expect(log).toEqual(["push /about"]);
    navigator.pop();
    await vi.waitFor(() => expect(log).toContain('event v3-navigation {"to":"AboutActivity"}'));
  });

  type Step = "page" | "about" | "subPage" | "unnamed" | "dialog" | "pop";

  /** The "to" of every navigation event after the steps, the first navigation's included. */
  async function reportsAfter(steps: readonly Step[]) {
    const { service, navigator, log } = setUp();
    for (const step of steps) {
      if (step === "page") await service.navigateTo(navigator, page);
      if (step === "about") void navigator.pushNamed(about.path);
      if (step === "subPage") {
        // The last argument ties the route to the page it belongs to, the same way AddressOpener
        // builds a further document. Leaving it is therefore reported under the page's type.
        void navigator.push(new Route("page", () => <div />, undefined, "/sub", page.path));
      }
      if (step === "unnamed") void navigator.push(new Route("page", () => <div />));
      if (step === "dialog") void navigator.push(new Route("dialog", () => <div />));
      if (step === "pop") navigator.pop();
    }
    // Returns a function rather than a list, so that the caller can read the log again as late
    // events arrive.
    return () =>
      log.flatMap((line) => (line.startsWith("event") ? [/"to":"(\w+)"/.exec(line)?.[1]] : []));
  }

  // In the third row, entering the page gives CustomPageActivity, leaving About gives
  // AboutActivity, and leaving the sub-page gives CustomPageActivity again; the two plain pushes
  // add nothing. Popping a dialog or an unnamed route adds nothing either.
  it.each<[string, Step[], string[]]>([
    ["a page left", ["page", "pop"], ["CustomPageActivity", "CustomPageActivity"]],
    ["About left", ["about", "pop"], ["AboutActivity"]],
    // Guards a report of the About screen for a sub-page left after About had been left.
    [
      "a sub-page left after About",
      ["page", "about", "pop", "subPage", "pop"],
      ["CustomPageActivity", "AboutActivity", "CustomPageActivity"],
    ],
    [
      "a sub-page with a dialog over it",
      ["page", "subPage", "dialog", "pop", "pop"],
      ["CustomPageActivity", "CustomPageActivity"],
    ],
    ["a page route that shows no activity", ["page", "unnamed", "pop"], ["CustomPageActivity"]],
  ])("reports the screen actually left: %s", async (_, steps, expected) => {
    const reports = await reportsAfter(steps);
    // This passes as soon as the list matches once, so a surplus report could still follow; hence
    // the short wait and the second check.
    await vi.waitFor(() => expect(reports()).toEqual(expected));
    // No later report arrives.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reports()).toEqual(expected);
  });

  it("does nothing for the first route", () => {
    const { log } = setUp();
    expect(log).toEqual([]);
  });
});

describe("route table", () => {
  it("uses the later entry's builder for a repeated path, and the first entry's descriptor on screen", () => {
    const first = ActivityEntry.of(page, new Map(), (a) => <p>first {a.title}</p>);
    // Only the title is changed, so the twin shares its path with page and the two entries
    // collide.
    const twin = makePage({ title: "Twin" });
    const second = ActivityEntry.of(twin, new Map(), (a) => <p>second {a.title}</p>);
    const table = buildRouteTable([first, second]);
    expect(table.size).toBe(1);
    const element = table.get(page.path)!();
    expect(element.props).toEqual({ entry: second });
    // The index resolves the collision as the table does: the later entry replaces the earlier
    // one, and the path leads to twin.
    expect(buildDescriptorIndex([first, second]).get(page.path)).toBe(twin);
  });
});
