import type { IconGlyph } from "./iconGlyph";
import type { Navigator } from "../navigation/navigator";

export interface ActionContext {
  readonly navigator: Navigator;
}

/** An app-bar action: an icon button, and the row that stands for it in the overflow menu. */
export interface AppBarAction {
  readonly id: string;
  readonly icon: IconGlyph;
  readonly label: string;
  onSelected(context: ActionContext): void;
}
