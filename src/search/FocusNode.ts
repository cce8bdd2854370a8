/**
 * The focus of one text field. A request made while the field cannot take the focus yet (it is
 * still inert, or not drawn) is kept and applied once the view has drawn its new state.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wanted = false;

  /** A ref callback for the field. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    this.apply();
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.wanted = true;
    this.apply();
  }

  unfocus(): void {
    this.wanted = false;
    if (this.hasFocus) this.element?.blur();
  }

  /** Gives the field a focus that was asked for and not yet given. */
  apply(): void {
    if (!this.wanted || !this.element) return;
    this.element.focus();
    if (this.hasFocus) this.wanted = false;
  }
}
