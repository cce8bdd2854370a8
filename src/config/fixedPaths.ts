/**
 * The paths that the runtime fixes for every build: the one route path that is not generated,
 * and the asset folders and documents that the generated content and the screens share.
 */

/** Route path of the About screen. */
export const ABOUT_PATH = "/about";

/** The asset folder that holds the page folders and the native ad cards' folders. */
export const ASSET_ROOT = "downloaded_assets";

/** The document a custom page shows in place of one that failed to load. */
export const ERROR_PAGE_ASSET = "assets/flutter_sys_quillet_error_page.html";

/** The web content dialog's document in place of a page that failed to load. */
export const DIALOG_ERROR_PAGE_ASSET = "assets/error_page.html";
