/** The build-time settings that name hosts the app talks to (see `.env`). */
export interface PolicySettings {
  /** `VITE_PING_ENDPOINT`: pings go over https to this endpoint's host. */
  readonly pingEndpoint?: string | undefined;
  /** `VITE_CRASH_REPORTING_DSN`: crash reports go to the DSN's scheme and host. */
  readonly crashReportingDsn?: string | undefined;
  /** Hash sources ("'sha256-…'") of the page's own inline scripts. */
  readonly scriptHashes?: readonly string[] | undefined;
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
 * The policy of the built app: its own scripts, styles, fonts and workers; pictures of its own and
 * over https; fetches to itself, to the ping and crash-reporting hosts of the settings and, for
 * the web content dialog, over https; frames of its own pages and, for the dialog, of https
 * pages; no plugins; no change of the base address.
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
    } else if (!hosts.includes(result.origin)) {
      hosts.push(result.origin);
    }
  };
  // The ping service always calls https on the endpoint's host, whatever scheme it names.
  add("VITE_PING_ENDPOINT", settings.pingEndpoint, ["https:", "http:"], true);
  add("VITE_CRASH_REPORTING_DSN", settings.crashReportingDsn, ["https:", "http:"], false);

  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", ...(settings.scriptHashes ?? []).filter((h) => HASH_SOURCE.test(h))],
    // Emotion (MUI) writes its rules into <style> elements at run time; a static build has no
    // per-response nonce to give them.
    ["style-src", "'self'", "'unsafe-inline'"],
    // Remote pictures come from the gamification configuration, over https only.
    ["img-src", "'self'", "https:"],
    // The build inlines the smallest font subsets as data: addresses.
    ["font-src", "'self'", "data:"],
    // The ping and ingest hosts; and https: because the web content dialog asks the network for
    // its remote page (a no-cors fetch) to tell an unreachable page, whose host comes from the
    // gamification configuration at run time.
    ["connect-src", "'self'", ...hosts, "https:"],
    // Local pages are same-origin frames; remote pages open in the web content dialog only.
    ["frame-src", "'self'", "https:"],
    ["worker-src", "'self'"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
  ];
  return { policy: directives.map((parts) => parts.join(" ")).join("; "), warnings };
}
