/** A cursor or selected range, in UTF-16 units like the native text field reports it. */
export interface TextSelection {
  start: number;
  end: number;
}

export type TextFieldListener = () => void;

function clampSelection(selection: TextSelection, text: string): TextSelection {
  const clamp = (n: number) => Math.max(0, Math.min(Math.trunc(n), text.length));
  const start = clamp(selection.start);
  const end = clamp(selection.end);
  return start <= end ? { start, end } : { start: end, end: start };
}

/**
 * Holds the text of a field and where its cursor is. Listeners hear every change of either, and
 * nothing when a value is set that equals the current one, so a native field that reports the
 * same cursor twice does not count as two edits.
 */
export class TextFieldController {
  private _text: string;
  private _selection: TextSelection;
  private listeners = new Set<TextFieldListener>();

  constructor(text = '') {
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  /** Replaces the text and puts the cursor at its end, as a field does when its text is set. */
  set text(value: string) {
    this.setValue(value);
  }

  get selection(): TextSelection {
    return { ...this._selection };
  }

  /** Moves the cursor or selection; the range is kept inside the text. */
  set selection(value: TextSelection) {
    this.setValue(this._text, value);
  }

  /** Sets text and cursor together with one notification (the cursor defaults to the end). */
  setValue(text: string, selection?: TextSelection): void {
    const next = clampSelection(selection ?? { start: text.length, end: text.length }, text);
    if (
      text === this._text &&
      next.start === this._selection.start &&
      next.end === this._selection.end
    ) {
      return;
    }
    this._text = text;
    this._selection = next;
    this.notify();
  }

  clear(): void {
    this.setValue('');
  }

  /** Returns a function that removes the listener again. */
  addListener(listener: TextFieldListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: TextFieldListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    // A listener may change the text again (and so notify again) or unsubscribe while we run.
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }
}

/**
 * Where the native cursor ends up after the field's text went from `before` to `after` by one
 * edit (typing, deleting or pasting at one place): just after the changed stretch.
 */
export function cursorAfterEdit(before: string, after: string): number {
  let prefix = 0;
  const shorter = Math.min(before.length, after.length);
  while (prefix < shorter && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix++;
  }
  return after.length - suffix;
}
