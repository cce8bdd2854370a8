import { describe, expect, it } from "vitest";
import { appAddressNavigation, appShellNavigation } from "./offlineAppPlugin";

const PAGE = "custompage_1676771556_7fa82ed896";

describe("the offline copy's navigation fallback", () => {
  const answered = (path: string) =>
    [appShellNavigation("/"), appAddressNavigation("/")].some((pattern) => pattern.test(path));

  it.each([
    "/",
    "/index.html",
    "/?platform=ios",
    "/about",
    "/about?platform=ios",
    `/${PAGE}`,
    `/${PAGE}/`,
    `/${PAGE}/specs.html`,
    `/${PAGE}/more/notes.htm?ads=none`,
    "/dashboard_1676771093_8f75f4c04c",
  ])("answers the app's address %s with the app", (path) => {
    expect(answered(path)).toBe(true);
  });

  it.each([
    `/downloaded_assets/${PAGE}/index.html`,
    `/downloaded_assets/${PAGE}/changelog.html`,
    "/assets/flutter_sys_quillet_error_page.html",
    "/assets/missing.html",
    "/unknown/path",
    `/${PAGE}/file_1676771556652.jpg`,
    "/custompage_1676771556_7FA82ED896",
    "/aboutx",
    "/sw.js",
  ])("leaves %s to the precache or the network", (path) => {
    expect(answered(path)).toBe(false);
  });
});
