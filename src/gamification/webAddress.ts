/**
 * The address as an absolute http or https URL, or undefined. Addresses from the remote
 * configuration are only ever shown as web pages or pictures; any other scheme (javascript:,
 * data:, file:, an app's own scheme) is refused.
 */
export function webAddress(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
}

/**
 * The address as an absolute https URL, or undefined: what the app fetches itself (a picture)
 * never goes over cleartext, as Android refuses cleartext by default and the app's policy loads
 * pictures over https only. A page over http is still handed to the web content dialog, which
 * shows its own error page for it.
 */
export function secureWebAddress(text: string): string | undefined {
  const address = webAddress(text);
  return address?.startsWith("https:") ? address : undefined;
}
