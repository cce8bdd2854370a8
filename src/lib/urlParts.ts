/** An address that names its scheme ("https:", "mailto:", "quilletv3:"): not a relative one. */
export const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The address without its fragment. */
export function withoutHash(url: string): string {
  const hash = url.indexOf("#");
  return hash < 0 ? url : url.slice(0, hash);
}
