/*
 * Checks how a link handed to the app becomes an address, and how that address becomes a screen.
 * The first group tests the parsing alone; the second wires the real opener, address book and
 * navigator to a lifecycle the test controls. There a test feeds in a URL and reads the stack as
 * addresses, while a mocked navigation service shows whether the move went through it.
 */
import { createElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { ActivityEntry } from "../config/activityEntry";
import { createManualLifecycle } from "../test/fakes/lifecycle";
import { makeAbout, makeDashboard, makePage } from "../test/activityBuilders";
import { AddressOpener } from "./addressOpener";
import { deepLinkPath, deepLinkScheme, openDeepLinks } from "./deepLinks";
import { Navigator } from "./navigator";
import { AddressBook } from "./routeAddress";
import { buildRouteTable } from "./routeTable";

const SCHEME = deepLinkScheme("com.trelvik.mods");
const PAGE = "/custompage_1676771556_7fa82ed896";

describe("deepLinkPath", () => {
  // PAGE starts with a slash of its own, so these links hold two after the colon. However many
  // there are, all leading slashes are dropped and one is put back, which is why an empty rest
  // gives "/".
  it.each([
    [`com.trelvik.mods:/${PAGE}`, PAGE],
    [`com.trelvik.mods:/${PAGE}/specs.html?from=mail#top`, `${PAGE}/specs.html`],
    ["COM.Trelvik.Mods://about", "/about"],
    ["com.trelvik.mods:about", "/about"],
    ["com.trelvik.mods://", "/"],
    ["com.trelvik.mods:", "/"],
  ])("%s opens %s", (url, path) => {
    expect(deepLinkPath(url, SCHEME)).toBe(path);
  });

  it.each([
    "https://mods.example.com/about",
    "quilletv3://about",
    "com.trelvik.modsx://about",
    "about",
  ])("%s is no link of the app", (url) => {
    expect(deepLinkPath(url, SCHEME)).toBeUndefined();
  });
});

describe("openDeepLinks", () => {
  const dashboard = makeDashboard();
  const entries = [dashboard, makePage({ path: PAGE, title: "Setra" }), makeAbout()].map(
    (activity) => ActivityEntry.of(activity, new Map(), () => createElement("div")),
  );

  function app() {
    const navigator = new Navigator(buildRouteTable(entries), []);
    void navigator.pushNamed(dashboard.path);
    // Pushes at once, with no listeners or events, so its call count is what tells a move through
    // the service from a plain push.
    const navigateTo = vi.fn((nav: Navigator, target: { path: string }) => {
      void nav.pushNamed(target.path);
      return Promise.resolve();
    });
    const book = new AddressBook({
      activities: entries,
      dashboardPath: dashboard.path,
      // Just specs.html exists for the page, which makes changelog.html an address that names no
      // screen.
      hasAsset: (path) => path === `downloaded_assets${PAGE}/specs.html`,
    });
    const log: string[] = [];
    const opener = new AddressOpener({
      navigator,
      navigation: { navigateTo },
      book,
      dashboardPath: dashboard.path,
      developerLog: (line) => log.push(line),
    });
    const lifecycle = createManualLifecycle();
    openDeepLinks(lifecycle, SCHEME, opener, (line) => log.push(line));
    const stack = () => navigator.routes.map((route) => book.addressOf(route));
    return { lifecycle, navigateTo, log, stack };
  }

  it("opens a page over the dashboard as a tap does, through the navigation service", async () => {
    const { lifecycle, navigateTo, stack } = app();
    lifecycle.openUrl(`com.trelvik.mods:/${PAGE}`);
    // The link callback starts the opening without returning its promise, so the test has to poll
    // the stack.
    await vi.waitFor(() => expect(stack()).toEqual(["/", PAGE]));
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a further document", `com.trelvik.mods:/${PAGE}/specs.html`, `${PAGE}/specs.html`],
    ["About", "com.trelvik.mods://about", "/about"],
  ])("opens %s by a plain push", async (_case, url, address) => {
    const { lifecycle, navigateTo, stack } = app();
    lifecycle.openUrl(url);
    await vi.waitFor(() => expect(stack()).toEqual(["/", address]));
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ["an unknown address", `com.trelvik.mods:/${PAGE}/changelog.html`, "No screen has the address"],
    ["another scheme", "https://example.com/about", "A link of another scheme"],
    ["the dashboard it shows", "com.trelvik.mods://", undefined],
  ])("opens nothing for %s", async (_case, url, logged) => {
    const { lifecycle, navigateTo, log, stack } = app();
    lifecycle.openUrl(url);
    await Promise.resolve();
    expect(stack()).toEqual(["/"]);
    expect(navigateTo).not.toHaveBeenCalled();
    // Each logged line is cut to the length of the expected beginning. The dashboard row expects
    // an empty log: its address is already on top, so the opener stops without pushing or logging.
    expect(log.map((line) => line.slice(0, logged?.length ?? 0))).toEqual(
      logged === undefined ? [] : [logged],
    );
  });
});
