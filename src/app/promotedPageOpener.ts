import { openWebContentDialog } from "../custompage/lazyWebContentDialog";
import type { OpenWebPage } from "../gamification/gamificationContext";

export const PROMOTED_PAGE_FAILED = "The promoted page could not be opened";

/**
 * Opens the element's page in the web content dialog over the current screen; if the dialog's
 * code cannot be fetched, that goes to the developer log and nothing opens.
 */
export function promotedPageOpener(log: (line: string) => void): OpenWebPage {
  return (navigator, url) =>
    openWebContentDialog(navigator, url, (error) =>
      log(`${PROMOTED_PAGE_FAILED}: ${String(error)}`),
    );
}
