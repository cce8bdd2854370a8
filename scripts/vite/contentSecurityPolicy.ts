/** The build-time settings that name hosts the app talks to (see `.env`). */
export interface PolicySettings {
  /** `VITE_PING_ENDPOINT`: pings go over https to this endpoint's host. */
  readonly pingEndpoint?: string | undefined;
  /** `VITE_CRASH_REPORTING_DSN`: crash reports go to the DSN's scheme and host. */
  readonly crashReportingDsn?: string | undefined;
  /** The promotion's page and picture addresses that the gamification stub answers with. */
  readonly gamificationAddresses?: readonly string[] | undefined;
  /**
   * Hash sources (`'sha256-…'`) of inline scripts to allow: the index's own, and the error
   * pages', so that the app's policy, sent as a header for every file, lets them run too.
   */
  readonly scriptHashes?: readonly string[] | undefined;
  /**
   * Hash sources of inline `<style>` elements to allow: the prerendered first screen's, and those
   * of the pages and error pages, for the same reason. Style attributes are never allowed.
   */
  readonly styleHashes?: readonly string[] | undefined;
}

export interface ContentSecurityPolicy {
  /** The policy text, directives joined by "; ". */
  readonly policy: string;
  /** Settings that were left out of the policy, with the reason; for the build's log. */
  readonly warnings: readonly string[];
}

// A host as the URL parser leaves it: letters, digits, dots and hyphens (IDNs arrive as
// punycode), an optional port. Anything else could end a source expression or a directive.
const PLAIN_HOST = /^[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?(?::\d{1,5})?$/;

const HASH_SOURCE = /^'sha(?:256|384|512)-[A-Za-z0-9+/]+={0,2}'$/;

type Origin = { origin: string } | { problem: string };

function originOf(setting: string, schemes: readonly string[], forceHttps: boolean): Origin {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    return { problem: "is not an absolute address" };
  }
  if (!schemes.includes(url.protocol)) return { problem: `has the scheme ${url.protocol}` };
  if (!PLAIN_HOST.test(url.host)) return { problem: "has no plain host name" };
  return { origin: `${forceHttps ? "https:" : url.protocol}//${url.host}` };
}

/**
 * The policy of the built app: its own scripts and styles (and the inline ones of the settings, by
 * hash), fonts and workers; pictures of its own and of any https host; fetches to itself
 * and to the ping, crash-reporting and promotion hosts of the settings; frames of its own pages
 * and, for the web content dialog, of https pages; no plugins; no change of the base address.
 */
export function buildContentSecurityPolicy(settings: PolicySettings): ContentSecurityPolicy {
  const warnings: string[] = [];
  const hosts: string[] = [];
  const add = (name: string, value: string | undefined, schemes: string[], forceHttps: boolean) => {
    const setting = value?.trim() ?? "";
    if (setting === "") return;
    const result = originOf(setting, schemes, forceHttps);
    if ("problem" in result) {
      warnings.push(`${name} ${result.problem}; it is left out of the content security policy`);
      return;
    }
    if (!hosts.includes(result.origin)) hosts.push(result.origin);
  };
  // The ping service always calls https on the endpoint's host, whatever scheme it names.
  add("VITE_PING_ENDPOINT", settings.pingEndpoint, ["https:", "http:"], true);
  add("VITE_CRASH_REPORTING_DSN", settings.crashReportingDsn, ["https:", "http:"], false);
  // The app shows promotions over https only.
  for (const address of settings.gamificationAddresses ?? []) {
    add("The gamification address", address, ["https:"], false);
  }
  const hashSources = (kind: string, hashes: readonly string[] = []) => {
    const sources: string[] = [];
    for (const hash of hashes) {
      if (!HASH_SOURCE.test(hash)) {
        warnings.push(`${hash} is no ${kind} hash; it is left out of the content security policy`);
      } else if (!sources.includes(hash)) {
        sources.push(hash);
      }
    }
    return sources;
  };
  const scriptHashes = hashSources("script", settings.scriptHashes);
  const styleHashes = hashSources("style", settings.styleHashes);

  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", ...scriptHashes],
    // The app's style sheets, and inline ones by hash; no style attribute in markup. (Styles
    // that scripts set through the style object are not the policy's to refuse.)
    ["style-src", "'self'", ...styleHashes],
    // A promotion names its picture's address, on a host of its own; a picture cannot run
    // script, so any https host may serve one.
    ["img-src", "'self'", "https:"],
    // The build inlines the smallest font subsets as data: addresses.
    ["font-src", "'self'", "data:"],
    // The ping, ingest and gamification hosts; nothing else can be reached from a script.
    ["connect-src", "'self'", ...hosts],
    // Local pages are same-origin frames; the web content dialog shows any https page.
    ["frame-src", "'self'", "https:"],
    ["worker-src", "'self'"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
  ];
  return { policy: directives.map((parts) => parts.join(" ")).join("; "), warnings };
}
