import { useCallback, useState, type RefObject } from "react";
import { useBackInterceptor } from "../navigation/useBackInterceptor";
import { useEdgeSwipe } from "./useEdgeSwipe";
import { useAppLocale } from "../ui/localeContext";

export interface DrawerState {
  readonly open: boolean;
  readonly openDrawer: () => void;
  readonly closeDrawer: () => void;
}

/** Open state of a screen's drawer: a swipe from the start edge of `swipeArea` or the menu button opens it,
 * a back action while it is open closes it. */
export function useDrawerState(
  swipeArea: RefObject<HTMLElement | null>,
  enabled: boolean,
): DrawerState {
  const [open, setOpen] = useState(false);
  const { direction } = useAppLocale();
  useBackInterceptor(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  useEdgeSwipe(swipeArea, direction, openDrawer, enabled);
  return { open, openDrawer, closeDrawer };
}
