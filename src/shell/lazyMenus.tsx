import type { ReactElement } from "react";
import { lazyModule } from "../lib/lazyModule";
import { useLazyModule } from "../lib/lazyModuleHook";
import { StateHolder } from "../state/stateHolder";
import { useStateHolder } from "../state/useStateHolder";
import { usePlatform } from "../platform/platformContext";
import type { DrawerMenuProps } from "./DrawerMenu";

/** The drawer's and the overflow menu's code: neither is drawn on a screen's first frame. */
export const loadDrawerMenu = lazyModule(() => import("./DrawerMenu"));
export const loadOverflowMenu = lazyModule(() => import("../ui/OverflowMenu"));

/**
 * Whether the menus' code is wanted ahead of their first opening: from the prefetch once the first
 * screen has painted. Only the menus of screens that have them are fetched then; one opened before
 * is fetched at that opening.
 */
export const menuCodeWanted = new StateHolder<boolean>(false);

/** Asks for the code of the menus the mounted screens have, ahead of their first opening. */
export function prefetchMenus(): void {
  menuCodeWanted.set(true);
}

/**
 * The screen's drawer, its code fetched with the prefetch or on the first opening; a drawer
 * opened before its code is there comes out as soon as the code arrives. A failed fetch is logged
 * and closes the drawer again, so that the next opening fetches anew.
 */
export function LazyDrawerMenu(props: DrawerMenuProps): ReactElement | null {
  const { log } = usePlatform();
  const wanted = useStateHolder(menuCodeWanted);
  const { onClose } = props;
  const drawer = useLazyModule(
    loadDrawerMenu,
    (error) => {
      log.developer(`The drawer could not be loaded: ${String(error)}`);
      onClose();
    },
    wanted || props.open,
  );
  return drawer ? <drawer.DrawerMenu {...props} /> : null;
}
