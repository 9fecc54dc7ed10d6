// What the user keeps: saved bios (by network) and symbols, and the symbols they inserted
// last. Items are the texts themselves, never positions in a content file, so a new
// release of the content cannot swap one saved bio for another, and a bio the content
// no longer has stays saved. Everything goes through one in-memory state; the store on
// the device gets whole values, one write after another, so two saves at once both land.
import { preferences as devicePreferences } from '../platform/preferences';
import type { Preferences } from '../platform/types';
import { Store } from '../lib/store';

export type SavedKind = 'fb' | 'insta' | 'symbol';

export const SAVED_KINDS: readonly SavedKind[] = ['fb', 'insta', 'symbol'];

export interface SavedState {
  /** Newest first in each list. */
  readonly saved: Readonly<Record<SavedKind, readonly string[]>>;
  /** Most recent first, no duplicates, at most RECENT_MAX. */
  readonly recent: readonly string[];
  /** False until the device store has been read (or has failed to be). */
  readonly loaded: boolean;
}

export const SAVED_KEY = 'saved';
export const RECENT_KEY = 'recentSymbols';
export const RECENT_MAX = 40;

const EMPTY: SavedState = { saved: { fb: [], insta: [], symbol: [] }, recent: [], loaded: false };

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Strings only, first occurrence kept; anything else in the value is dropped. */
function textList(value: unknown): { list: string[]; dropped: boolean } {
  if (!Array.isArray(value)) return { list: [], dropped: value !== undefined };
  const seen = new Set<string>();
  let dropped = false;
  for (const v of value) {
    if (typeof v === 'string' && v !== '' && !seen.has(v)) seen.add(v);
    else dropped = true;
  }
  return { list: [...seen], dropped };
}

export function parseSaved(raw: string | null): { saved: SavedState['saved']; problem: string | null } {
  if (raw === null) return { saved: EMPTY.saved, problem: null };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { saved: EMPTY.saved, problem: 'not JSON' };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { saved: EMPTY.saved, problem: 'not an object' };
  }
  const record = value as Record<string, unknown>;
  const out = { fb: [] as string[], insta: [] as string[], symbol: [] as string[] };
  let dropped = false;
  for (const kind of SAVED_KINDS) {
    const r = textList(record[kind]);
    out[kind] = r.list;
    dropped ||= r.dropped;
  }
  return { saved: out, problem: dropped ? 'some entries were not texts' : null };
}

export function parseRecent(raw: string | null): { recent: string[]; problem: string | null } {
  if (raw === null) return { recent: [], problem: null };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { recent: [], problem: 'not JSON' };
  }
  const r = textList(value);
  return { recent: r.list.slice(0, RECENT_MAX), problem: r.dropped ? 'not a list of texts' : null };
}

export class SavedStore {
  /** What the screens follow. */
  readonly state = new Store<SavedState>(EMPTY);
  private loading: Promise<void> | null = null;
  private writes: Promise<void> = Promise.resolve();
  constructor(private readonly preferences: Preferences) {}

  get current(): SavedState {
    return this.state.get();
  }

  /** Reads the device store once. Never rejects: what cannot be read starts empty. */
  load(): Promise<void> {
    if (!this.loading) this.loading = this.read();
    return this.loading;
  }

  private async read(): Promise<void> {
    let saved = EMPTY.saved;
    let recent: readonly string[] = [];
    try {
      const store = await this.preferences.getInstance();
      const s = parseSaved(store.getString(SAVED_KEY));
      if (s.problem)
        console.warn(`Saved items could not all be read (${s.problem}); the next save rewrites them.`);
      saved = s.saved;
      const r = parseRecent(store.getString(RECENT_KEY));
      if (r.problem) console.warn(`Recent symbols could not all be read (${r.problem}).`);
      recent = r.recent;
    } catch (e) {
      console.warn(`Saved items could not be read: ${message(e)}`);
    }
    this.state.set({ saved, recent, loaded: true });
  }

  isSaved(kind: SavedKind, text: string): boolean {
    return this.current.saved[kind].includes(text);
  }

  /** Saves the text, or removes it when it is saved; answers whether it is saved now. */
  toggle(kind: SavedKind, text: string): Promise<boolean> {
    return this.change(kind, text, 'toggle');
  }

  save(kind: SavedKind, text: string): Promise<boolean> {
    return this.change(kind, text, 'save');
  }

  remove(kind: SavedKind, text: string): Promise<boolean> {
    return this.change(kind, text, 'remove');
  }

  private async change(kind: SavedKind, text: string, how: 'toggle' | 'save' | 'remove'): Promise<boolean> {
    // Every change waits for the one read, then applies to the state as it is at that
    // moment: changes made together are applied one after another, none on a stale copy.
    await this.load();
    const state = this.current;
    const list = state.saved[kind];
    const has = list.includes(text);
    const keep = how === 'toggle' ? !has : how === 'save';
    if (text === '' || keep === has) return has;
    const nextList = keep ? [text, ...list] : list.filter((t) => t !== text);
    this.state.set({ ...state, saved: { ...state.saved, [kind]: nextList } });
    this.persist(SAVED_KEY, () => JSON.stringify({ v: 1, ...this.current.saved }));
    return keep;
  }

  /** Puts a symbol the user has just inserted at the front of the recent ones. */
  async addRecent(symbol: string): Promise<void> {
    await this.load();
    const state = this.current;
    if (symbol === '' || state.recent[0] === symbol) return;
    const recent = [symbol, ...state.recent.filter((s) => s !== symbol)].slice(0, RECENT_MAX);
    this.state.set({ ...state, recent });
    this.persist(RECENT_KEY, () => JSON.stringify(this.current.recent));
  }

  /**
   * Queues a write of the whole value, taken when its turn comes, so the last write is
   * always of the latest state. A failed write is said on the console; the next one
   * writes everything again.
   */
  private persist(key: string, value: () => string): void {
    this.writes = this.writes.then(async () => {
      try {
        const store = await this.preferences.getInstance();
        await store.setString(key, value());
      } catch (e) {
        console.warn(`Could not store ${key}: ${message(e)}`);
      }
    });
  }

  /** Resolves once every write asked for so far has finished. */
  flushed(): Promise<void> {
    return this.writes;
  }
}

/** The app's one store of saved items, in the device's preference store. */
export const savedStore = new SavedStore(devicePreferences);

/** Every symbol the user inserts, wherever from, goes to the front of the recent ones. */
export function rememberInserted(symbol: string): void {
  void savedStore.addRecent(symbol);
}
