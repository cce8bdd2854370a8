/*
 * Checks the content security policy built from the app's settings, and the warnings returned with
 * it. The policy's text is split by directive name, so a test can look at the one source list it
 * is about. Those lists are compared whole and in order, so a missing, extra or repeated source
 * fails. The groups cover hosts taken from addresses, settings that have to be left out, and
 * inline scripts and styles allowed by hash.
 */
import { describe, expect, it } from "vitest";
import { buildContentSecurityPolicy, type PolicySettings } from "./contentSecurityPolicy";

const PING = "https://ping.trelvik.invalid";
/**
 * A policy source is made of scheme, host and port, so neither the key before the @ nor the path
 * may show up in the expected host.
 */
const DSN = "https://5c1f0e9a7b2d4c6e8f0a1b3c5d7e9f21@o447951.ingest.trelvik.invalid/6742318";

function directives(policy: string): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const directive of policy.split(";")) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    // Browsers use the first of two directives with the same name, while the map would keep the
    // last, so a repeat has to fail before it is stored.
    expect(map.has(name!), `${name} appears once`).toBe(false);
    map.set(name!, sources);
  }
  return map;
}

const connectSources = (settings: PolicySettings) =>
  directives(buildContentSecurityPolicy(settings).policy).get("connect-src");

describe("content security policy: hosts from the settings", () => {
  // Each row gives the settings and the hosts expected after 'self'. Ports are kept, names come
  // out in lower case and international ones in their ASCII form, so bücher.example becomes
  // xn--bcher-kva.example. A blank value counts as not set.
  it.each<[string, PolicySettings, string[]]>([
    [
      "the default settings",
      { pingEndpoint: PING, crashReportingDsn: DSN },
      ["https://ping.trelvik.invalid", "https://o447951.ingest.trelvik.invalid"],
    ],
    // The ping service calls https on the endpoint's host whatever scheme the setting names.
    [
      "an http ping endpoint",
      { pingEndpoint: "http://ping.example.com/v3" },
      ["https://ping.example.com"],
    ],
    [
      "a self-hosted ingest on http with a port",
      { crashReportingDsn: "http://key@sentry.local:9000/7" },
      ["http://sentry.local:9000"],
    ],
    [
      "hosts written in capitals, and an international name",
      {
        pingEndpoint: "https://PING.Example.COM:8443/",
        crashReportingDsn: "https://k@bücher.example/1",
      },
      ["https://ping.example.com:8443", "https://xn--bcher-kva.example"],
    ],
    [
      "one host for both",
      { pingEndpoint: "https://t.example.com", crashReportingDsn: "https://k@t.example.com/2" },
      ["https://t.example.com"],
    ],
    ["empty settings", { pingEndpoint: "", crashReportingDsn: " " }, []],
    ["no settings", {}, []],
  ])("%s", (_, settings, hosts) => {
    // The order is part of the check: 'self', then the ping host, then the crash-reporting host.
    expect(connectSources(settings)).toEqual(["'self'", ...hosts]);
    expect(buildContentSecurityPolicy(settings).warnings).toEqual([]);
  });
});

describe("content security policy: settings it cannot use", () => {
  // The third value is only the start of the warning; the ending they share is added in the test.
  it.each<[string, PolicySettings, string]>([
    [
      "not an address",
      { pingEndpoint: "ping.example.com" },
      "VITE_PING_ENDPOINT is not an absolute address",
    ],
    [
      "another scheme",
      { crashReportingDsn: "ftp://k@files.example/1" },
      "VITE_CRASH_REPORTING_DSN has the scheme ftp:",
    ],
    // The URL parser keeps ";" in a host: written out, it would start a directive of its own.
    [
      "a host that would end the directive",
      { pingEndpoint: "https://x.example;script-src/" },
      "VITE_PING_ENDPOINT has no plain host name",
    ],
    [
      "an escaped semicolon",
      { crashReportingDsn: "https://k@x.example%3Bscript-src/1" },
      "VITE_CRASH_REPORTING_DSN has no plain host name",
    ],
    [
      "an IPv6 literal",
      { pingEndpoint: "https://[::1]:9000/" },
      "VITE_PING_ENDPOINT has no plain host name",
    ],
    // Promotions are shown over https only.
    [
      "a promotion over http",
      { gamificationAddresses: ["http://promo.example.com/"] },
      "The gamification address has the scheme http:",
    ],
    [
      "a script hash that would end the directive",
      { scriptHashes: ["'sha256-abc='; script-src *"] },
      "'sha256-abc='; script-src * is no script hash",
    ],
  ])("leaves out %s, with a warning", (_, settings, warning) => {
    const built = buildContentSecurityPolicy(settings);
    expect(built.warnings).toEqual([`${warning}; it is left out of the content security policy`]);
    // An unusable setting costs just its own source, and the rest of the policy is still built. If
    // its text had started a second script-src, directives would fail on the repeated name.
    expect(directives(built.policy).get("connect-src")).toEqual(["'self'"]);
    expect(built.policy).not.toMatch(/script-src[^;]*\*/);
  });
});

describe("content security policy: no script or fetch to any https host", () => {
  const PROMO = "https://promo.trelvik.invalid/gamification/";
  // Built once for the whole group. The two promotion addresses differ only in their path, so they
  // must give a single host.
  const built = buildContentSecurityPolicy({
    pingEndpoint: PING,
    crashReportingDsn: DSN,
    gamificationAddresses: [PROMO, `${PROMO}icon.png`],
  });
  const map = directives(built.policy);

  it("takes pictures from any https host, and names the promotion's host for fetches, once", () => {
    // The bare "https:" matches any host on that scheme, which is accepted for pictures but not
    // for fetches.
    expect(map.get("img-src")).toEqual(["'self'", "https:"]);
    expect(map.get("connect-src")).toEqual([
      "'self'",
      "https://ping.trelvik.invalid",
      "https://o447951.ingest.trelvik.invalid",
      "https://promo.trelvik.invalid",
    ]);
  });

  it.each(["connect-src", "script-src", "default-src"])(
    "%s has no bare scheme or wildcard",
    (name) => {
      expect(map.get(name)?.filter((source) => /^[a-z]+:$|\*/.test(source))).toEqual([]);
    },
  );

  it("keeps https pages for the web content dialog's frame only", () => {
    expect(map.get("frame-src")).toEqual(["'self'", "https:"]);
  });
});

describe("content security policy: the error pages' inline scripts", () => {
  it("allows them by hash, each once, and nothing else inline", () => {
    const hash = "'sha256-KQI50IWRRWeF16RqYbvVhyE1HaojMbMxUIaF13Mh3qQ='";
    const built = buildContentSecurityPolicy({ scriptHashes: [hash, hash] });
    expect(directives(built.policy).get("script-src")).toEqual(["'self'", hash]);
  });
});

describe("content security policy: inline scripts by hash", () => {
  const HASH = "'sha256-8e0IE2L8X2is0xYYSdzwT515XBDsca5gfZFPOcwQsAo='";
  const scriptSources = (scriptHashes: string[]) =>
    directives(buildContentSecurityPolicy({ scriptHashes }).policy).get("script-src");

  it("allows the page's own scripts and the hashed inline ones, nothing else", () => {
    expect(scriptSources([HASH])).toEqual(["'self'", HASH]);
    expect(scriptSources([])).toEqual(["'self'"]);
  });

  // The policy syntax wants a hash in single quotes, so the last row is no hash source although
  // its digest has the usual form.
  it.each([
    ["a keyword", "'unsafe-inline'"],
    ["a hash that ends the directive", "'sha256-abc='; script-src *"],
    ["a hash without quotes", "sha256-8e0IE2L8X2is0xYYSdzwT515XBDsca5gfZFPOcwQsAo="],
  ])("leaves out %s", (_, source) => {
    expect(scriptSources([source])).toEqual(["'self'"]);
  });
});

describe("content security policy: styles", () => {
  const HASH = "'sha256-uWLq3HuNASvot1LcoR43/c3y+AXpGouLbc+K3BGRxlQ='";
  // Without an argument the property is present but undefined, which must work like a setting left
  // out.
  const styleSources = (styleHashes?: string[]) =>
    directives(buildContentSecurityPolicy({ styleHashes }).policy).get("style-src");

  it.each<[string, string[] | undefined, string[]]>([
    ["no inline style", undefined, ["'self'"]],
    ["the hashed inline styles, each once", [HASH, HASH], ["'self'", HASH]],
    ["no keyword", ["'unsafe-inline'"], ["'self'"]],
    ["no hash that ends the directive", ["'sha256-abc='; style-src *"], ["'self'"]],
  ])("allows the app's style sheets and %s", (_, hashes, sources) => {
    expect(styleSources(hashes)).toEqual(sources);
  });

  it("warns of a style hash it leaves out", () => {
    // The warning says "style hash" where the one for scripts says "script hash", so it tells
    // which setting to correct.
    expect(buildContentSecurityPolicy({ styleHashes: ["'unsafe-inline'"] }).warnings).toEqual([
      "'unsafe-inline' is no style hash; it is left out of the content security policy",
    ]);
  });
});
