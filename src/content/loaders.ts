import { assetPath } from './collections';
import { ContentStream } from './ContentStream';
import { assetReader } from '../platform/assetReader';

export const FB_BIO_PATH = assetPath('fb');
export const SYMBOL_PATH = assetPath('symbols');
export const INSTA_BIO_PATH = assetPath('insta');

/** One content file's array; anything else is refused. */
export function parseCollection(path: string, text: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) {
    throw new TypeError(`${path}: expected a JSON array, found ${value === null ? 'null' : typeof value}`);
  }
  return value;
}

// The search index reads the same files as the tabs: a read of one side that is on its
// way serves the other too. Each side still parses a copy of its own, and a tab asked
// twice reads twice, as it always has.
type Reader = 'tabs' | 'search';
const reading: Record<Reader, Map<string, Promise<string>>> = { tabs: new Map(), search: new Map() };

// Reads started ahead of the tab that will want them (Start tapped: the home screen's FB
// page is next). Each serves one tab read, the first that asks.
const ahead = new Map<string, Promise<string>>();

/** Starts reading a content file that a tab is about to ask for. */
export function readAhead(path: string): void {
  if (ahead.has(path) || reading.tabs.has(path) || reading.search.has(path)) return;
  const text = assetReader.readText(path);
  // A failure is the tab's to report when it asks; until then nothing waits for it.
  text.catch(() => {});
  ahead.set(path, text);
}

export function readContent(path: string, by: Reader): Promise<string> {
  const early = by === 'tabs' ? ahead.get(path) : undefined;
  if (early) {
    ahead.delete(path);
    return track(path, 'tabs', early);
  }
  const other = reading[by === 'tabs' ? 'search' : 'tabs'].get(path);
  if (other) return other;
  return track(path, by, assetReader.readText(path));
}

function track(path: string, by: Reader, read: Promise<string>): Promise<string> {
  const own = reading[by];
  const text = read.finally(() => {
    if (own.get(path) === text) own.delete(path);
  });
  own.set(path, text);
  return text;
}

/** Reads one content file and pushes its array into the stream. */
export async function loadInto(path: string, stream: ContentStream): Promise<void> {
  stream.add(parseCollection(path, await readContent(path, 'tabs')));
}
