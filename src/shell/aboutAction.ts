import type { AppBarAction } from "../app/appBarAction";
import { ABOUT_PATH } from "../app/fixedPaths";
import { MaterialGlyphs, materialIcon } from "../app/iconGlyph";

/** The constant About action: opens the About screen by a plain push. */
export const AboutAction: AppBarAction = {
  id: "about",
  icon: materialIcon(MaterialGlyphs.infoOutline),
  label: "About",
  onSelected: ({ navigator }) => {
    void navigator.pushNamed(ABOUT_PATH);
  },
};
