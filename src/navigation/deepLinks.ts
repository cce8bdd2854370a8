import type { Lifecycle, Unsubscribe } from "../platform/lifecycle";
import type { AddressOpener } from "./addressOpener";

/** The app's own link scheme: its package id in lower case ("<package id>://custompage_…"). */
export const deepLinkScheme = (packageName: string): string => packageName.toLowerCase();

/**
 * The app address a deep link names: "<package id>://custompage_…/specs.html" is
 * "/custompage_…/specs.html", "<package id>://" the dashboard's "/". Undefined for a link
 * of another scheme. The query and fragment are not part of the address.
 */
export function deepLinkPath(url: string, scheme: string): string | undefined {
  const colon = url.indexOf(":");
  if (colon < 0 || url.slice(0, colon).toLowerCase() !== scheme) return undefined;
  const rest = url.slice(colon + 1).replace(/^\/+/, "");
  const end = rest.search(/[?#]/);
  return `/${end < 0 ? rest : rest.slice(0, end)}`;
}

/** Opens every deep link of the app's scheme as the same address would open in a browser. */
export function openDeepLinks(
  lifecycle: Pick<Lifecycle, "onUrlOpen">,
  scheme: string,
  opener: Pick<AddressOpener, "open">,
  developerLog: (line: string) => void,
): Unsubscribe {
  return lifecycle.onUrlOpen((url) => {
    const path = deepLinkPath(url, scheme);
    if (path === undefined) {
      developerLog(`A link of another scheme was not opened: ${JSON.stringify(url.slice(0, 200))}`);
      return;
    }
    void opener.open(path, "tap");
  });
}
