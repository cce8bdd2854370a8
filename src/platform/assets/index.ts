/** The app's shipped files (everything under `public/`), addressed by asset path such as
 * "downloaded_assets/custompage_…/index.html". */
export interface AssetBundle {
  /** Whether the bundle ships a file at this path. */
  has(path: string): boolean;
  /** The address at which the document or picture is served. */
  url(path: string): string;
  /** The asset path of an address served by this bundle, or undefined for any other address. */
  pathOf(url: string): string | undefined;
  /** Reads a shipped file as text; fails for a path the bundle does not ship. */
  loadString(path: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}".`);
    this.name = "AssetNotFoundError";
  }
}

export function normaliseAssetPath(path: string): string {
  return path.replace(/^\.?\/+/, "");
}
