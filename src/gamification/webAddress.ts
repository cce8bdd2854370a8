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
