/*
 * Drives the reports of a custom page from a scripted web view and checks what reaches the
 * controller, the view and the link router. The cases cover when the refresh indicator ends, what
 * a refresh does before the view exists, which handle is kept, how a failed document is replaced
 * and how navigation requests are answered. The view records reloads and loads in its calls list,
 * which most of the cases compare. A case has to report creation before the controller can act on
 * the view.
 */
import { describe, expect, it, vi } from "vitest";
import type { NavigationDecision, WebViewProps } from "../platform/webview";
import { customPageWebViewSettings } from "../platform/webview/settings";
import { createMemoryAssetBundle } from "../test/fakes/assets";
import { ScriptedWebView } from "../test/fakes/webView";
import { CustomPageController } from "./customPageController";
import { customPageReports } from "./customPageReports";
import type { LinkRouter } from "./linkRouter";

const INDEX = "downloaded_assets/custompage_1676771556_7fa82ed896/index.html";
const ERROR_PAGE_ADDRESS = "file:///assets/flutter_sys_quillet_error_page.html";

/**
 * The view is returned before its creation is reported, so that a case can act on the controller
 * while it has no handle yet.
 */
function screen(route: LinkRouter = () => "allow") {
  const controller = new CustomPageController();
  const props: WebViewProps = {
    initial: { asset: INDEX },
    settings: customPageWebViewSettings,
    reports: customPageReports(controller, route),
    assets: createMemoryAssetBundle({}),
    title: "Setra",
  };
  return { controller, view: new ScriptedWebView(() => props) };
}

type Report = ["progress", number] | ["loadStop"] | ["loadError"];

describe("custom page reports", () => {
  // The flag says whether the indicator is still on after the reports. Progress 99 does not end
  // it, but a load stop after it does, and progress 100 needs no load stop.
  it.each<[string, Report[], boolean]>([
    ["a load that has only started", [["progress", 10]], true],
    [
      "progress 99",
      [
        ["progress", 10],
        ["progress", 99],
      ],
      true,
    ],
    ["progress 99, then load stopped", [["progress", 99], ["loadStop"]], false],
    ["progress 100, at once", [["progress", 100]], false],
    ["a load error", [["loadError"]], false],
  ])("while refreshing, %s leaves the indicator on: %s", (_, reports, stillRefreshing) => {
    const { controller, view } = screen();
    // The first load is finished before refreshing starts; otherwise its own reports could end the
    // indicator under test.
    view.created().loaded();
    controller.refreshControl.beginRefreshing();
    // Starting a refresh reloads through the controller, so exactly one reload of the document
    // shown is expected.
    expect(view.calls).toEqual([`reload file:///${INDEX}`]);
    for (const report of reports) {
      if (report[0] === "progress") view.progress(report[1]);
      else if (report[0] === "loadStop") view.loadStop();
      else view.failed();
    }
    expect(controller.refreshControl.isRefreshing).toBe(stillRefreshing);
  });

  it("a refresh before the web view exists reloads nothing; the first finished load ends it", () => {
    const { controller, view } = screen();
    controller.refreshControl.beginRefreshing();
    expect(controller.refreshControl.isRefreshing).toBe(true);
    view.created();
    // The earlier refresh is not made up for when the handle arrives: the indicator stays on, and
    // the document's first load is what ends it.
    expect(view.calls).toEqual([]);
    view.loaded();
    expect(controller.refreshControl.isRefreshing).toBe(false);
  });

  it("keeps the handle of the first creation report only", () => {
    const { controller, view } = screen();
    const other = screen().view;
    view.created();
    // A second attach is ignored, so the address and the reload below must still come from the
    // first view.
    controller.attach(other);
    expect(controller.currentUrl()).toBe(`file:///${INDEX}`);
    controller.reload();
    expect(view.calls).toEqual([`reload file:///${INDEX}`]);
    expect(other.calls).toEqual([]);
  });

  it("replaces a failed document by the error page, and a failed error page by nothing", () => {
    const { view } = screen();
    view.created().failed();
    expect(view.calls).toEqual([`load ${ERROR_PAGE_ADDRESS}`]);
    // This failure is the error page's own. Loading it again here could repeat without end, so the
    // calls list must stay at one entry.
    view.failed();
    expect(view.calls).toEqual([`load ${ERROR_PAGE_ADDRESS}`]);
    expect(view.currentUrl()).toBe(ERROR_PAGE_ADDRESS);
  });

  it.each<NavigationDecision>(["allow", "cancel"])(
    "answers a navigation request with the router's %s",
    (decision) => {
      const route = vi.fn<LinkRouter>(() => decision);
      const { view } = screen(route);
      view.created();
      expect(view.request("quilletV3://about", false)).toBe(decision);
      // The router gets the request as reported, with the address's upper-case V intact and the
      // frame flag passed on.
      expect(route).toHaveBeenCalledWith({ url: "quilletV3://about", isMainFrame: false });
    },
  );
});
