/*
 * Tests both directions between the addresses pages and the app speak of and the URLs the bundle
 * is served from. The first group turns references and served URLs into reported addresses, the
 * second decides whether an address is an asset, a blank page, a remote page or a failure. All of
 * it works on one small bundle, and nothing is loaded.
 */
import { describe, expect, it } from "vitest";
import { createWebAssetBundle } from "../assets/web";
import {
  CLEARTEXT_NOT_PERMITTED,
  presentReference,
  presentServedUrl,
  resolveTarget,
} from "./addressKind";

const APP = "http://localhost:5173/";
/**
 * custompage_2_b is not listed here, yet a reference to it below still gets its bundle address:
 * translating a reference does not require the document to exist, while resolveTarget does look it
 * up.
 */
const assets = createWebAssetBundle(
  [
    "downloaded_assets/custompage_1_a/index.html",
    "downloaded_assets/custompage_1_a/specs.html",
    "assets/flutter_sys_quillet_error_page.html",
  ],
  APP,
  () => Promise.reject(new Error("not read here")),
);
const INDEX = `${APP}downloaded_assets/custompage_1_a/index.html`;

describe("the address a reference stands for", () => {
  // The second row is trimmed, resolved against INDEX and found on the app's origin, so its path
  // takes the file form and the query and fragment are put back behind it. The forum row takes
  // only its http scheme from INDEX; its origin is another one, so it stays a web address.
  it.each([
    // Relative references resolve into the bundle's own addresses.
    ["specs.html", "file:///downloaded_assets/custompage_1_a/specs.html"],
    [
      "  specs.html?tab=2#seats ",
      "file:///downloaded_assets/custompage_1_a/specs.html?tab=2#seats",
    ],
    ["../custompage_2_b/index.html", "file:///downloaded_assets/custompage_2_b/index.html"],
    [
      "/assets/flutter_sys_quillet_error_page.html",
      "file:///assets/flutter_sys_quillet_error_page.html",
    ],
    ["//forum.example.com/t/1", "http://forum.example.com/t/1"],
    // A reference that names its scheme is kept exactly as written.
    ["quilletV3://custompage_2_b", "quilletV3://custompage_2_b"],
    ["QUILLETV3://Custompage_2_b", "QUILLETV3://Custompage_2_b"],
    ["HTTPS://MODS.EXAMPLE.COM/SETRA", "HTTPS://MODS.EXAMPLE.COM/SETRA"],
    [
      `${APP}downloaded_assets/custompage_1_a/specs.html`,
      `${APP}downloaded_assets/custompage_1_a/specs.html`,
    ],
    ["mailto:support@example.com", "mailto:support@example.com"],
  ])("%j in a page stands for %s", (raw, address) => {
    expect(presentReference(raw, INDEX, assets)).toBe(address);
  });

  it.each([
    [INDEX, "file:///downloaded_assets/custompage_1_a/index.html"],
    [`${INDEX}#top`, "file:///downloaded_assets/custompage_1_a/index.html#top"],
    ["https://example.com/a", "https://example.com/a"],
    [
      "http://localhost:5174/downloaded_assets/x.html",
      "http://localhost:5174/downloaded_assets/x.html",
    ],
  ])("the served %s is reported as %s", (served, address) => {
    expect(presentServedUrl(served, assets)).toBe(address);
  });
});

describe("how an address is loaded", () => {
  // The query and fragment play no part in the bundle lookup; they are added to the served URL
  // afterwards.
  it.each([
    [
      "file:///downloaded_assets/custompage_1_a/specs.html",
      "asset",
      `${APP}downloaded_assets/custompage_1_a/specs.html`,
    ],
    [
      "file:///downloaded_assets/custompage_1_a/specs.html?tab=2#seats",
      "asset",
      `${APP}downloaded_assets/custompage_1_a/specs.html?tab=2#seats`,
    ],
    [
      `${APP}downloaded_assets/custompage_1_a/index.html`,
      "asset",
      `${APP}downloaded_assets/custompage_1_a/index.html`,
    ],
    ["https://mods.example.com/setra", "remote", "https://mods.example.com/setra"],
    ["about:blank", "blank", undefined],
  ])("%s is shown as %s", (address, kind, served) => {
    const target = resolveTarget(address, assets);
    expect(target).toEqual(served === undefined ? { kind, address } : { kind, address, served });
  });

  // Code -14 comes from the bundle lookup, -10 from the choice by scheme and -12 from text that
  // does not parse as a URL. The blob row has the app's origin, but the scheme is looked at first,
  // so it ends as -10 and not as a missing file.
  it.each([
    // Not in the bundle: a missing file, whatever the server would answer.
    ["file:///downloaded_assets/custompage_1_a/changelog.html", -14],
    ["file:///downloaded_assets/custompage_1_a/", -14],
    ["file://remote-host/downloaded_assets/custompage_1_a/index.html", -14],
    // The app's own origin outside the bundle: never the app itself in a frame.
    [APP, -14],
    [`${APP}index.html`, -14],
    [`${APP}app/main.js`, -14],
    // Schemes no view shows.
    ["quilletv3://custompage_2_b", -10],
    ["javascript:alert(1)", -10],
    ["data:text/html,<script>alert(1)</script>", -10],
    ["blob:http://localhost:5173/1234", -10],
    ["about:srcdoc", -10],
    ["intent://scan/#Intent;end", -10],
    ["not an address", -12],
  ])("%s fails to load with code %i", (address, code) => {
    const target = resolveTarget(address, assets);
    // The error must name the address as it was given, not in the parser's normalised form.
    expect(target).toMatchObject({ kind: "failed", error: { url: address, code } });
  });

  it.each([
    "http://mods.example.com/setra",
    "HTTP://MODS.EXAMPLE.COM/",
    // Another port of the app's host is another origin.
    "http://localhost:5174/downloaded_assets/custompage_1_a/index.html",
  ])("%s, a web page over cleartext, is refused before any request", (address) => {
    // The code is the same -10 as for an unknown scheme, so only the message tells the two apart;
    // that is why the whole target is compared here.
    expect(resolveTarget(address, assets)).toEqual({
      kind: "failed",
      address,
      error: { url: address, code: -10, message: CLEARTEXT_NOT_PERMITTED },
    });
  });
});
