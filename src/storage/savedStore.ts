// What the user keeps: saved bios (by network), their own versions of bios, saved symbols,
// and the symbols they inserted last. Items are the texts themselves, never positions in
// a content file, so a new release of the content cannot swap one saved bio for another.
//
// Nothing the user kept may be lost, whatever the device store does:
// - every change is a small operation kept until it has been written; a write reads the
//   device's value afresh and applies the operations to it, so whatever another tab (or
//   an earlier read that failed) holds is merged, never overwritten;
// - while the store cannot be read, nothing is written: the operations wait in memory
//   and the next save tries again;
// - a stored value that cannot be read whole is copied under a backup key before a new
//   value goes over it; keys and versions this release does not know are carried through;
// - a write that fails takes its operations back, so the screens show what is stored.
import { preferences as devicePreferences } from '../platform/preferences';
import type { PreferenceChange, Preferences, PreferenceStore } from '../platform/types';
import { FB_BIO_MAX, INSTA_BIO_MAX, isKeepableText, SYMBOL_MAX } from '../content/textRules';
import { Store } from '../lib/store';

export type SavedKind = 'fb' | 'insta' | 'symbol';
export type BioKind = Exclude<SavedKind, 'symbol'>;

export const SAVED_KINDS: readonly SavedKind[] = ['fb', 'insta', 'symbol'];
export const BIO_KINDS: readonly BioKind[] = ['fb', 'insta'];

/** A bio the user changed on the edit screen, with the text it was made from. */
export interface OwnVersion {
  readonly text: string;
  readonly of: string;
}

export interface SavedState {
  /** Newest first in each list. */
  readonly saved: Readonly<Record<SavedKind, readonly string[]>>;
  /** The user's own versions of bios, newest first. */
  readonly mine: Readonly<Record<BioKind, readonly OwnVersion[]>>;
  /** Most recent first, no duplicates, at most RECENT_MAX. */
  readonly recent: readonly string[];
  /** False until the device store has been read, or has failed to be. */
  readonly loaded: boolean;
  /** True while the device store cannot be read: the lists hold only this session's changes. */
  readonly unreachable: boolean;
  /** Stored entries left out because they could not be shown (kept in the backup). */
  readonly dropped: number;
}

export const SAVED_KEY = 'saved';
export const RECENT_KEY = 'recentSymbols';
/** Where a stored value that could not be read whole is kept, as a list of the raw values. */
export const backupKey = (key: StoreKey) => `${key}.backup`;
export const RECENT_MAX = 40;
const BACKUPS_KEPT = 3;
/** Our last writes that another tab may yet write over unseen. */
const UNSETTLED_KEPT = 20;
/**
 * A write is read back this long after: another tab writing at the same moment may have
 * written over it, and a browser does not always tell (it drops the event of a change
 * that crossed one of its own).
 */
export const READ_BACK_MS = 300;
/** While the store cannot be read and changes wait, it is tried again this often. */
export const RETRY_MS = 1000;

/** The longest text each list keeps: the same limits the content itself obeys. */
export const KEEP_MAX: Record<SavedKind, number> = {
  fb: FB_BIO_MAX,
  insta: INSTA_BIO_MAX,
  symbol: SYMBOL_MAX,
};

type StoreKey = typeof SAVED_KEY | typeof RECENT_KEY;

/** How a change ended: written; kept in memory until the store can be reached; refused. */
export type Outcome = 'stored' | 'held' | 'failed';

export interface ChangeResult {
  /** Whether the text is kept once the change has ended (in memory, for 'held'). */
  saved: boolean;
  /** 'unchanged' when there was nothing to do. */
  outcome: Outcome | 'unchanged';
  /** Where a removed item stood, so that it can be put back there. */
  at: number;
}

type Op =
  | { t: 'add'; list: ListId; entry: Entry; at: number }
  | { t: 'remove'; list: ListId; text: string }
  | { t: 'recent'; symbol: string }
  | { t: 'clearRecent' };

type ListId = SavedKind | `mine.${BioKind}`;
interface Entry {
  text: string;
  of?: string;
}

interface SavedDoc {
  lists: Record<ListId, Entry[]>;
  /** Keys this release does not know (and "v"), carried through every write. */
  rest: Record<string, unknown>;
  /** The fingerprint of the value this one was made from, as its writer read it. */
  on?: string;
}

interface Parsed<T> {
  value: T;
  /** Entries left out, or -1 when the whole value could not be read. */
  dropped: number;
}

const LIST_IDS: readonly ListId[] = ['fb', 'insta', 'symbol', 'mine.fb', 'mine.insta'];

const emptyLists = (): Record<ListId, Entry[]> => ({
  fb: [],
  insta: [],
  symbol: [],
  'mine.fb': [],
  'mine.insta': [],
});

const EMPTY: SavedState = {
  saved: { fb: [], insta: [], symbol: [] },
  mine: { fb: [], insta: [] },
  recent: [],
  loaded: false,
  unreachable: false,
  dropped: 0,
};

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function keyOf(op: Op): StoreKey {
  return op.t === 'recent' || op.t === 'clearRecent' ? RECENT_KEY : SAVED_KEY;
}

const kindOf = (list: ListId): SavedKind => (list.startsWith('mine.') ? list.slice(5) : list) as SavedKind;

/** Texts that pass the rules, first occurrence kept; counts what was left out. */
function readEntries(value: unknown, list: ListId): { entries: Entry[]; dropped: number } {
  if (value === undefined) return { entries: [], dropped: 0 };
  if (!Array.isArray(value)) return { entries: [], dropped: 1 };
  const max = KEEP_MAX[kindOf(list)];
  const seen = new Set<string>();
  const entries: Entry[] = [];
  let dropped = 0;
  for (const v of value) {
    const mine = list.startsWith('mine.');
    const text: unknown = mine ? (v as { text?: unknown } | null)?.text : v;
    const of: unknown = mine ? (v as { of?: unknown } | null)?.of : undefined;
    const ok = isKeepableText(text, max) && (!mine || typeof of === 'string') && !seen.has(text);
    if (!ok) {
      dropped++;
      continue;
    }
    seen.add(text);
    entries.push(mine ? { text, of: of as string } : { text });
  }
  return { entries, dropped };
}

export function parseSaved(raw: string | null): Parsed<SavedDoc> {
  const empty = { value: { lists: emptyLists(), rest: {} }, dropped: 0 };
  if (raw === null) return empty;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { ...empty, dropped: -1 };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { ...empty, dropped: -1 };
  const { mine, on, ...record } = value as Record<string, unknown>;
  const lists = emptyLists();
  let dropped = 0;
  const mineRecord =
    mine !== null && typeof mine === 'object' && !Array.isArray(mine)
      ? (mine as Record<string, unknown>)
      : {};
  if (mine !== undefined && mineRecord !== mine) dropped++;
  const rest: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record))
    if (!(SAVED_KINDS as readonly string[]).includes(k)) rest[k] = v;
  const mineRest: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(mineRecord))
    if (!(BIO_KINDS as readonly string[]).includes(k)) mineRest[k] = v;
  if (Object.keys(mineRest).length > 0) rest.mine = mineRest;
  for (const list of LIST_IDS) {
    const source = list.startsWith('mine.') ? mineRecord[list.slice(5)] : record[list];
    const r = readEntries(source, list);
    lists[list] = r.entries;
    dropped += r.dropped;
  }
  return { value: { lists, rest, on: typeof on === 'string' ? on : undefined }, dropped };
}

const MADE_FROM_NOTHING = '0';

/** A short fingerprint of a stored value (FNV-1a), to say which value a write was made from. */
export function fingerprint(raw: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < raw.length; i++) {
    h ^= raw.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36) + raw.length.toString(36);
}

function writeSaved(doc: SavedDoc, readRaw: string | null): string {
  const { mine: mineRest, v, ...rest } = doc.rest;
  const texts = (list: ListId) => doc.lists[list].map((e) => e.text);
  const versions = (list: ListId) => doc.lists[list].map((e) => ({ text: e.text, of: e.of }));
  const out: Record<string, unknown> = { v: v ?? 1, ...rest, fb: texts('fb'), insta: texts('insta') };
  out.symbol = texts('symbol');
  const mine = { ...(mineRest as object), fb: versions('mine.fb'), insta: versions('mine.insta') };
  if (mine.fb.length + mine.insta.length > 0 || mineRest !== undefined) out.mine = mine;
  // Another tab reading this can tell whether it was made over its own last write (and
  // that one made from nothing saw none).
  out.on = readRaw === null ? MADE_FROM_NOTHING : fingerprint(readRaw);
  return JSON.stringify(out);
}

export function parseRecent(raw: string | null): Parsed<string[]> {
  if (raw === null) return { value: [], dropped: 0 };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { value: [], dropped: -1 };
  }
  if (!Array.isArray(value)) return { value: [], dropped: -1 };
  const r = readEntries(value.slice(0, RECENT_MAX), 'symbol');
  return { value: r.entries.map((e) => e.text), dropped: r.dropped };
}

function applyOp(op: Op, doc: SavedDoc, recent: string[]): void {
  switch (op.t) {
    case 'add': {
      const list = doc.lists[op.list];
      if (list.some((e) => e.text === op.entry.text)) return;
      list.splice(Math.min(op.at, list.length), 0, op.entry);
      return;
    }
    case 'remove':
      doc.lists[op.list] = doc.lists[op.list].filter((e) => e.text !== op.text);
      return;
    case 'recent': {
      const i = recent.indexOf(op.symbol);
      if (i >= 0) recent.splice(i, 1);
      recent.unshift(op.symbol);
      recent.length = Math.min(recent.length, RECENT_MAX);
      return;
    }
    case 'clearRecent':
      recent.length = 0;
  }
}

function cloneDoc(doc: SavedDoc): SavedDoc {
  const lists = emptyLists();
  for (const id of LIST_IDS) lists[id] = [...doc.lists[id]];
  return { lists, rest: doc.rest, on: doc.on };
}

interface Written {
  raw: string;
  ops: Op[];
}

export class SavedStore {
  /** What the screens follow. */
  readonly state = new Store<SavedState>(EMPTY);
  /** What the device store held at the last read or write. */
  private base: { saved: SavedDoc; recent: string[] } = {
    saved: { lists: emptyLists(), rest: {} },
    recent: [],
  };
  private dropped: Record<StoreKey, number> = { [SAVED_KEY]: 0, [RECENT_KEY]: 0 };
  /** Changes not written yet, oldest first. */
  private pending: Op[] = [];
  private readonly outcomes = new WeakMap<Op, Outcome>();
  /**
   * Our writes that no other tab is known to have seen yet. When another tab writes over
   * one of them without having seen it, their operations are applied again.
   */
  private unsettled: Record<StoreKey, Written[]> = { [SAVED_KEY]: [], [RECENT_KEY]: [] };
  private lastRaw: Record<StoreKey, string | null | undefined> = {
    [SAVED_KEY]: undefined,
    [RECENT_KEY]: undefined,
  };
  private queue: Promise<unknown> = Promise.resolve();
  private loading: Promise<void> | null = null;
  private unreachable = false;
  private told = new Set<string>();
  private stopWatching: (() => void) | null = null;
  private readBack: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly preferences: Preferences) {}

  get current(): SavedState {
    return this.state.get();
  }

  /** Reads the device store once, and from then on follows other tabs. Never rejects. */
  load(): Promise<void> {
    if (!this.loading) {
      this.stopWatching ??= this.preferences.watch((c) => this.onForeignChange(c));
      this.loading = this.enqueue(() => this.sync()).then(() => {});
    }
    return this.loading;
  }

  /** Reads again when the store could not be reached; the Saved screen asks on opening. */
  retry(): Promise<void> {
    if (!this.unreachable) return this.load();
    return this.enqueue(() => this.sync()).then(() => {});
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    if (this.readBack) clearTimeout(this.readBack);
    this.readBack = null;
  }

  isSaved(kind: SavedKind, text: string): boolean {
    return this.current.saved[kind].includes(text);
  }

  /** Saves the text, or removes it when it is saved. */
  async toggle(kind: SavedKind, text: string): Promise<ChangeResult> {
    await this.load();
    return this.isSaved(kind, text) ? this.remove(kind, text) : this.save(kind, text);
  }

  /** Saves the text at the front, or at `at` (where an undone removal took it from). */
  save(kind: SavedKind, text: string, at = 0): Promise<ChangeResult> {
    return this.add(kind, { text }, at);
  }

  remove(kind: SavedKind, text: string): Promise<ChangeResult> {
    return this.take(kind, text);
  }

  isOwnVersion(kind: BioKind, text: string): boolean {
    return this.current.mine[kind].some((v) => v.text === text);
  }

  /** Keeps the user's own version of the bio `of`. */
  saveOwnVersion(kind: BioKind, text: string, of: string, at = 0): Promise<ChangeResult> {
    return this.add(`mine.${kind}`, { text, of }, at);
  }

  removeOwnVersion(kind: BioKind, text: string): Promise<ChangeResult> {
    return this.take(`mine.${kind}`, text);
  }

  /** Whether the text could be kept in that list at all (the content's own rules). */
  canKeep(kind: SavedKind, text: string): boolean {
    return isKeepableText(text, KEEP_MAX[kind]);
  }

  /** Puts a symbol the user has just inserted at the front of the recent ones. */
  async addRecent(symbol: string): Promise<void> {
    if (!this.canKeep('symbol', symbol)) return;
    if (this.current.loaded && this.current.recent[0] === symbol) return;
    await this.change({ t: 'recent', symbol });
  }

  clearRecent(): Promise<Outcome> {
    return this.change({ t: 'clearRecent' });
  }

  /** Resolves once every change asked for so far has been tried. */
  flushed(): Promise<void> {
    return this.queue.then(() => {});
  }

  private async add(list: ListId, entry: Entry, at: number): Promise<ChangeResult> {
    await this.load();
    if (!this.canKeep(kindOf(list), entry.text)) return { saved: false, outcome: 'failed', at: 0 };
    if (this.listOf(list).some((e) => e.text === entry.text))
      return { saved: true, outcome: 'unchanged', at: 0 };
    const outcome = await this.change({ t: 'add', list, entry, at });
    return { saved: this.has(list, entry.text), outcome, at };
  }

  private async take(list: ListId, text: string): Promise<ChangeResult> {
    await this.load();
    const at = this.listOf(list).findIndex((e) => e.text === text);
    if (at < 0) return { saved: false, outcome: 'unchanged', at: 0 };
    const outcome = await this.change({ t: 'remove', list, text });
    return { saved: this.has(list, text), outcome, at };
  }

  private listOf(list: ListId): readonly Entry[] {
    const s = this.current;
    if (list.startsWith('mine.')) return s.mine[list.slice(5) as BioKind];
    return s.saved[list as SavedKind].map((text) => ({ text }));
  }

  private has(list: ListId, text: string): boolean {
    return this.listOf(list).some((e) => e.text === text);
  }

  /** Shows the change at once; resolves once it has been written, held or refused. */
  private async change(op: Op): Promise<Outcome> {
    await this.load();
    this.pending.push(op);
    this.project();
    await this.enqueue(() => this.sync());
    return this.outcomes.get(op) ?? 'held';
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => {});
    return run;
  }

  /** The state the screens show: what is stored, with the changes not written yet. */
  private project(): void {
    const saved = cloneDoc(this.base.saved);
    const recent = [...this.base.recent];
    for (const op of this.pending) applyOp(op, saved, recent);
    const texts = (id: ListId) => saved.lists[id].map((e) => e.text);
    const versions = (id: ListId) => saved.lists[id].map((e) => ({ text: e.text, of: e.of ?? '' }));
    this.state.set({
      saved: { fb: texts('fb'), insta: texts('insta'), symbol: texts('symbol') },
      mine: { fb: versions('mine.fb'), insta: versions('mine.insta') },
      recent,
      loaded: true,
      unreachable: this.unreachable,
      dropped: Math.max(0, this.dropped[SAVED_KEY]) + Math.max(0, this.dropped[RECENT_KEY]),
    });
  }

  private warnOnce(id: string, text: string): void {
    if (this.told.has(id)) return;
    this.told.add(id);
    console.warn(text);
  }

  /** One read of the device, then one write of each value that has changes waiting. */
  private async sync(): Promise<void> {
    const ops = this.pending.slice();
    let store: PreferenceStore;
    const raw: Record<StoreKey, string | null> = { [SAVED_KEY]: null, [RECENT_KEY]: null };
    try {
      store = await this.preferences.getInstance();
      raw[SAVED_KEY] = await store.readFresh(SAVED_KEY);
      raw[RECENT_KEY] = await store.readFresh(RECENT_KEY);
    } catch (e) {
      // Nothing is written over a value that could not be read: the changes wait, and
      // the store is tried again until it can be read.
      if (!this.unreachable) console.warn(`Saved items could not be read: ${message(e)}`);
      this.unreachable = true;
      for (const op of ops) this.outcomes.set(op, 'held');
      this.project();
      if (this.pending.length > 0) this.scheduleReadBack(RETRY_MS);
      return;
    }
    this.unreachable = false;
    this.adopt(SAVED_KEY, raw[SAVED_KEY]);
    this.adopt(RECENT_KEY, raw[RECENT_KEY]);
    const waiting = this.pending.slice();
    let wrote = false;
    for (const key of [SAVED_KEY, RECENT_KEY] as const) {
      const mine = waiting.filter((op) => keyOf(op) === key);
      if (mine.length === 0) continue;
      const outcome = await this.write(store, key, raw[key], mine);
      for (const op of mine) this.outcomes.set(op, outcome);
      this.pending = this.pending.filter((op) => !mine.includes(op));
      wrote ||= outcome === 'stored';
    }
    this.project();
    if (wrote) this.scheduleReadBack();
  }

  /**
   * Reads again a moment after a write (what another tab wrote over it unseen is merged),
   * or after `ms`.
   */
  private scheduleReadBack(ms = READ_BACK_MS): void {
    if (this.readBack) clearTimeout(this.readBack);
    this.readBack = setTimeout(() => {
      this.readBack = null;
      void this.enqueue(() => this.sync());
    }, ms);
  }

  /** Takes a value read from the device as the stored one. */
  private adopt(key: StoreKey, raw: string | null): void {
    // Our own write (or one another tab told us of), read back: nothing new.
    if (raw === this.lastRaw[key]) return;
    // Someone wrote without our hearing of it: ours that it did not see are applied again.
    this.setBase(key, raw);
    this.requeueUnseen(key, undefined);
  }

  private setBase(key: StoreKey, raw: string | null): void {
    this.lastRaw[key] = raw;
    if (key === SAVED_KEY) {
      const p = parseSaved(raw);
      this.base.saved = p.value;
      this.dropped[key] = p.dropped;
      this.tellDropped('Saved items', p.dropped);
    } else {
      const p = parseRecent(raw);
      this.base.recent = p.value;
      this.dropped[key] = p.dropped;
      this.tellDropped('Recent symbols', p.dropped);
    }
  }

  private tellDropped(what: string, dropped: number): void {
    if (dropped < 0)
      this.warnOnce(`${what} whole`, `${what} could not be read; the stored value is kept aside.`);
    else if (dropped > 0)
      this.warnOnce(
        `${what} ${dropped}`,
        `${what}: ${dropped} ${dropped === 1 ? 'entry' : 'entries'} could not be read and ${dropped === 1 ? 'is' : 'are'} left out; the stored value is kept aside.`,
      );
  }

  /**
   * Another writer replaced `key` (now in `base`). Our writes up to the one it was made
   * from were seen by it and stand as it left them; later ones were not, and go again.
   * Saved items say in the value what they were made from; a value from a release that
   * did not say is judged by the event's old value.
   */
  private requeueUnseen(key: StoreKey, oldValue: string | null | undefined): void {
    const written = this.unsettled[key];
    this.unsettled[key] = [];
    if (written.length === 0) return;
    const on = key === SAVED_KEY ? this.base.saved.on : undefined;
    const seen =
      on !== undefined
        ? written.findIndex((w) => fingerprint(w.raw) === on)
        : oldValue == null
          ? -1
          : written.findIndex((w) => w.raw === oldValue);
    const ops = written.slice(seen + 1).flatMap((w) => w.ops);
    if (ops.length > 0) this.pending.unshift(...ops);
  }

  private onForeignChange(change: PreferenceChange): void {
    const key = change.key as StoreKey;
    if (key !== SAVED_KEY && key !== RECENT_KEY) return;
    this.setBase(key, change.newValue);
    this.requeueUnseen(key, change.oldValue);
    this.project();
    if (this.pending.length > 0) void this.enqueue(() => this.sync());
  }

  private async write(
    store: PreferenceStore,
    key: StoreKey,
    raw: string | null,
    ops: Op[],
  ): Promise<Outcome> {
    const doc = cloneDoc(this.base.saved);
    const recent = [...this.base.recent];
    for (const op of ops) applyOp(op, doc, recent);
    const next = key === SAVED_KEY ? writeSaved(doc, raw) : JSON.stringify(recent);
    try {
      // A value that could not be read whole goes aside first; without that copy, no write.
      if (raw !== null && this.dropped[key] !== 0) await this.backUp(store, key, raw);
      await store.setString(key, next);
    } catch (e) {
      console.warn(`Could not store ${key}: ${message(e)}`);
      return 'failed';
    }
    this.lastRaw[key] = next;
    this.unsettled[key] = [...this.unsettled[key], { raw: next, ops }].slice(-UNSETTLED_KEPT);
    this.dropped[key] = 0;
    if (key === SAVED_KEY) this.base.saved = doc;
    else this.base.recent = recent;
    return 'stored';
  }

  private async backUp(store: PreferenceStore, key: StoreKey, raw: string): Promise<void> {
    const before = await store.readFresh(backupKey(key));
    let kept: string[] = [];
    try {
      const old: unknown = JSON.parse(before ?? '[]');
      if (Array.isArray(old)) kept = old.filter((v): v is string => typeof v === 'string');
      else kept = [before!];
    } catch {
      // A backup that cannot be read is itself kept, as the oldest entry.
      kept = [before!];
    }
    if (kept.includes(raw)) return;
    kept = [...kept, raw].slice(-BACKUPS_KEPT);
    await store.setString(backupKey(key), JSON.stringify(kept));
  }
}

/** The app's one store of saved items, in the device's preference store. */
export const savedStore = new SavedStore(devicePreferences);

/** Every symbol the user inserts, wherever from, goes to the front of the recent ones. */
export function rememberInserted(symbol: string): void {
  void savedStore.addRecent(symbol);
}
