/**
 * Whether the document's content security policies (its `<meta http-equiv>` ones, which are the
 * app's policy in the browser build and in the shells) let a script fetch `address`: each
 * policy's `connect-src`, or its `default-src` without one, must match it. A policy the document
 * does not carry (a header the app cannot read) is not seen here. `selfOrigin` is the app's.
 */
export function policiesAllowConnect(doc: Document, selfOrigin: string, address: string): boolean {
  let target: URL;
  try {
    target = new URL(address);
  } catch {
    return false;
  }
  const metas = doc.querySelectorAll<HTMLMetaElement>("meta[http-equiv]");
  for (const meta of metas) {
    if (meta.httpEquiv.toLowerCase() !== "content-security-policy") continue;
    if (!policyAllowsConnect(meta.content, target, selfOrigin)) return false;
  }
  return true;
}

/** Whether one policy text lets a script fetch `target` from a document of `selfOrigin`. */
export function policyAllowsConnect(policy: string, target: URL, selfOrigin: string): boolean {
  const directives = new Map<string, string[]>();
  for (const directive of policy.split(";")) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), sources);
  }
  const sources = directives.get("connect-src") ?? directives.get("default-src");
  if (!sources) return true;
  return sources.some((source) => sourceMatches(source.toLowerCase(), target, selfOrigin));
}

function sourceMatches(source: string, target: URL, selfOrigin: string): boolean {
  if (source === "'self'") return target.origin === selfOrigin;
  if (source === "*") return target.protocol === "http:" || target.protocol === "https:";
  if (/^[a-z][a-z0-9+.-]*:$/.test(source)) return target.protocol === source;
  const host = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([a-z0-9.-]+)(?::(\d+|\*))?(\/.*)?$/.exec(
    source,
  );
  if (!host) return false;
  const [, scheme, wildcard, name, port] = host;
  if (scheme !== undefined && `${scheme}:` !== target.protocol) return false;
  if (scheme === undefined && target.protocol !== "https:" && target.protocol !== "http:") {
    return false;
  }
  const hostname = target.hostname.toLowerCase();
  if (wildcard ? !hostname.endsWith(`.${name}`) : hostname !== name) return false;
  if (port === "*") return true;
  const defaultPort = target.protocol === "https:" ? "443" : "80";
  return (port ?? defaultPort) === (target.port || defaultPort);
}
