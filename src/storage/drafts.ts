// Text the user is typing, kept on the device so that a reload, the system killing the
// app while the user pastes elsewhere, or a restart loses none of it. A draft is written
// a moment after each change, and at once when the app leaves the foreground (the last
// moment a phone gives before it may kill the app). All drafts share one value, a map
// from a draft's name to its text; a write reads the device's map afresh and changes only
// its own entries, so two tabs keep each other's drafts.
import { AppState } from 'react-native';

import { isWellFormed } from '../content/textRules';
import type { Preferences } from '../platform/types';

export const DRAFTS_KEY = 'drafts';
/** How long after the last change a draft is written. */
export const DRAFT_DELAY_MS = 300;
/** A write that failed is tried again this long after. */
export const DRAFT_RETRY_MS = 2000;
/** The most drafts kept: the oldest go first. */
export const DRAFTS_KEPT = 20;
/** Longer texts are not kept: nobody types a bio that long, and the store is small. */
const DRAFT_MAX = 5000;

interface Entry {
  text: string;
  /** When it was last changed, to know the oldest. */
  at: number;
}

function parse(raw: string | null): Record<string, Entry> {
  if (raw === null) return {};
  try {
    const value: unknown = JSON.parse(raw);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
    const out: Record<string, Entry> = {};
    for (const [name, e] of Object.entries(value as Record<string, unknown>)) {
      const { text, at } = (e ?? {}) as { text?: unknown; at?: unknown };
      if (typeof text === 'string' && text !== '' && isWellFormed(text) && typeof at === 'number')
        out[name] = { text, at };
    }
    return out;
  } catch {
    return {};
  }
}

export class DraftBook {
  /** Changes not written yet: a text, or null for a draft that is gone. */
  private readonly dirty = new Map<string, string | null>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private warned = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly now: () => number = Date.now,
    private readonly delayMs = DRAFT_DELAY_MS,
  ) {}

  /** The draft kept under `name`, or null. A store that cannot be read has none. */
  async get(name: string): Promise<string | null> {
    if (this.dirty.has(name)) return this.dirty.get(name) ?? null;
    try {
      const store = await this.preferences.getInstance();
      return parse(await store.readFresh(DRAFTS_KEY))[name]?.text ?? null;
    } catch {
      return null;
    }
  }

  /** Keeps `text` as the draft `name` a moment from now; an empty text ends the draft. */
  set(name: string, text: string): void {
    this.dirty.set(name, text === '' || text.length > DRAFT_MAX ? null : text);
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.flush(), this.delayMs);
  }

  remove(name: string): void {
    this.set(name, '');
  }

  /** Writes what is waiting now; resolves once written (or failed, said on the console). */
  flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.writing = this.writing.then(() => this.write());
    return this.writing;
  }

  private async write(): Promise<void> {
    if (this.dirty.size === 0) return;
    const changes = new Map(this.dirty);
    try {
      const store = await this.preferences.getInstance();
      const drafts = parse(await store.readFresh(DRAFTS_KEY));
      for (const [name, text] of changes) {
        if (text === null) delete drafts[name];
        else drafts[name] = { text, at: this.now() };
      }
      const kept = Object.entries(drafts)
        .sort((a, b) => b[1].at - a[1].at)
        .slice(0, DRAFTS_KEPT);
      await store.setString(DRAFTS_KEY, JSON.stringify(Object.fromEntries(kept)));
      // Only what was written is done: a change made meanwhile waits for the next write.
      for (const [name, text] of changes) if (this.dirty.get(name) === text) this.dirty.delete(name);
      this.warned = false;
    } catch (e) {
      if (!this.warned)
        console.warn(`Drafts could not be kept: ${e instanceof Error ? e.message : String(e)}`);
      this.warned = true;
      // Tried again in a while, with whatever has changed by then.
      if (!this.timer) this.timer = setTimeout(() => void this.flush(), DRAFT_RETRY_MS);
    }
  }
}

/** Writes every draft at once when the app leaves the foreground. Answers how to stop. */
export function flushWhenBackgrounded(book: DraftBook): () => void {
  const sub = AppState.addEventListener('change', (state) => {
    if (state !== 'active') void book.flush();
  });
  return () => sub.remove();
}

let book: DraftBook | null = null;

/** The app's drafts, in the device's preference store; written when the app goes away. */
export function appDrafts(preferences: Preferences): DraftBook {
  if (!book) {
    book = new DraftBook(preferences);
    flushWhenBackgrounded(book);
  }
  return book;
}

/** What a draft follows: a text that changes, and can be set. */
export interface DraftField {
  readonly text: string;
  setText(text: string): void;
  addListener(listener: () => void): () => void;
}

/**
 * Keeps the field's text as the draft `name`: restores it (unless told not to) into a
 * field still untouched when the draft arrives, then writes each change (`blank` is the
 * text that needs no draft: empty, or the bio as it came). Answers how to stop, which
 * writes at once.
 */
export function keepDraft(
  book: DraftBook,
  name: string,
  field: DraftField,
  { blank = '', restore = true }: { blank?: string; restore?: boolean } = {},
): () => void {
  let touched = !restore;
  let last = field.text;
  void book.get(name).then((text) => {
    if (text === null || touched || text === field.text) return;
    last = text;
    field.setText(text);
  });
  // The caret moving is no change of the draft.
  const stop = field.addListener(() => {
    if (field.text === last) return;
    last = field.text;
    touched = true;
    book.set(name, field.text === blank ? '' : field.text);
  });
  return () => {
    stop();
    void book.flush();
  };
}
