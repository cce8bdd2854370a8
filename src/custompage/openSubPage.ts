import type { CustomPageActivity } from "../config/activities";
import { ERROR_PAGE_ASSET } from "../config/fixedPaths";
import type { AssetBundle } from "../platform/assets";

export interface SubPageDeps {
  readonly assets: AssetBundle;
  /** Pushes a page screen for the descriptor straight onto the navigator. */
  readonly pushPage: (page: CustomPageActivity) => void;
}

/**
 * Opens a further document of a page folder as a new page screen under the page's descriptor,
 * or the error page when the bundle has no such document. Reading the asset only proves that
 * it exists.
 */
export async function openSubPage(
  deps: SubPageDeps,
  page: CustomPageActivity,
  assetPath: string,
): Promise<void> {
  let shown = assetPath;
  try {
    await deps.assets.loadString(assetPath);
  } catch {
    shown = ERROR_PAGE_ASSET;
  }
  deps.pushPage(page.copyWith({ assetPath: shown }));
}
