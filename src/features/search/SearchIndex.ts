import { ContentStream } from '../../content/ContentStream';
import { tryDecodeField } from '../../content/EncodedText';
import { recordKey, symbolNamesPath } from '../../content/collections';
import {
  FB_BIO_PATH,
  INSTA_BIO_PATH,
  parseCollection,
  readContent,
  SYMBOL_PATH,
} from '../../content/loaders';
import { assetReader } from '../../platform/assetReader';
import { Store } from '../../lib/store';
import { foldWords, haystack, parseQuery, TextIndex, type Query } from './matcher';
import { idleSlice } from '../../lib/whenIdle';

export const NAMES_PATH = symbolNamesPath();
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
  /** Positions in the lists below, in collection order. */
  fb: number[];
  insta: number[];
  symbols: number[];
}

export type IndexStatus = 'idle' | 'building' | 'ready';

// How long one slice of the build may hold the event loop at most before it lets a
// frame and the user's keys through. Each slice waits for an idle period: the build
// must never stand between a tap and what it shows.
const SLICE_MS = 8;

async function sliced<T>(items: readonly T[], each: (item: T) => void): Promise<void> {
  let i = 0;
  while (i < items.length) {
    const budget = Math.min(SLICE_MS, await idleSlice(SLICE_MS));
    const since = Date.now();
    do each(items[i++]);
    while (i < items.length && Date.now() - since < budget);
  }
}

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
    return {
      query,
      fb: this.fbIndex.search(query),
      insta: this.instaIndex.search(query),
      symbols: this.symbolIndex.search(query),
    };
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
    await sliced(fb, (r) => this.fbIndex.add(haystack(foldWords(tryDecodeField(r, FB_KEY) ?? ''))));
    await sliced(insta, (r) => this.instaIndex.add(haystack(foldWords(tryDecodeField(r, INSTA_KEY) ?? ''))));
    await sliced(symbols, (r) => {
      const symbol = tryDecodeField(r, SYMBOL_KEY);
      const words = symbol === null ? [] : (names.get(symbol) ?? []).flatMap(foldWords);
      this.symbolIndex.add(haystack(words));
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
    return parseNames(text);
  } catch (e) {
    console.warn(
      `Search: symbol names could not be read, symbols will not be found: ${e instanceof Error ? e.message : String(e)}`,
    );
    return new Map();
  }
}
