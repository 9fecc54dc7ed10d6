import { ContentStream } from '../../content/ContentStream';
import { tryDecodeField } from '../../content/EncodedText';
import { recordKey, symbolNamesPath, symbolWordsPath } from '../../content/collections';
import { symbolNames } from '../../content/symbolNames';
import {
  FB_BIO_PATH,
  INSTA_BIO_PATH,
  parseCollection,
  readContent,
  SYMBOL_PATH,
} from '../../content/loaders';
import { assetReader } from '../../platform/assetReader';
import { Store } from '../../lib/store';
import {
  asTyped,
  foldWords,
  haystack,
  parseQuery,
  standIns,
  TextIndex,
  TYPO_MIN_LETTERS,
  type Needle,
  type Query,
} from './matcher';
import { idleSlice } from '../../lib/whenIdle';

export const NAMES_PATH = symbolNamesPath();
export const WORDS_PATH = symbolWordsPath();
const FB_KEY = recordKey('fb');
const INSTA_KEY = recordKey('insta');
const SYMBOL_KEY = recordKey('symbols');

/** The home screen's streams; the index reads them and never writes to them. */
export interface SearchSources {
  fbBioStream: ContentStream;
  instaBioStream: ContentStream;
  symbolStream: ContentStream;
}

export interface SearchResults {
  query: Query;
  /** Positions in the lists below: whole-word matches first, each group in collection order. */
  fb: number[];
  insta: number[];
  symbols: number[];
}

export type IndexStatus = 'idle' | 'building' | 'ready';

// How long one slice of the build may hold the event loop at most before it lets a
// frame and the user's keys through. Each slice waits for an idle period: the build
// must never stand between a tap and what it shows.
const SLICE_MS = 8;
// Typo look-ups scan every distinct word; a query gets this many of them at most.
const MAX_TYPOS = 3;

async function sliced<T>(items: readonly T[], each: (item: T) => void): Promise<void> {
  let i = 0;
  while (i < items.length) {
    const budget = Math.min(SLICE_MS, await idleSlice(SLICE_MS));
    const since = Date.now();
    const start = performance.now();
    do each(items[i++]);
    while (i < items.length && Date.now() - since < budget);
    markSlice(start);
  }
}

/** Each slice of the build as a user-timing entry, so a profile or the bench can see when they ran. */
function markSlice(start: number): void {
  try {
    performance.measure?.(SLICE_MEASURE, { start, end: performance.now() });
  } catch {
    // A runtime without user timing: nothing to record.
  }
}

export const SLICE_MEASURE = 'search index slice';

/** Symbol → names, from the names file; anything that is not a list of texts is skipped. */
export function parseNames(text: string): Map<string, string[]> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('expected an object of symbol names');
  }
  const names = new Map<string, string[]>();
  for (const [symbol, list] of Object.entries(value as Record<string, unknown>)) {
    if (Array.isArray(list))
      names.set(
        symbol,
        list.filter((n): n is string => typeof n === 'string'),
      );
  }
  return names;
}

// A heading's joining words would match every symbol under it.
const HEADING_FILLERS = new Set(['and', 'or', 'of', 'the']);

/** A symbol's everyday words: its own tags, and those it has from its heading. */
export interface SymbolWords {
  own: string[];
  heading: string[];
}

/**
 * Symbol → its everyday words, from the words file: the words of the heading it stands
 * under and that heading's tags, and its own tags. What does not fit the file's shape is
 * skipped.
 */
export function parseWords(text: string): Map<string, SymbolWords> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('expected an object of kinds and symbols');
  }
  const { kinds, symbols } = value as { kinds?: unknown; symbols?: unknown };
  const kindWords: string[][] = Array.isArray(kinds)
    ? kinds.map((k) => {
        if (!Array.isArray(k)) return [];
        const [heading, ...tags] = k.filter((t): t is string => typeof t === 'string');
        return [
          ...foldWords(heading ?? '').filter((w) => !HEADING_FILLERS.has(w)),
          ...tags.flatMap(foldWords),
        ];
      })
    : [];
  const words = new Map<string, SymbolWords>();
  if (symbols === null || typeof symbols !== 'object') return words;
  for (const [symbol, entry] of Object.entries(symbols as Record<string, unknown>)) {
    if (!Array.isArray(entry)) continue;
    const [kind, ...tags] = entry as unknown[];
    words.set(symbol, {
      own: tags.filter((t): t is string => typeof t === 'string').flatMap(foldWords),
      heading: typeof kind === 'number' ? (kindWords[kind] ?? []) : [],
    });
  }
  return words;
}

/**
 * Every bio and every symbol, folded once into words, built when the app is idle after
 * the home screen shows (or at once when the search opens first). The collections are
 * the home screen's own when they have arrived, otherwise read through the same
 * loaders into streams of the index's own, so the tabs see nothing of it.
 */
export class SearchIndex {
  readonly status = new Store<IndexStatus>('idle');
  fb: readonly unknown[] = [];
  insta: readonly unknown[] = [];
  symbols: readonly unknown[] = [];
  /** The symbol collection as soon as the build has read it, long before its index is done. */
  readonly symbolsRead = new Store<readonly unknown[] | undefined>(undefined);

  private readonly fbIndex = new TextIndex();
  private readonly instaIndex = new TextIndex();
  private readonly symbolIndex = new TextIndex();
  private building: Promise<void> | undefined;

  constructor(private sources?: SearchSources) {}

  /** The home screen's streams, taken up by a build that has not read its files yet. */
  attach(sources: SearchSources): void {
    this.sources = sources;
  }

  /** Builds the index once; later calls return the same work. */
  start(): Promise<void> {
    this.building ??= this.build();
    return this.building;
  }

  search(input: string): SearchResults {
    const query = parseQuery(input);
    const needles = this.needles(query);
    return {
      query,
      fb: this.fbIndex.search(needles),
      insta: this.instaIndex.search(needles),
      symbols: this.symbolIndex.search(needles),
    };
  }

  /**
   * The query's words as typed, except that a word of five letters or more that starts
   * no word anywhere is taken as a typo: it matches the words within one letter of it.
   */
  private needles(query: Query): Needle[] {
    if (query.kind !== 'words') return [];
    const indexes = [this.symbolIndex, this.fbIndex, this.instaIndex];
    let typos = 0;
    return query.words.map((word) => {
      if (word.length < TYPO_MIN_LETTERS || typos >= MAX_TYPOS) return asTyped(word);
      if (indexes.some((ix) => ix.starts(word))) return asTyped(word);
      typos++;
      const alts = standIns(
        word,
        indexes.map((ix) => ix.vocabulary),
      );
      return alts.length ? alts : asTyped(word);
    });
  }

  private async build(): Promise<void> {
    this.status.set('building');
    // One file at a time, each read and parsed in an idle period of its own; the symbols
    // before the Insta bios, for the grid's warm-up.
    const fb = await collection(FB_BIO_PATH, this.sources?.fbBioStream);
    const symbols = await collection(SYMBOL_PATH, this.sources?.symbolStream);
    this.symbolsRead.set(symbols);
    const insta = await collection(INSTA_BIO_PATH, this.sources?.instaBioStream);
    const names = await readNames();
    const words = await readWords();
    await sliced(fb, (r) => this.fbIndex.add(haystack(foldWords(tryDecodeField(r, FB_KEY) ?? ''))));
    await sliced(insta, (r) => this.instaIndex.add(haystack(foldWords(tryDecodeField(r, INSTA_KEY) ?? ''))));
    await sliced(symbols, (r) => {
      const symbol = tryDecodeField(r, SYMBOL_KEY);
      const extra = symbol === null ? undefined : words.get(symbol);
      const own = symbol === null ? [] : (names.get(symbol) ?? []).flatMap(foldWords);
      this.symbolIndex.add(haystack(own.concat(extra?.own ?? []), extra?.heading));
    });
    // The lists go out with their indexes complete, so a result always points into them.
    this.fb = fb;
    this.insta = insta;
    this.symbols = symbols;
    this.status.set('ready');
  }
}

async function collection(path: string, home: ContentStream | undefined): Promise<readonly unknown[]> {
  await idleSlice(SLICE_MS);
  if (home?.value !== undefined) return home.value;
  const own = new ContentStream();
  try {
    const text = await readContent(path, 'search');
    // The home screen's copy may have come meanwhile; else parse ours when idle again.
    if (home?.value !== undefined) return home.value;
    await idleSlice(SLICE_MS);
    own.add(parseCollection(path, text));
  } catch (e) {
    console.warn(`Search: could not read ${path}: ${e instanceof Error ? e.message : String(e)}`);
  }
  return own.value ?? [];
}

async function readNames(): Promise<Map<string, string[]>> {
  try {
    const text = await assetReader.readText(NAMES_PATH);
    await idleSlice(SLICE_MS);
    const names = parseNames(text);
    // The symbol tiles speak these names.
    symbolNames.set(names);
    return names;
  } catch (e) {
    console.warn(
      `Search: symbol names could not be read, symbols will be found by their headings and tags only: ${e instanceof Error ? e.message : String(e)}`,
    );
    return new Map();
  }
}

async function readWords(): Promise<Map<string, SymbolWords>> {
  try {
    const text = await assetReader.readText(WORDS_PATH);
    await idleSlice(SLICE_MS);
    return parseWords(text);
  } catch (e) {
    console.warn(
      `Search: symbol words could not be read, symbols will be found by their names only: ${e instanceof Error ? e.message : String(e)}`,
    );
    return new Map();
  }
}
