import { showWebContentDialog } from "../custompage/WebContentDialog";
import type { OpenWebPage } from "./gamificationContext";

/** Opens the element's page in the web content dialog over the current screen. */
export const openPromotedPage: OpenWebPage = (navigator, url) =>
  showWebContentDialog(navigator, url);
