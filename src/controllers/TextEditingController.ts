import { useSyncExternalStore } from 'react';

/** Offsets are UTF-16 code units; -1 means no selection yet. */
export interface TextSelection {
  base: number;
  extent: number;
}

export interface TextRange {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  composing: TextRange;
}

export const NO_SELECTION: TextSelection = { base: -1, extent: -1 };
export const EMPTY_RANGE: TextRange = { start: -1, end: -1 };

export function selectionStart(s: TextSelection): number {
  return Math.min(s.base, s.extent);
}

export function selectionEnd(s: TextSelection): number {
  return Math.max(s.base, s.extent);
}

type Listener = () => void;

/** The text, selection and composing range of one text field, shared with its screen. */
export class TextEditingController {
  private _value: TextEditingValue;
  private _fieldSelection: { start: number; end: number } | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this._value = { text, selection: NO_SELECTION, composing: EMPTY_RANGE };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  /** Set by the app: the field must show this text and selection. */
  set value(next: TextEditingValue) {
    const { base, extent } = next.selection;
    this._fieldSelection =
      base < 0 ? undefined : { start: Math.min(base, extent), end: Math.max(base, extent) };
    this.update(next);
  }

  /**
   * The selection to push into the field. It changes identity only when the app sets the
   * value, so what the user does in the field is never pushed back at them mid-edit.
   */
  get fieldSelection(): { start: number; end: number } | undefined {
    return this._fieldSelection;
  }

  private update(next: TextEditingValue): void {
    this._value = next;
    for (const l of [...this.listeners]) l();
  }

  get text(): string {
    return this._value.text;
  }

  set text(text: string) {
    // Like a platform text controller: a new text puts the caret at its end.
    this.value = {
      text,
      selection: { base: text.length, extent: text.length },
      composing: EMPTY_RANGE,
    };
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  /** Empty text, caret at 0, no composing range. */
  clear(): void {
    this.value = { text: '', selection: { base: 0, extent: 0 }, composing: EMPTY_RANGE };
  }

  /** What the field reports as the user types: new text, caret after the change. */
  onTextChanged(text: string): void {
    const prev = this._value;
    if (text === prev.text) return;
    // Keep a sensible caret until the field reports its own selection.
    const delta = text.length - prev.text.length;
    const start = Math.max(0, selectionEnd(prev.selection));
    const caret = Math.min(text.length, Math.max(0, start + delta));
    this.update({ text, selection: { base: caret, extent: caret }, composing: EMPTY_RANGE });
  }

  /** What the field reports when the user moves the caret or selects. */
  onSelectionChanged(start: number, end: number): void {
    const len = this._value.text.length;
    const s = Math.max(0, Math.min(len, start));
    const e = Math.max(0, Math.min(len, end));
    const cur = this._value.selection;
    if (cur.base === s && cur.extent === e) return;
    this.update({ ...this._value, selection: { base: s, extent: e } });
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function useTextValue(controller: TextEditingController): TextEditingValue {
  return useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.value,
    () => controller.value,
  );
}
