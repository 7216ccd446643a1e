/** What a focus node moves the keyboard focus to: a text field. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard focus of one text field, owned by whoever decides when the field is focused. A
 * request made before the field is on screen (its code still loading, its bar still growing) is
 * kept and carried out when the field attaches.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private wanted = false;

  /** The field's ref callback: called with the field when it mounts and null when it goes. */
  readonly attach = (target: Focusable | null): void => {
    this.target = target;
    if (target && this.wanted) target.focus();
  };

  /** Whether focus was last requested rather than taken away. */
  get focusRequested(): boolean {
    return this.wanted;
  }

  requestFocus(): void {
    this.wanted = true;
    this.target?.focus();
  }

  /** Takes the focus away from the field, which hides the keyboard. */
  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }
}
