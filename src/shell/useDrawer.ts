import { useCallback, useEffect, useState, type RefObject } from "react";
import { useBackInterceptor } from "../navigation/useBackInterceptor";
import { useNavigatorHandle, useRouteScope } from "../navigation/navigatorContext";
import { useEdgeSwipe } from "./useEdgeSwipe";
import { useAppLocale } from "../ui/localeContext";

export interface DrawerState {
  readonly open: boolean;
  readonly openDrawer: () => void;
  readonly closeDrawer: () => void;
}

/** Open state of a screen's drawer: a swipe from the start edge of `swipeArea` or the menu button opens it,
 * a back action while it is open closes it, and so does any route pushed over the screen (an
 * address or a deep link opened while the drawer is out): the modal drawer would otherwise lie
 * over the new screen and keep it inert. */
export function useDrawerState(
  swipeArea: RefObject<HTMLElement | null>,
  enabled: boolean,
): DrawerState {
  const [open, setOpen] = useState(false);
  const { direction } = useAppLocale();
  const { navigator } = useNavigatorHandle();
  const { route } = useRouteScope();
  useBackInterceptor(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });
  useEffect(() => {
    if (!open) return;
    const closeWhenCovered = () => {
      if (navigator.top !== route) setOpen(false);
    };
    closeWhenCovered();
    return navigator.subscribe(closeWhenCovered);
  }, [open, navigator, route]);
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  useEdgeSwipe(swipeArea, direction, openDrawer, enabled);
  return { open, openDrawer, closeDrawer };
}
