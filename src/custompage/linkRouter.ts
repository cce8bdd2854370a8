import { CustomPageActivity, type Activity } from "../config/activities";
import type { ActivityEntry } from "../config/activityEntry";
import { ASSET_ROOT } from "../config/fixedPaths";
import type { NavigationDecision, NavigationRequest } from "../platform/webview";
import { EXTERNAL_PREFIXES } from "./externalLinks";

/** The two spellings of the app's own link scheme; no other capitalisation is one. */
export const INTERNAL_LINK_PREFIXES = ["quilletV3://", "quilletv3://"] as const;

export interface InternalLink {
  /** "/" + the activity segment. */
  readonly routePath: string;
  /** From the segment's first "/" on; empty when there is none. */
  readonly subPath: string;
}

export function isInternalLink(url: string): boolean {
  return INTERNAL_LINK_PREFIXES.some((prefix) => url.startsWith(prefix));
}

/** Splits the target of an internal link (after its "://", up to any further "://"). */
export function splitInternalLink(url: string): InternalLink {
  const rest = url.slice(url.indexOf("://") + 3);
  const end = rest.indexOf("://");
  const target = end < 0 ? rest : rest.slice(0, end);
  const slash = target.indexOf("/");
  return slash < 0
    ? { routePath: `/${target}`, subPath: "" }
    : { routePath: `/${target.slice(0, slash)}`, subPath: target.slice(slash) };
}

/** The asset document that a sub-path of a page names. */
export function subPageAssetPath(link: InternalLink): string {
  return ASSET_ROOT + link.routePath + link.subPath;
}

export interface LinkRouterDeps {
  readonly activities: () => readonly ActivityEntry[];
  readonly developerLog: (line: string) => void;
  /** Opens an activity through the navigation service. */
  readonly navigateTo: (target: Activity) => Promise<unknown>;
  /** Opens a further document of a page folder as a page screen of its own. */
  readonly openSubPage: (page: CustomPageActivity, assetPath: string) => Promise<unknown>;
  readonly openExternally: (url: string) => Promise<unknown>;
}

export type LinkRouter = (request: NavigationRequest) => NavigationDecision;

/**
 * Decides every navigation of a custom page's web view, main document or embedded frame alike,
 * by the first rule that applies: empty addresses are allowed; the app's own links open an
 * activity or a document of a page folder; web, store, mail, messages and phone addresses go to
 * the apps outside; anything else is left to the web view. The actions it starts are not
 * awaited: their failures go on as the app's uncaught errors.
 */
export function createLinkRouter(deps: LinkRouterDeps): LinkRouter {
  return ({ url }) => {
    if (url === "") return "allow";
    if (isInternalLink(url)) {
      try {
        const link = splitInternalLink(url);
        const entry = deps.activities().find((e) => e.descriptor.path === link.routePath);
        if (!entry) return "cancel";
        const target = entry.descriptor;
        if (target instanceof CustomPageActivity && link.subPath !== "") {
          void deps.openSubPage(target, subPageAssetPath(link));
        } else {
          void deps.navigateTo(target);
        }
        return "cancel";
      } catch (error) {
        deps.developerLog(String(error));
        return "allow";
      }
    }
    const lower = url.toLowerCase();
    if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
      void deps.openExternally(url);
      return "cancel";
    }
    return "allow";
  };
}
