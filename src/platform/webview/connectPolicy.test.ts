/*
 * Checks which addresses a content security policy lets a script fetch, first for one policy text,
 * then for a whole document. The table passes each policy to the matcher with a parsed URL; the
 * second suite puts policies into detached documents, so the test page's own head plays no part.
 */
import { describe, expect, it } from "vitest";
import { policiesAllowConnect, policyAllowsConnect } from "./connectPolicy";

/**
 * Compared as a plain string with `URL.origin`, so it must have no trailing slash.
 */
const SELF = "https://localhost";
/**
 * The `https:` under `img-src` and `frame-src` must not widen `connect-src`: elsewhere.example is
 * refused although both would match it.
 */
const APP_POLICY =
  "default-src 'self'; img-src 'self' https:; connect-src 'self' https://ping.trelvik.invalid https://promo.trelvik.invalid; frame-src 'self' https:";

describe("policyAllowsConnect", () => {
  // A source without a port means the scheme's default: for 8443, "443" is compared with "8443"
  // and fails. `URL` drops an explicit 443, so the empty port is read as "443" again and matches.
  it.each<[string, string, string, boolean]>([
    ["the app's policy", APP_POLICY, "https://promo.trelvik.invalid/gamification/page", true],
    ["the app's policy, another host", APP_POLICY, "https://elsewhere.example/page", false],
    ["the app's policy, its own origin", APP_POLICY, "https://localhost/assets/x", true],
    ["the app's policy, another port", APP_POLICY, "https://promo.trelvik.invalid:8443/", false],
    ["the app's policy, http", APP_POLICY, "http://promo.trelvik.invalid/", false],
    ["default-src without connect-src", "default-src https:", "https://a.example/", true],
    ["no fetch directive at all", "img-src 'self'", "https://a.example/", true],
    ["'none'", "connect-src 'none'", "https://a.example/", false],
    ["a wildcard host", "connect-src https://*.example.com", "https://a.b.example.com/", true],
    [
      "a wildcard host, its bare domain",
      "connect-src https://*.example.com",
      "https://example.com/",
      false,
    ],
    ["a host without scheme", "connect-src a.example", "https://a.example/", true],
    ["an explicit default port", "connect-src https://a.example:443", "https://a.example/", true],
    ["*", "connect-src *", "https://a.example/", true],
    [
      "the first of two connect-src",
      "connect-src 'self'; connect-src https:",
      "https://a.example/",
      false,
    ],
  ])("%s", (_, policy, address, allowed) => {
    expect(policyAllowsConnect(policy, new URL(address), SELF)).toBe(allowed);
  });
});

describe("policiesAllowConnect", () => {
  const documentWith = (...policies: string[]) => {
    const doc = document.implementation.createHTMLDocument("app");
    for (const policy of policies) {
      const meta = doc.createElement("meta");
      meta.httpEquiv = "Content-Security-Policy";
      meta.content = policy;
      doc.head.append(meta);
    }
    return doc;
  };

  // Without policies nothing refuses; a second, stricter policy refuses a host that the first one
  // lists.
  it("needs every policy of the document to allow the address", () => {
    const address = "https://promo.trelvik.invalid/page";
    expect(policiesAllowConnect(documentWith(), SELF, address)).toBe(true);
    expect(policiesAllowConnect(documentWith(APP_POLICY), SELF, address)).toBe(true);
    expect(
      policiesAllowConnect(documentWith(APP_POLICY, "connect-src 'self'"), SELF, address),
    ).toBe(false);
  });

  // With no policy in the document, only the failed URL parse can give false.
  it("refuses what is no address", () => {
    expect(policiesAllowConnect(documentWith(), SELF, "not an address")).toBe(false);
  });
});
