/** What a focus node needs of a text field; React Native's `TextInput` has all three. */
export interface FocusableInput {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
}

/**
 * The handle by which the search bar moves the keyboard focus to its field and away. The field
 * attaches its input when it mounts. A request that comes while no input is attached (the bar
 * opens before its field has been drawn) is kept and carried out on attach.
 */
export class FocusNode {
  #input: FocusableInput | null = null;
  #pending = false;

  /** Connects the field's input, or disconnects it with null (the field went away). */
  attach(input: FocusableInput | null): void {
    this.#input = input;
    if (input && this.#pending) {
      this.#pending = false;
      input.focus();
    }
  }

  get hasFocus(): boolean {
    return this.#input?.isFocused() ?? false;
  }

  requestFocus(): void {
    if (this.#input) {
      this.#pending = false;
      this.#input.focus();
    } else {
      this.#pending = true;
    }
  }

  unfocus(): void {
    this.#pending = false;
    // Blurring an input that has no focus could still send a blur event on some platforms.
    if (this.#input?.isFocused()) this.#input.blur();
  }
}
