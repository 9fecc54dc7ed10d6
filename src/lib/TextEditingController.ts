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

function clamp(n: number, len: number): number {
  return Math.max(0, Math.min(len, n));
}

function commonPrefix(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

function commonSuffix(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a.charCodeAt(a.length - 1 - i) === b.charCodeAt(b.length - 1 - i)) i++;
  return i;
}

/**
 * Where the caret is after the field turned `before` into `after`, for fields that report
 * a new text without its selection. The edit is read against the selection held before
 * it: typing or pasting over the selection, then a forward delete (the one edit after
 * which the field reports no new caret), then a backspace; anything else (autocorrect,
 * a selection that was already stale) ends the caret after the changed part.
 */
export function caretAfterEdit(before: string, after: string, prior: TextSelection): number {
  const prefix = commonPrefix(before, after);
  const suffix = commonSuffix(before, after);
  const delta = after.length - before.length;
  const s = selectionStart(prior);
  const e = selectionEnd(prior);
  if (s >= 0 && e <= before.length) {
    // The selection [s, e) replaced by a typed or pasted text (possibly empty).
    if (s <= prefix && before.length - e <= suffix && delta + (e - s) >= 0) return e + delta;
    if (s === e && delta < 0) {
      // Forward delete at the caret: the caret stays.
      if (s <= prefix && after.length - s <= suffix) return s;
      // Backspace at the caret: it moves back by what went.
      if (before.length - s <= suffix && s + delta <= prefix && s + delta >= 0) return s + delta;
    }
  }
  return after.length - Math.min(suffix, Math.min(before.length, after.length) - prefix);
}

type Listener = () => void;

/** The text, selection and composing range of one text field, shared with its screen. */
export class TextEditingController {
  private _value: TextEditingValue;
  private _fieldSelection: TextRange | undefined;
  private _byField = false;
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
    this.update(next, false);
  }

  /** Whether the latest change came from the field (typing), not from the app. */
  get changedByField(): boolean {
    return this._byField;
  }

  /**
   * The selection to hand the field. A new object only when the app sets the value, so a
   * field never has its own selection pushed back at it while the user types or selects
   * (the web field re-applies the prop whenever its identity changes). What the field
   * reports is written into the same object, so a
   * field built anew starts where the user left off, and a native field, which compares
   * the prop with the selection it last reported, finds nothing to change.
   */
  get fieldSelection(): TextRange | undefined {
    return this._fieldSelection;
  }

  private followField(start: number, end: number): void {
    if (this._fieldSelection) {
      this._fieldSelection.start = start;
      this._fieldSelection.end = end;
    } else {
      this._fieldSelection = { start, end };
    }
  }

  private update(next: TextEditingValue, byField: boolean): void {
    this._value = next;
    this._byField = byField;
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

  /**
   * What the field reports as the user edits: the new text and, where the field tells,
   * its selection after the change. Without one the caret is worked out from the edit.
   */
  onTextChanged(text: string, selection?: TextRange | null): void {
    const prev = this._value;
    if (text === prev.text) {
      if (selection) this.onSelectionChanged(selection.start, selection.end);
      return;
    }
    let start: number;
    let end: number;
    if (selection) {
      start = clamp(selection.start, text.length);
      end = clamp(selection.end, text.length);
      this.followField(start, end);
    } else {
      // Worked out here, so not handed to the field: a native field would take a guess
      // that differs from its own caret as a change to push.
      start = end = clamp(caretAfterEdit(prev.text, text, prev.selection), text.length);
    }
    this.update({ text, selection: { base: start, extent: end }, composing: EMPTY_RANGE }, true);
  }

  /** What the field reports when the user moves the caret or selects. */
  onSelectionChanged(start: number, end: number): void {
    const len = this._value.text.length;
    const s = clamp(start, len);
    const e = clamp(end, len);
    this.followField(s, e);
    const cur = this._value.selection;
    if (cur.base === s && cur.extent === e) return;
    this.update({ ...this._value, selection: { base: s, extent: e } }, true);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * The selection a text field's change event carries, where it carries one: on the web
 * the event's target is the input element itself. Native change events hold only text.
 */
export function selectionOfChange(event: { nativeEvent?: unknown; target?: unknown }): TextRange | null {
  const candidates = [event.target, (event.nativeEvent as { target?: unknown } | undefined)?.target];
  for (const t of candidates) {
    if (t !== null && typeof t === 'object') {
      const { selectionStart: s, selectionEnd: e } = t as {
        selectionStart?: unknown;
        selectionEnd?: unknown;
      };
      if (typeof s === 'number' && typeof e === 'number') return { start: s, end: e };
    }
  }
  return null;
}

export function useTextValue(controller: TextEditingController): TextEditingValue {
  return useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.value,
    () => controller.value,
  );
}
