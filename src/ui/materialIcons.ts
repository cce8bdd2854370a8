import menu from "@material-design-icons/svg/filled/menu.svg?raw";
import arrowBack from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import arrowBackIos from "@material-design-icons/svg/filled/arrow_back_ios.svg?raw";
import infoOutline from "@material-design-icons/svg/outlined/info.svg?raw";
import search from "@material-design-icons/svg/filled/search.svg?raw";
import close from "@material-design-icons/svg/filled/close.svg?raw";
import error from "@material-design-icons/svg/filled/error.svg?raw";
import moreVert from "@material-design-icons/svg/filled/more_vert.svg?raw";
import { MaterialGlyphs } from "../config/iconGlyph";

/** The path data of a 24 × 24 Material icon file (one or more `<path d>` elements). */
function pathOf(svg: string): string {
  return [...svg.matchAll(/\sd="([^"]+)"/g)].map((match) => match[1]).join(" ");
}

/** Material icons by name, as path data of a 24 × 24 box. */
export const MaterialIcons = {
  menu: pathOf(menu),
  arrowBack: pathOf(arrowBack),
  arrowBackIos: pathOf(arrowBackIos),
  infoOutline: pathOf(infoOutline),
  search: pathOf(search),
  close: pathOf(close),
  error: pathOf(error),
  moreVert: pathOf(moreVert),
} as const;

export type MaterialIconName = keyof typeof MaterialIcons;

/** The configuration's Material code points and the named icons that draw them. */
export const ICON_OF_CODE_POINT: ReadonlyMap<number, MaterialIconName> = new Map([
  [MaterialGlyphs.infoOutline, "infoOutline"],
  [MaterialGlyphs.arrowBack, "arrowBack"],
  [MaterialGlyphs.arrowBackIos, "arrowBackIos"],
  [MaterialGlyphs.search, "search"],
  [MaterialGlyphs.close, "close"],
  [MaterialGlyphs.error, "error"],
]);
