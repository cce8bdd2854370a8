import type { AppBarAction } from "../config/appBarAction";
import { ABOUT_PATH } from "../config/fixedPaths";
import { MaterialGlyphs, materialIcon } from "../config/iconGlyph";

/** The constant About action: opens the About screen by a plain push. */
export const AboutAction: AppBarAction = {
  id: "about",
  icon: materialIcon(MaterialGlyphs.infoOutline),
  label: "About",
  onSelected: ({ navigator }) => {
    void navigator.pushNamed(ABOUT_PATH);
  },
};
