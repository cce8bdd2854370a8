/*
 * Checks the back action of custom pages on two levels. A table covers the choice between one and
 * two steps from the current address alone. The other cases play a sequence of loads, failures and
 * followed links on a scripted web view, then press back until the screen would be left and
 * compare the documents seen on the way. Controller and reports are the real ones, so attaching
 * the handle and loading the error page are exercised as well.
 */
import { describe, expect, it } from "vitest";
import { ERROR_PAGE_ASSET } from "../config/fixedPaths";
import type { WebViewProps } from "../platform/webview";
import { customPageWebViewSettings } from "../platform/webview/settings";
import { createMemoryAssetBundle } from "../test/fakes/assets";
import { ScriptedWebView } from "../test/fakes/webView";
import { backStepFor, stepBack } from "./backStep";
import { CustomPageController } from "./customPageController";
import { customPageReports } from "./customPageReports";

const FOLDER = "file:///downloaded_assets/custompage_1676771556_7fa82ed896";
const ERROR_PAGE = `file:///${ERROR_PAGE_ASSET}`;

describe("back step", () => {
  // The file name flutter_sys_quillet.html is close to the error page's but must still give -1.
  // The last row has an http address: the marker is looked for anywhere in the address, whatever
  // its scheme.
  it.each<[string | undefined, -1 | -2]>([
    [undefined, -1],
    [`${FOLDER}/index.html`, -1],
    [`${FOLDER}/flutter_sys_quillet.html`, -1],
    [ERROR_PAGE, -2],
    ["http://localhost:5173/assets/flutter_sys_quillet_error_page.html", -2],
  ])("from %s is %i", (url, steps) => {
    expect(backStepFor(url)).toBe(steps);
  });
});

/** A page screen's controller over a scripted web view, as the screen wires them. */
function screenOn(initialAsset: string) {
  const controller = new CustomPageController();
  const props: WebViewProps = {
    initial: { asset: initialAsset },
    settings: customPageWebViewSettings,
    reports: customPageReports(controller, () => "allow"),
    assets: createMemoryAssetBundle({}),
    title: "Setra",
  };
  // The creation report attaches the controller to the view; without it stepBack would answer
  // false at once and every list of visited documents would be empty.
  const view = new ScriptedWebView(() => props).created();
  return { controller, view };
}

/**
 * After "fails", the next "loads" finishes the error page that took the failed document's place,
 * not the document itself.
 */
type Step = ["loads"] | ["fails"] | ["follows", string];

describe("back through a page's own history", () => {
  // In the first row the history is index, changelog, error page. Back moves by -2 to index, where
  // a further -1 is impossible, so only index is visited. When the first document fails, the
  // history is just index and error page, -2 does not fit, and back leaves at once.
  it.each<[string, string, Step[], string[]]>([
    [
      "a broken link: back returns to the document, then leaves",
      "downloaded_assets/custompage_1676771556_7fa82ed896/index.html",
      [["loads"], ["follows", `${FOLDER}/changelog.html`], ["fails"], ["loads"]],
      [`${FOLDER}/index.html`],
    ],
    [
      "the first document fails: back leaves",
      "downloaded_assets/custompage_1676771556_7fa82ed896/index.html",
      [["fails"], ["loads"]],
      [],
    ],
    [
      "two working links, then a broken one: back walks every document before it",
      "downloaded_assets/custompage_1676771556_7fa82ed896/index.html",
      [
        ["loads"],
        ["follows", `${FOLDER}/specs.html`],
        ["loads"],
        ["follows", `${FOLDER}/index.html`],
        ["loads"],
        ["follows", `${FOLDER}/changelog.html`],
        ["fails"],
        ["loads"],
      ],
      [`${FOLDER}/index.html`, `${FOLDER}/specs.html`, `${FOLDER}/index.html`],
    ],
    ["a screen opened on the error page: back leaves", ERROR_PAGE_ASSET, [["loads"]], []],
    [
      "no error: back steps one document at a time",
      "downloaded_assets/custompage_1676771556_7fa82ed896/index.html",
      [["loads"], ["follows", `${FOLDER}/specs.html`], ["loads"]],
      [`${FOLDER}/index.html`],
    ],
  ])("%s", (_, initial, steps, visited) => {
    const { controller, view } = screenOn(initial);
    for (const step of steps) {
      if (step[0] === "loads") view.loaded();
      else if (step[0] === "fails") view.failed();
      else view.follow(step[1]);
    }
    const seen: string[] = [];
    // stepBack both moves the view and says whether it moved, so the loop ends at the first back
    // action that would leave the screen.
    while (stepBack(controller)) {
      seen.push(controller.currentUrl() ?? "");
      view.loaded();
    }
    expect(seen).toEqual(visited);
  });

  it("leaves the screen when the web view has not reported its creation", () => {
    expect(stepBack(new CustomPageController())).toBe(false);
  });
});
