import { ASSET_ROOT } from "../../config/fixedPaths";

/** Route path of the start activity. */
export const DASHBOARD_PATH = "/dashboard_1676771093_8f75f4c04c";

/** "downloaded_assets/custompage_…/index.html" for "/custompage_…". */
export const pageAssetPath = (path: string): string => `${ASSET_ROOT}${path}/index.html`;
export const pageFile = (path: string, file: string): string => `${ASSET_ROOT}${path}/${file}`;
