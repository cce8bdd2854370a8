/*
 * Drives the reports of `webContentReports` through a scripted web view, which plays creation,
 * progress, load failures and calls from a page's script. `dialogView` wires the reports to mock
 * functions, so the tests see what reaches the dialog. The last block checks `isWebAddress`, which
 * admits addresses to it.
 */
import { describe, expect, it, vi } from "vitest";
import type { WebViewProps } from "../platform/webview";
import { webContentDialogSettings } from "../platform/webview/settings";
import { createMemoryAssetBundle } from "../test/fakes/assets";
import { ScriptedWebView } from "../test/fakes/webView";
import { isWebAddress, webContentReports } from "./webContentReports";

function dialogView() {
  const close = vi.fn();
  const progress = vi.fn();
  const props: WebViewProps = {
    initial: { url: "https://promo.example.com/spring" },
    settings: webContentDialogSettings,
    reports: webContentReports(progress, [{ name: "closeWebView", action: close }]),
    assets: createMemoryAssetBundle({}),
    title: "Web content",
  };
  return { close, progress, view: new ScriptedWebView(() => props) };
}

describe("web content reports", () => {
  it("registers the close handler when the view is created; a call closes", () => {
    const { close, view } = dialogView();
    // Handlers are added in `onCreated`, so a call before `created()` finds none.
    view.callHandler("closeWebView");
    expect(close).not.toHaveBeenCalled();
    view.created().callHandler("closeWebView", "any", 1);
    expect(close).toHaveBeenCalledWith(["any", 1]);
  });

  it("keeps every progress report for the spinner", () => {
    const { progress, view } = dialogView();
    // Values are passed on as they come, even when they fall from 100 back to 30.
    view.created().progress(10).progress(100).progress(30);
    expect(progress.mock.calls).toEqual([[10], [100], [30]]);
  });

  it("shows its error page in place of a failed page, and does not load it again when it fails", () => {
    const { view } = dialogView();
    view.created().failed();
    expect(view.calls).toEqual(["load file:///assets/error_page.html"]);
    // The document failing now is the error page itself; the unchanged call list shows that no
    // loop starts.
    view.failed();
    expect(view.calls).toEqual(["load file:///assets/error_page.html"]);
  });
});

describe("addresses the dialog shows", () => {
  it.each([
    ["https://promo.example.com/spring", true],
    ["HTTP://PROMO.EXAMPLE.COM", true],
    ["  https://promo.example.com  ", true],
    ["javascript:alert(document.cookie)", false],
    ["JavaScript://%0aalert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///assets/error_page.html", false],
    ["about:blank", false],
    ["/downloaded_assets/custompage_1_a/index.html", false],
    ["https:///path-only", false],
    ["https:\\\\evil.example.com", false],
    ["", false],
  ])("%j: %s", (address, shown) => {
    expect(isWebAddress(address)).toBe(shown);
  });
});
