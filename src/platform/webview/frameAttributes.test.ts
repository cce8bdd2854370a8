import { describe, expect, it } from "vitest";
import { frameAttributes, type FrameKind } from "./frameAttributes";
import { customPageWebViewSettings, webContentDialogSettings } from "./settings";

describe("frame attributes", () => {
  it.each<[FrameKind, boolean, string]>([
    // A web page: its own origin, scripts and forms; no top navigation, no popups.
    ["remote", true, "allow-forms allow-same-origin allow-scripts"],
    ["remote", false, "allow-forms allow-same-origin"],
    // The app's own documents alike: a page script must never move the app itself.
    ["local", true, "allow-forms allow-same-origin allow-scripts"],
    ["local", false, "allow-forms allow-same-origin"],
  ])("a %s frame with JavaScript %s is sandboxed as %j", (kind, javaScriptEnabled, sandbox) => {
    const settings = { ...customPageWebViewSettings, javaScriptEnabled };
    expect(frameAttributes(kind, settings)).toEqual({
      sandbox,
      allow: "autoplay",
      referrerPolicy: kind === "remote" ? "no-referrer" : undefined,
    });
  });

  it("lets media play without a gesture only when the settings say so", () => {
    const settings = { ...webContentDialogSettings, mediaPlaybackRequiresUserGesture: true };
    expect(frameAttributes("remote", settings).allow).toBeUndefined();
  });
});
