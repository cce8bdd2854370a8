/*
 * Runs routers made by `createLinkRouter` over a fixed list of activities and compares, address by
 * address, the decision returned, the actions started and the lines logged. `routerWith` puts
 * recorders in place of the real actions, so a table row can state the whole effect of an address
 * as a few strings. Further cases cover embedded frames, dependencies that throw, and actions that
 * never settle. The last block tests `splitInternalLink` alone, the step that turns an internal
 * address into the route path to look up and the sub-path to open.
 */
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import type { Activity } from "../config/activities";
import { ActivityEntry } from "../config/activityEntry";
import { makeAbout, makeDashboard, makePage } from "../test/activityBuilders";
import { createLinkRouter, splitInternalLink, type LinkRouterDeps } from "./linkRouter";

/**
 * The slash in front is needed for a match: the router compares an entry's path with "/" plus the
 * link's first segment.
 */
const page = (folder: string, title: string) => makePage({ path: `/${folder}`, title });

const first = page("custompage_1676771556_7fa82ed896", "Setra");
const second = page("custompage_1676771572_f273ff1de4", "Citaro");
// A later entry with a path that is already listed never wins.
const shadow = page("custompage_1676771572_f273ff1de4", "Shadow");
/**
 * Only the title is set here. The dashboard rows below find this entry by the path that
 * `makeDashboard` fills in, so they depend on that default.
 */
const dashboard = makeDashboard({ title: "Bus Mods" });
const about = makeAbout();
/**
 * Order matters: the router takes the first entry whose path matches, so `second` has to stand
 * before `shadow` for the rows that expect "Citaro". The router reads only an entry's
 * `descriptor`, which is why an empty map and a bare div are enough.
 */
const activities = [dashboard, first, second, shadow, about].map((descriptor) =>
  ActivityEntry.of(descriptor, new Map(), () => createElement("div")),
);

/**
 * Each call makes its own `started` and `log`, so cases cannot see each other's records. Overrides
 * are spread last and replace the recorder of the same name; a replaced action then leaves nothing
 * in `started`.
 */
function routerWith(overrides: Partial<LinkRouterDeps> = {}) {
  const started: string[] = [];
  const log: string[] = [];
  // The title is part of the record because type and path alone would not tell "Citaro" from
  // "Shadow".
  const describeTarget = (target: Activity) => `${target.typeName} ${target.title}`;
  const route = createLinkRouter({
    activities: () => activities,
    developerLog: (line) => log.push(line),
    // The recorders write before they return their promise, so a test can read `started` straight
    // after `route` without awaiting anything.
    navigateTo: (target) => {
      started.push(`navigate ${describeTarget(target)}`);
      return Promise.resolve();
    },
    openSubPage: (target, assetPath) => {
      started.push(`sub-page ${describeTarget(target)} ${assetPath}`);
      return Promise.resolve();
    },
    openExternally: (url) => {
      started.push(`launch ${url}`);
      return Promise.resolve();
    },
    ...overrides,
  });
  return { route, started, log };
}

describe("link router", () => {
  // Columns are the address, the decision and the actions in order. For a page, a lone trailing
  // slash already counts as a sub-path: ".../" yields "/", which is not empty, so a sub-page is
  // opened on the folder address instead of a navigation to the page.
  it.each<[string, "allow" | "cancel", string[]]>([
    ["", "allow", []],
    // The app's own links, in both spellings of the scheme.
    [
      "quilletV3://custompage_1676771572_f273ff1de4",
      "cancel",
      ["navigate CustomPageActivity Citaro"],
    ],
    [
      "quilletv3://custompage_1676771572_f273ff1de4",
      "cancel",
      ["navigate CustomPageActivity Citaro"],
    ],
    [
      "quilletv3://custompage_1676771556_7fa82ed896/specs.html",
      "cancel",
      [
        "sub-page CustomPageActivity Setra downloaded_assets/custompage_1676771556_7fa82ed896/specs.html",
      ],
    ],
    [
      "quilletV3://custompage_1676771556_7fa82ed896/",
      "cancel",
      ["sub-page CustomPageActivity Setra downloaded_assets/custompage_1676771556_7fa82ed896/"],
    ],
    [
      "quilletV3://custompage_1676771556_7fa82ed896/parts/axle.html",
      "cancel",
      [
        "sub-page CustomPageActivity Setra downloaded_assets/custompage_1676771556_7fa82ed896/parts/axle.html",
      ],
    ],
    // A sub-path after an activity that is not a page is ignored.
    [
      "quilletv3://dashboard_1676771093_8f75f4c04c",
      "cancel",
      ["navigate DashboardActivity Bus Mods"],
    ],
    [
      "quilletV3://dashboard_1676771093_8f75f4c04c/x.html",
      "cancel",
      ["navigate DashboardActivity Bus Mods"],
    ],
    ["quilletV3://about/ignored-sub-path", "cancel", ["navigate AboutActivity About"]],
    // Only the target up to a further "://" counts.
    [
      "quilletV3://about://custompage_1676771556_7fa82ed896",
      "cancel",
      ["navigate AboutActivity About"],
    ],
    // No activity has these route paths: nothing happens.
    ["quilletV3://custompage_0000000000_0000000000", "cancel", []],
    ["quilletV3://", "cancel", []],
    ["quilletV3://About", "cancel", []],
    // Other capitalisations of the scheme are no internal links; the web view gets them.
    ["QUILLETV3://custompage_1676771572_f273ff1de4", "allow", []],
    ["QuilletV3://custompage_1676771572_f273ff1de4", "allow", []],
    ["quilletv3:/custompage_1676771572_f273ff1de4", "allow", []],
    // Addresses that leave the app, passed on unchanged.
    [
      "http://forum.example.com/threads/setra",
      "cancel",
      ["launch http://forum.example.com/threads/setra"],
    ],
    ["HTTPS://MODS.EXAMPLE.COM/SETRA", "cancel", ["launch HTTPS://MODS.EXAMPLE.COM/SETRA"]],
    ["Http://Example.com", "cancel", ["launch Http://Example.com"]],
    [
      "mailto:support@example.com?subject=Hi",
      "cancel",
      ["launch mailto:support@example.com?subject=Hi"],
    ],
    ["MAILTO:SUPPORT@EXAMPLE.COM", "cancel", ["launch MAILTO:SUPPORT@EXAMPLE.COM"]],
    ["tel:+15555550123", "cancel", ["launch tel:+15555550123"]],
    ["sms:+15555550123", "cancel", ["launch sms:+15555550123"]],
    [
      "market://details?id=com.trelvik.mods",
      "cancel",
      ["launch market://details?id=com.trelvik.mods"],
    ],
    // Everything else is the web view's.
    ["file:///downloaded_assets/custompage_1676771556_7fa82ed896/specs.html", "allow", []],
    ["about:blank", "allow", []],
    ["intent://scan/#Intent;scheme=zxing;end", "allow", []],
    ["market:details", "allow", []],
    ["ftp://files.example.com/mod.zip", "allow", []],
  ])("%j: %s, starting %j", (url, decision, started) => {
    // The empty log matters for the "allow" rows: a caught error also answers "allow", and only
    // the log shows that a rule decided instead.
    const router = routerWith();
    expect(router.route({ url, isMainFrame: true })).toBe(decision);
    expect(router.started).toEqual(started);
    expect(router.log).toEqual([]);
  });

  it("decides an embedded frame's request by the same rules", () => {
    const router = routerWith();
    // The router looks at the address alone, so `isMainFrame: false` changes nothing: the embedded
    // https document is cancelled in its frame and launched outside.
    expect(router.route({ url: "https://video.example.com/embed/7", isMainFrame: false })).toBe(
      "cancel",
    );
    expect(router.started).toEqual(["launch https://video.example.com/embed/7"]);
  });

  it.each<[string, Partial<LinkRouterDeps>]>([
    [
      "reading the activities",
      {
        activities: () => {
          throw new Error("activities are not ready");
        },
      },
    ],
    [
      "starting the navigation",
      {
        // Throws at the call itself, which the router's try block catches. A promise that rejects
        // later would not end up in the log, since the router does not await it.
        navigateTo: () => {
          throw new Error("activities are not ready");
        },
      },
    ],
  ])("an error while %s is logged and the request allowed", (_, overrides) => {
    const router = routerWith(overrides);
    // "cancel" is returned only after the action has been started, so a throw on the way there
    // leads to "allow" instead.
    expect(router.route({ url: "quilletV3://about", isMainFrame: true })).toBe("allow");
    expect(router.log).toEqual(["Error: activities are not ready"]);
  });

  it("answers before the actions it starts have finished, and does not wait for them", () => {
    // A promise that never settles: if the decision depended on its end, the expectations below
    // could not be met.
    const never = new Promise<void>(() => {});
    const navigateTo = vi.fn(() => never);
    const openExternally = vi.fn(() => never);
    const router = routerWith({ navigateTo, openExternally });
    expect(router.route({ url: "quilletV3://about", isMainFrame: true })).toBe("cancel");
    expect(router.route({ url: "tel:1", isMainFrame: true })).toBe("cancel");
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(openExternally).toHaveBeenCalledWith("tel:1");
  });
});

describe("internal link target", () => {
  it.each([
    ["quilletV3://custompage_1_a", "/custompage_1_a", ""],
    ["quilletv3://custompage_1_a/specs.html", "/custompage_1_a", "/specs.html"],
    ["quilletV3://custompage_1_a/", "/custompage_1_a", "/"],
    ["quilletV3://custompage_1_a/parts/axle.html", "/custompage_1_a", "/parts/axle.html"],
    ["quilletV3://custompage_1_a/specs.html?tab=2#top", "/custompage_1_a", "/specs.html?tab=2#top"],
    ["quilletV3://about://custompage_1_a/x.html", "/about", ""],
    ["quilletV3://", "/", ""],
    ["quilletV3:///specs.html", "/", "/specs.html"],
  ])("%s names %s with the sub-path %j", (url, routePath, subPath) => {
    expect(splitInternalLink(url)).toEqual({ routePath, subPath });
  });
});
