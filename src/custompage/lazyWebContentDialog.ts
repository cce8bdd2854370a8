import type { Navigator } from "../navigation/navigator";
import { lazyModule } from "../lib/lazyModule";

/** The web content dialog's code, fetched when a dialog is first opened (or prefetched). */
export const loadWebContentDialog = lazyModule(() => import("./WebContentDialog"));

/**
 * Opens the web content dialog over the current screen once its code is there. A failed fetch
 * goes to `onError` and no dialog opens; the next request fetches again.
 */
export function openWebContentDialog(
  navigator: Navigator,
  address: string,
  onError: (error: unknown) => void,
): void {
  loadWebContentDialog().then((module) => module.showWebContentDialog(navigator, address), onError);
}
