import { CustomPageActivity, type Activity } from "../config/activities";
import type { ActivityEntry } from "../config/activityEntry";
import type { Route } from "./route";

/** The folder that holds the page folders, as shipped. */
const PAGE_ROOT = "downloaded_assets";

/** The dashboard's address. */
export const DASHBOARD_ADDRESS = "/";

/** What an address names. */
export type AddressTarget =
  | { readonly kind: "dashboard" }
  | { readonly kind: "activity"; readonly activity: Activity }
  | {
      readonly kind: "subDocument";
      readonly page: CustomPageActivity;
      readonly assetPath: string;
      readonly address: string;
    }
  | { readonly kind: "unknown" };

export interface AddressBookDeps {
  readonly activities: readonly ActivityEntry[];
  readonly dashboardPath: string;
  /** Whether the app ships a file at this asset path. */
  readonly hasAsset: (assetPath: string) => boolean;
}

/**
 * The address of a page screen that shows a further document of its folder ("/custompage_…/
 * specs.html"), or undefined when it shows something else (the error page).
 */
export function subDocumentAddress(page: CustomPageActivity): string | undefined {
  const folder = `${PAGE_ROOT}${page.path}/`;
  if (!page.assetPath.startsWith(folder)) return undefined;
  return `${page.path}/${page.assetPath.slice(folder.length)}`;
}

/** A sub-path of a page folder that names a document in it, and nothing above or beside it. */
const isDocumentSubPath = (subPath: string): boolean =>
  /\.html?$/i.test(subPath) &&
  !subPath.includes("\\") &&
  subPath.split("/").every((segment) => segment !== "" && segment !== "." && segment !== "..");

/**
 * Maps routes to browser addresses and back. An address is outside input: it opens only a
 * route of the table or a document that a page folder ships, never anything else.
 */
export class AddressBook {
  constructor(private readonly deps: AddressBookDeps) {}

  /** The address a route shows; undefined for a route without one (a dialog). */
  addressOf(route: Route): string | undefined {
    if (route.address !== undefined) return route.address;
    if (route.name === undefined) return undefined;
    return route.name === this.deps.dashboardPath ? DASHBOARD_ADDRESS : route.name;
  }

  /** What an address's path names. */
  resolve(pathname: string): AddressTarget {
    let path: string;
    try {
      path = decodeURIComponent(pathname);
    } catch {
      return { kind: "unknown" };
    }
    if (path === "" || path === DASHBOARD_ADDRESS || path === "/index.html") {
      return { kind: "dashboard" };
    }
    if (path.length > 1 && path.endsWith("/")) path = path.slice(0, -1);
    const direct = this.activityAt(path);
    if (direct) {
      return direct.path === this.deps.dashboardPath
        ? { kind: "dashboard" }
        : { kind: "activity", activity: direct };
    }
    const slash = path.indexOf("/", 1);
    if (slash < 0) return { kind: "unknown" };
    const page = this.activityAt(path.slice(0, slash));
    const subPath = path.slice(slash + 1);
    if (!(page instanceof CustomPageActivity) || !isDocumentSubPath(subPath)) {
      return { kind: "unknown" };
    }
    const assetPath = `${PAGE_ROOT}${page.path}/${subPath}`;
    if (!this.deps.hasAsset(assetPath)) return { kind: "unknown" };
    return { kind: "subDocument", page, assetPath, address: `${page.path}/${subPath}` };
  }

  /** The screen builder of a page's own entry, for a further document of its folder. */
  entryOf(page: CustomPageActivity): ActivityEntry | undefined {
    return this.deps.activities.find((entry) => entry.descriptor.path === page.path);
  }

  /** The activity whose route path is `path`. */
  activityAt(path: string): Activity | undefined {
    return this.deps.activities.find((entry) => entry.descriptor.path === path)?.descriptor;
  }
}
