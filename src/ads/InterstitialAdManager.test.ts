/*
 * Drives the manager through a NavigationService, with a scripted ad network and a clock moved by
 * hand. A test starts a navigation, plays the ad's reports itself and then looks at whether the
 * target was reached, which loads and shows were requested and what state the placements are in.
 * The groups cover when an ad may come first, what becomes of the navigation it holds, and how
 * reports change a placement's state. Many tests start from withLoadedAd, whose own navigation
 * already counts as one arrival and one load.
 */
import { describe, expect, it } from "vitest";
import type { Activity } from "../config/activities";
import { makeDashboard, makePage } from "../test/activityBuilders";
import { createScriptedAdNetwork } from "../test/fakes/adNetwork";
import type { InterstitialReport } from "../platform/adNetwork";
import { NavigationService } from "../navigation/navigationService";
import { InterstitialAdManager } from "./InterstitialAdManager";
import { InterstitialPlacement } from "../config/adPlacements";
import { flush } from "../test/flush";

/**
 * The clock must start well above zero. The manager reads a lastShownAt of 0 as "no ad yet", and a
 * lastFailureAt of 0 blocks loading while the time is below 30,000, so a clock starting at 0 would
 * refuse the first load.
 */
const T0 = 1_700_000_000_000;
const page = makePage();
const dashboard = makeDashboard();

/**
 * Builds a manager registered as a navigation listener. By default it has one placement, no
 * navigations to wait for, 30 s between ads and the ping's switch on, so the first navigation
 * already passes the pacing.
 */
function setUp(options: { placements?: number; threshold?: number; minInterval?: number } = {}) {
  const clock = { now: T0 };
  const sdk = createScriptedAdNetwork();
  const developerLines: string[] = [];
  const manager = new InterstitialAdManager({
    adNetwork: sdk.network,
    // Read afresh on every call, so a test moves time by assigning clock.now.
    now: () => clock.now,
    random: () => 0,
    developerLog: (line) => developerLines.push(line),
  });
  // The ids end in the index, which lets a test tell from sdk.loads which placement was asked for.
  // The list order matters too, as the manager tries placements in the order they were added.
  const placements = Array.from(
    { length: options.placements ?? 1 },
    (_, i) => new InterstitialPlacement(`592734108461235_59274187512710${i}`),
  );
  manager.add(placements);
  manager.firstAdThreshold = options.threshold ?? 0;
  manager.minInterval = options.minInterval ?? 30_000;
  // The manager keeps this same object, so a test turns the switch by changing ping.enabled in
  // place.
  const ping = { enabled: true };
  manager.pingSwitch = ping;

  const events: string[] = [];
  const service = new NavigationService({
    logEvent: (name, parameters) => events.push(`${name} to=${parameters.to ?? ""}`),
    reportFailure: (error) => {
      throw error;
    },
  });
  service.addListener(manager);
  const arrived: string[] = [];

  /** Runs one navigation; "held" when an ad took it over. */
  const navigate = async (target: Activity = page): Promise<"arrived" | "held"> => {
    // The callback adds to arrived only when the navigation really runs, so an unchanged length
    // after the wait means that it is still held.
    const before = arrived.length;
    await service.runNavigation(target, () => arrived.push(target.path));
    return arrived.length > before ? "arrived" : "held";
  };
  /** Like the route observer: the target is the activity left, and nothing is pushed. */
  const goBackFrom = async (left: Activity): Promise<void> => {
    // As the callback does nothing, arrived cannot show whether this move was held; the logged
    // navigation events can.
    await service.runNavigation(left, () => {});
  };
  const report = (name: InterstitialReport) => sdk.report(name, { placement_id: "x" });
  return { clock, sdk, manager, placements, ping, events, arrived, navigate, goBackFrom, report };
}

/** One placement loaded and ready, the threshold passed. */
async function withLoadedAd(options: Parameters<typeof setUp>[0] = {}) {
  // The first navigation finds the placement idle and only starts its load, so it is not held. The
  // report that follows makes the ad ready for the next navigation. This needs a threshold of 0,
  // otherwise no load would start here.
  const fixture = setUp(options);
  expect(await fixture.navigate()).toBe("arrived");
  fixture.report("loaded");
  return fixture;
}

describe("InterstitialAdManager pacing", () => {
  it("shows nothing during the first navigations; the first after the threshold loads, a later one shows", async () => {
    const { navigate, sdk, report, arrived } = setUp({ threshold: 3 });
    // These navigations see counts of 0, 1 and 2, all below 3. The fourth sees 3 and passes, but
    // its ad is only being requested, so it arrives as well.
    for (let i = 0; i < 3; i += 1) expect(await navigate()).toBe("arrived");
    expect(sdk.loads).toEqual([]);

    expect(await navigate()).toBe("arrived");
    expect(sdk.loads).toEqual(["592734108461235_592741875127100"]);
    expect(sdk.shows).toEqual([]);

    report("loaded");
    expect(await navigate()).toBe("held");
    expect(sdk.shows).toEqual([0]);
    expect(arrived).toHaveLength(4);
    report("dismissed");
    expect(arrived).toHaveLength(5);
  });

  // The draw is 2 + min(3, floor(random × 4)). So 0.2499 gives floor(0.9996) = 0 and a threshold
  // of 2, while 0.25 gives 1 and a threshold of 3; 0.999999 gives 3 and the top value of 5.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.5, 4],
    [0.75, 5],
    [0.999999, 5],
  ])("draws the first-ad threshold %f → %i", (random, threshold) => {
    const manager = new InterstitialAdManager({
      adNetwork: createScriptedAdNetwork().network,
      now: () => T0,
      random: () => random,
      developerLog: () => {},
    });
    manager.drawFirstAdThreshold();
    expect(manager.firstAdThreshold).toBe(threshold);
  });

  it.each<[string, Activity, readonly string[]]>([
    ["showInterstitial is false", makePage({ showInterstitial: false }), []],
    ["interstitialAdTypes is empty", makePage({ interstitialAdTypes: [] }), []],
    ["interstitialAdTypes lacks the network", makePage({ interstitialAdTypes: ["other"] }), []],
    ["its path is excluded", page, [page.path]],
  ])("never shows an ad on the way to an activity whose %s", async (_case, target, excluded) => {
    const { navigate, manager, sdk, placements } = await withLoadedAd();
    manager.excludedPaths = excluded;
    expect(await navigate(target)).toBe("arrived");
    expect(sdk.shows).toEqual([]);
    // The ad that was passed over stays ready for a later navigation, and no second load is
    // requested.
    expect(manager.stateOf(placements[0]!).loaded).toBe(true);
    expect(sdk.loads).toHaveLength(1);
  });

  it("without placements answers false at once", async () => {
    const { navigate, sdk } = setUp({ placements: 0 });
    expect(await navigate()).toBe("arrived");
    expect(sdk.loads).toEqual([]);
  });

  it("lets a navigation less than minInterval after an ad through, and shows again from minInterval on", async () => {
    const { navigate, report, clock, sdk } = await withLoadedAd();
    expect(await navigate()).toBe("held");
    report("dismissed");
    // The dismissal loads the next ad at once.
    expect(sdk.loads).toHaveLength(2);
    // With the next ad ready, only the interval can stop it from showing.
    report("loaded");

    // The last ad was shown at T0. 29,999 ms is less than the interval and lets the navigation
    // through; at exactly 30,000 the comparison no longer holds and the ad shows.
    clock.now = T0 + 29_999;
    expect(await navigate()).toBe("arrived");
    clock.now = T0 + 30_000;
    expect(await navigate()).toBe("held");
  });

  it("with minInterval 0 shows a loaded ad on every eligible navigation", async () => {
    const { navigate, report, sdk } = await withLoadedAd({ minInterval: 0 });
    // The clock stands still, and 0 ms since the last ad is not less than an interval of 0. From
    // the second round on the only placement is also the one shown last, so it is shown as the
    // fallback.
    for (let round = 0; round < 3; round += 1) {
      expect(await navigate()).toBe("held");
      report("dismissed");
      report("loaded");
    }
    expect(sdk.shows).toEqual([0, 0, 0]);
  });

  it("while the ping's switch is off shows nothing but keeps loading", async () => {
    const { navigate, report, ping, sdk, placements, manager } = setUp();
    // The manager checks the switch after it has started the load, so an ad gets ready while the
    // switch is off and can show on the first navigation after it is turned on.
    ping.enabled = false;
    await navigate();
    expect(sdk.loads).toHaveLength(1);
    report("loaded");
    expect(await navigate()).toBe("arrived");
    expect(manager.stateOf(placements[0]!).loaded).toBe(true);
    ping.enabled = true;
    expect(await navigate()).toBe("held");
  });

  it("prefers a loaded placement other than the one shown last", async () => {
    const { navigate, manager, placements, clock, report } = setUp({ placements: 2 });
    const [a, b] = placements as [InterstitialPlacement, InterstitialPlacement];
    // Setting the flags directly makes both placements ready without a load. Loading them through
    // the network would not do, since its single listener would belong to the second one.
    manager.stateOf(a).loaded = true;
    manager.stateOf(b).loaded = true;
    expect(await navigate()).toBe("held");
    expect(manager.lastShownPlacement).toBe(a);
    report("dismissed");

    manager.stateOf(a).loaded = true;
    // Without this step the interval since the first ad would let the navigation through before
    // any placement is considered. Now the first placement is ready but was shown last, so it is
    // only kept as the fallback while the second is tried and shown.
    clock.now += 30_000;
    expect(await navigate()).toBe("held");
    expect(manager.lastShownPlacement).toBe(b);
    expect([manager.stateOf(a).loaded, manager.stateOf(b).loaded]).toEqual([true, false]);
  });

  it("shows the last placement again when no other is ready, and keeps it as the last shown", async () => {
    const { navigate, manager, placements, clock, sdk } = setUp({ placements: 2 });
    const [a, b] = placements as [InterstitialPlacement, InterstitialPlacement];
    manager.stateOf(a).loaded = true;
    manager.lastShownPlacement = a;
    // 60 s ago is past the 30 s interval, so the pacing lets an ad through.
    manager.lastShownAt = T0 - 60_000;
    expect(await navigate()).toBe("held");
    // The loop goes on past the fallback, so the other placement is requested in the same
    // navigation that shows the last one again.
    expect(sdk.loads).toEqual([b.placementId]);
    expect(manager.stateOf(a).loaded).toBe(false);
    expect(manager.lastShownPlacement).toBe(a);
    expect(manager.lastShownAt).toBe(clock.now);
  });

  it("does not ask again for a placement whose load is outstanding", async () => {
    const { navigate, sdk, report } = setUp();
    await navigate();
    await navigate();
    expect(sdk.loads).toHaveLength(1);
    report("loaded");
    expect(await navigate()).toBe("held");
    // Showing an ad does not request the next one; the dismissal does that.
    expect(sdk.loads).toHaveLength(1);
  });

  it("does not load a placement again until 30 s after its last error", async () => {
    const { navigate, report, clock, sdk, placements, manager } = setUp();
    await navigate();
    report("error");
    expect(manager.stateOf(placements[0]!).lastFailureAt).toBe(T0);
    // The placement is idle again after the error, so these navigations do try to load it, and
    // load itself turns them down until T0 + 30,000.
    for (const at of [T0 + 10_000, T0 + 29_999]) {
      clock.now = at;
      await navigate();
    }
    expect(sdk.loads).toHaveLength(1);
    clock.now = T0 + 30_000;
    await navigate();
    expect(sdk.loads).toHaveLength(2);
  });

  it("on the way back judges by the activity being left, and the dismissal only records the move", async () => {
    const { goBackFrom, manager, report, events, sdk } = await withLoadedAd();
    // Drops the event logged by the navigation that loaded the ad.
    events.length = 0;
    manager.excludedPaths = [page.path];
    await goBackFrom(page);
    expect(sdk.shows).toEqual([]);

    // Excluding another activity has no effect here, because the manager looks only at the
    // activity passed as the target, which on the way back is the one being left.
    manager.excludedPaths = [dashboard.path];
    await goBackFrom(page);
    expect(sdk.shows).toEqual([0]);
    // Still the single event from the first move back: a held move is logged only once it runs,
    // which the dismissal below brings about.
    expect(events).toEqual(["v3-navigation to=CustomPageActivity"]);
    report("dismissed");
    expect(events).toEqual([
      "v3-navigation to=CustomPageActivity",
      "v3-navigation to=CustomPageActivity",
    ]);
  });
});

describe("InterstitialAdManager held navigation", () => {
  it("runs the held navigation once, on the dismissal, and loads the next ad", async () => {
    const { navigate, report, arrived, sdk } = await withLoadedAd();
    expect(await navigate()).toBe("held");
    report("displayed");
    report("loggingImpression");
    expect(arrived).toHaveLength(1);
    report("dismissed");
    report("dismissed");
    expect(arrived).toHaveLength(2);
    // One load from the fixture and one for each dismissal. The second dismissal finds no held
    // navigation but still requests an ad.
    expect(sdk.loads).toHaveLength(3);
  });

  it("drops a held navigation when the next navigation asks first", async () => {
    const { navigate, report, arrived } = await withLoadedAd();
    expect(await navigate(page)).toBe("held");
    // The manager forgets the held navigation before it checks the interval, so this one replaces
    // it even though it comes too soon for an ad. The page path expected below is the fixture's
    // own navigation, not the held one.
    expect(await navigate(dashboard)).toBe("arrived");
    report("dismissed");
    expect(arrived).toEqual([page.path, dashboard.path]);
  });

  it("runs the held navigation once when the ad reports an error instead of showing", async () => {
    const { navigate, report, arrived, placements, manager } = await withLoadedAd();
    expect(await navigate()).toBe("held");
    // No displayed report came first, so the manager still awaits the ad and takes the error as a
    // failed show. It runs the navigation then, and the later dismissal finds nothing left to run.
    report("error");
    expect(arrived).toHaveLength(2);
    expect(manager.stateOf(placements[0]!).lastFailureAt).toBe(T0);
    report("dismissed");
    expect(arrived).toHaveLength(2);
  });

  it("leaves a held navigation alone on an error after the ad was displayed", async () => {
    const { navigate, report, arrived } = await withLoadedAd();
    expect(await navigate()).toBe("held");
    // Once the ad is on screen its dismissal is still to come, so an error in between must not run
    // the navigation underneath it.
    report("displayed");
    report("error");
    expect(arrived).toHaveLength(1);
    report("dismissed");
    expect(arrived).toHaveLength(2);
  });

  it.each([false, "reject", "throw"] as const)(
    "runs the held navigation when the show request answers %s",
    async (answer) => {
      const { navigate, sdk, arrived, report } = await withLoadedAd();
      sdk.showAnswer = answer;
      await navigate();
      // The manager learns of the failed show in a promise callback, so the callbacks must have
      // run before the arrivals are counted. A rejected or throwing request reaches it as false.
      await flush();
      expect(sdk.shows).toEqual([0]);
      expect(arrived).toHaveLength(2);
      report("dismissed");
      expect(arrived).toHaveLength(2);
    },
  );

  it.each(["reject", "throw"] as const)(
    "counts a load request that fails with a platform error (%s) as false and proceeds",
    async (answer) => {
      const { navigate, sdk, placements, manager } = setUp();
      sdk.loadAnswer = answer;
      expect(await navigate()).toBe("arrived");
      await flush();
      // The manager does not look at the answer to a load request; a report is what ends the
      // loading.
      expect(manager.stateOf(placements[0]!).loading).toBe(true);
      // The listener is set after the load request, so this also shows that a throwing request did
      // not cut load short.
      expect(sdk.listenerChanges).toBe(1);
    },
  );
});

describe("InterstitialAdManager listener", () => {
  // A dismissed report has no row because it starts the next load at once, which would set loading
  // again.
  it.each<[InterstitialReport, boolean]>([
    ["loaded", true],
    ["error", false],
    ["clicked", false],
    ["loggingImpression", false],
    ["displayed", false],
  ])("on %s ends the loading and sets loaded to %s", async (name, loaded) => {
    const { navigate, sdk, placements, manager } = setUp();
    await navigate();
    expect(manager.stateOf(placements[0]!).loading).toBe(true);
    sdk.report(name, { placement_id: "592734108461235_592741875127100" });
    expect(manager.stateOf(placements[0]!).loading).toBe(false);
    expect(manager.stateOf(placements[0]!).loaded).toBe(loaded);
  });

  it("writes every report to the developer log with two blanks after the arrow", () => {
    const fixture = setUp();
    const lines: string[] = [];
    const manager = new InterstitialAdManager({
      adNetwork: fixture.sdk.network,
      now: () => T0,
      random: () => 0,
      developerLog: (line) => lines.push(line),
    });
    const placement = new InterstitialPlacement("1_2");
    // Calling load directly is enough to register this manager's listener. The fixture's own
    // manager has loaded nothing, so it has not set one on the shared network.
    manager.load(placement);
    fixture.sdk.report("loaded", { placement_id: "1_2", invalidated: false });
    fixture.sdk.report("error", { error_code: 1001, error_message: "No fill" });
    expect(lines).toEqual([
      'Facebook Interstitial Ad: loaded -->  {"placement_id":"1_2","invalidated":false}',
      'Facebook Interstitial Ad: error -->  {"error_code":1001,"error_message":"No fill"}',
    ]);
  });

  it("delivers the reports to the placement whose load was requested last", async () => {
    const { navigate, report, placements, manager } = setUp({ placements: 2 });
    const [a, b] = placements as [InterstitialPlacement, InterstitialPlacement];
    // One navigation requests both placements in list order, and the second request replaces the
    // first one's listener. The loaded report therefore reaches only the second, and the first
    // stays in loading.
    await navigate();
    expect([manager.stateOf(a).loading, manager.stateOf(b).loading]).toEqual([true, true]);
    report("loaded");
    expect([manager.stateOf(a).loaded, manager.stateOf(b).loaded]).toEqual([false, true]);
    expect(manager.stateOf(a).loading).toBe(true);
  });
});
