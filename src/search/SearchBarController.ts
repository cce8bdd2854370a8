import { StateHolder } from "../state/stateHolder";
import { FocusNode } from "./FocusNode";

export type SearchBarState = "closed" | "open";

/** Whether the search bar is open; it owns the focus of the bar's text field. */
export class SearchBarController {
  readonly states = new StateHolder<SearchBarState>("closed");
  readonly focusNode = new FocusNode();

  get state(): SearchBarState {
    return this.states.state;
  }

  openSearch(): void {
    this.states.set("open");
    this.focusNode.requestFocus();
  }

  closeSearch(): void {
    this.states.set("closed");
    this.focusNode.unfocus();
  }
}
