// The weights the promotional element draws with, bundled with the app like every font.
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/600.css";
import "@fontsource/roboto/700.css";
import "@fontsource/lato/400.css";
import "@fontsource/lato/700.css";
import { BUNDLED_FONT_FAMILIES } from "../styles/fontFamilies";
import { fontFamilyList } from "../ui/textStyle";

/**
 * The CSS font family for a family name of the remote configuration. Only bundled families are
 * known; for any other name there is none and the element keeps the app's font.
 */
export function fontFamilyByName(name: string): string | undefined {
  return BUNDLED_FONT_FAMILIES.includes(name) ? fontFamilyList(name) : undefined;
}
