import { lazyModule } from "../lib/lazyModule";
import { StateHolder } from "../state/stateHolder";

/** The overflow menu's code (the toolkit's menu): it is not drawn on a screen's first frame. */
export const loadOverflowMenu = lazyModule(() => import("../ui/OverflowMenu"));

/**
 * Whether the overflow menus' code is wanted ahead of their first opening: from the prefetch once
 * the first screen has painted. It is fetched then only where a mounted screen has such a menu; a
 * menu tapped before is fetched at that tap.
 */
export const menuCodeWanted = new StateHolder<boolean>(false);

/** Asks for the code of the overflow menus the mounted screens have, ahead of their first opening. */
export function prefetchMenus(): void {
  menuCodeWanted.set(true);
}
