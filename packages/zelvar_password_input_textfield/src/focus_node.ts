/** What a focus node drives: the hidden text field's handle. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

export type FocusListener = (hasFocus: boolean) => void;

/**
 * The focus of one text field, usable before the field is on screen: a focus requested while no
 * field is attached is given to the field as soon as it attaches.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private pending = false;
  private focused = false;
  private listeners = new Set<FocusListener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Gives the field the focus, which opens the keyboard. */
  requestFocus(): void {
    if (this.target) {
      this.pending = false;
      this.target.focus();
    } else {
      this.pending = true;
    }
  }

  /** Takes the focus away, which closes the keyboard. */
  unfocus(): void {
    this.pending = false;
    this.target?.blur();
  }

  /** Called by the field that owns this node; returns the function that detaches it again. */
  attach(target: Focusable): () => void {
    this.target = target;
    if (this.pending) this.requestFocus();
    return () => {
      if (this.target !== target) return;
      this.target = null;
      this.setFocused(false);
    };
  }

  /** Called by the field when it gains or loses the focus. */
  setFocused(value: boolean): void {
    if (value === this.focused) return;
    this.focused = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  addListener(listener: FocusListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: FocusListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.target = null;
    this.pending = false;
  }
}
