/*
 * Exercises the build and the look-ups of the search index on small in-memory files served through
 * a mocked asset reader. A test fills `files`, makes a SearchIndex over home streams, awaits
 * start() and compares the positions that search() returns with the order of the fixture. Files
 * must be set before start(), because the build reads each one once. A file that cannot be used
 * does not reject start(): the build falls back to empty data and calls console.warn, so warnings
 * are counted beside the results.
 */
import { ContentStream } from '../../content/ContentStream';
import { encodeText } from '../../content/EncodedText';
import { FB_BIO_PATH, INSTA_BIO_PATH, SYMBOL_PATH } from '../../content/loaders';
import { assetReader } from '../../platform/assetReader';
import { NAMES_PATH, parseWords, SearchIndex, WORDS_PATH } from './SearchIndex';
import { fakeAssetFiles } from '../../testing/fakeAssets';

// Jest hoists this call above the imports, so SearchIndex is loaded with the same `readText` mock
// that the tests fill and count.
jest.mock('../../platform/assetReader', () => ({ assetReader: { readText: jest.fn() } }));

const readText = assetReader.readText as jest.Mock;
const files = fakeAssetFiles(readText);
let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Texts are stored encoded, as the index decodes each record's field before folding it. A text's
 * place in the arguments is the position the tests expect back.
 */
const bios = (...texts: string[]) => texts.map((t) => ({ bio: encodeText(t) }));
const symbols = (...texts: string[]) => texts.map((t) => ({ items: encodeText(t) }));

/**
 * Streams without a value make the build fall through to the files; one that holds a value is used
 * in place of its file.
 */
function home() {
  return {
    fbBioStream: new ContentStream(),
    instaBioStream: new ContentStream(),
    symbolStream: new ContentStream(),
  };
}

/**
 * Positions to expect: fb 0 and 1, insta 0, symbols ★ 0, ♥ 1, ☆ 2. In the words file the leading
 * number of a symbol's entry picks its heading from `kinds`, so ★ and ☆ share heading 0, and ♥ has
 * heading 1 plus a tag of its own.
 */
function allFiles() {
  files.set(FB_BIO_PATH, JSON.stringify(bios('Coffee first', 'Stay wild')));
  files.set(INSTA_BIO_PATH, JSON.stringify(bios('Wild at heart')));
  files.set(SYMBOL_PATH, JSON.stringify(symbols('★', '♥', '☆')));
  files.set(
    NAMES_PATH,
    JSON.stringify({ '★': ['black star'], '♥': ['heart suit', 'love'], '☆': ['white star'] }),
  );
  files.set(
    WORDS_PATH,
    JSON.stringify({
      kinds: [['stars and sparkles', 'twinkle'], ['hearts']],
      symbols: { '★': [0], '♥': [1, 'cute'], '☆': [0] },
    }),
  );
}

test('one build finds bios by words and symbols by names, in collection order', async () => {
  allFiles();
  const index = new SearchIndex(home());
  expect(index.status.get()).toBe('idle');
  // The symbols go out as soon as they are read, for the grid's glyph warm-up.
  const statusWhenSymbolsRead: string[] = [];
  // Subscribed before start(), so the single 'building' recorded shows that the symbols went out
  // once and before the index was ready.
  index.symbolsRead.subscribe(() => statusWhenSymbolsRead.push(index.status.get()));
  // Both calls must share one build. Two builds would read ten files instead of five and add every
  // record to the indexes twice.
  await Promise.all([index.start(), index.start()]);
  expect(index.status.get()).toBe('ready');
  expect(statusWhenSymbolsRead).toEqual(['building']);
  expect(index.symbolsRead.get()).toBe(index.symbols);
  expect(readText).toHaveBeenCalledTimes(5);
  const r = index.search('wild');
  expect([r.fb, r.insta, r.symbols]).toEqual([[1], [0], []]);
  expect(index.search('star').symbols).toEqual([0, 2]);
  expect(index.search('heart').symbols).toEqual([1]);
  expect(index.search('heart').insta).toEqual([0]);
  expect(warn).not.toHaveBeenCalled();
});

test("a collection the home screen already holds is taken from it, not read again, and the tabs' streams stay as they were", async () => {
  allFiles();
  const streams = home();
  streams.fbBioStream.add(bios('Already here'));
  const index = new SearchIndex(streams);
  await index.start();
  // Sorted on both sides, so the test fixes which files are read but not their order.
  expect(readText.mock.calls.map(([p]) => p).sort()).toEqual(
    [INSTA_BIO_PATH, NAMES_PATH, SYMBOL_PATH, WORDS_PATH].sort(),
  );
  // The file for this collection has no such word, so the hit can only come from the stream.
  expect(index.search('already').fb).toEqual([0]);
  expect(streams.instaBioStream.value).toBeUndefined();
  expect(streams.symbolStream.value).toBeUndefined();
});

describe('a names file that cannot be used leaves bio search working and symbols found by their other words, with one warning', () => {
  test.each<[string, string | undefined]>([
    ['missing', undefined],
    ['not JSON', '{"★": ["black'],
    ['a list instead of an object', '["black star"]'],
  ])('%s', async (_name, names) => {
    allFiles();
    // Missing, unparsable and wrongly shaped files all end in the same catch, which hands the
    // build an empty map.
    if (names === undefined) files.delete(NAMES_PATH);
    else files.set(NAMES_PATH, names);
    const index = new SearchIndex(home());
    await index.start();
    // 'black' stands only in the names file, while 'sparkle' starts a word of heading 0 and so
    // survives without it.
    expect(index.search('black').symbols).toEqual([]);
    expect(index.search('sparkle').symbols).toEqual([0, 2]);
    expect(index.search('wild').fb).toEqual([1]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/symbol names/);
  });
});

test('a collection that cannot be read is an empty section; the others still answer', async () => {
  allFiles();
  files.set(INSTA_BIO_PATH, '{"not": "a list"}');
  const index = new SearchIndex(home());
  await index.start();
  expect(index.search('wild').insta).toEqual([]);
  expect(index.search('wild').fb).toEqual([1]);
  expect(warn).toHaveBeenCalledTimes(1);
});

test('records that cannot be decoded are never found and never stop the build', async () => {
  allFiles();
  // The three unusable records are still added, with no words, so later positions do not shift:
  // 'Stay wild' is found at 3, not at 0.
  files.set(FB_BIO_PATH, JSON.stringify([{ bio: '%%%' }, null, { other: 1 }, ...bios('Stay wild')]));
  const index = new SearchIndex(home());
  await index.start();
  expect(index.search('wild').fb).toEqual([3]);
});

test("a symbol's words are its names, the words of its heading (without the joining ones) and its tags", async () => {
  allFiles();
  const index = new SearchIndex(home());
  await index.start();
  const symbolsOf = (q: string) => index.search(q).symbols;
  expect(symbolsOf('sparkle')).toEqual([0, 2]);
  expect(symbolsOf('twinkle')).toEqual([0, 2]);
  expect(symbolsOf('cute')).toEqual([1]);
  expect(symbolsOf('hearts')).toEqual([1]);
  // 'and' is in the heading 'stars and sparkles' but is dropped as a joining word; otherwise it
  // would find both stars.
  expect(symbolsOf('and')).toEqual([]);
  expect(warn).not.toHaveBeenCalled();
});

describe('a words file that cannot be used leaves the names working, with one warning', () => {
  test.each<[string, string | undefined]>([
    ['missing', undefined],
    ['not JSON', '{"kinds": ['],
    ['a list instead of an object', '["star"]'],
  ])('%s', async (_name, words) => {
    allFiles();
    if (words === undefined) files.delete(WORDS_PATH);
    else files.set(WORDS_PATH, words);
    const index = new SearchIndex(home());
    await index.start();
    expect(index.search('star').symbols).toEqual([0, 2]);
    // 'twinkle' comes only from the words file, whereas 'star' is also in the names.
    expect(index.search('twinkle').symbols).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/symbol words/);
  });
});

test('entries of the words file of the wrong shape are skipped, the rest is kept', () => {
  const words = parseWords(
    JSON.stringify({
      kinds: [['hearts', 'love', 7], 'not a kind', null],
      symbols: { '♥': [0, 'cute', 3], '♡': 'love', '❤': [5, 'red'], '☆': [1] },
    }),
  );
  // An unusable kind becomes an empty list and keeps its place, so the numbers in `symbols` still
  // point at the right heading. ☆ points at such a kind and ❤ at number 5, which does not exist:
  // both keep an entry with no heading words. ♡ is no list and gets no entry.
  expect([...words]).toEqual([
    ['♥', { own: ['cute'], heading: ['hearts', 'love'] }],
    ['❤', { own: ['red'], heading: [] }],
    ['☆', { own: [], heading: [] }],
  ]);
  // Without the early return for null, Object.entries would throw here.
  expect([...parseWords('{"symbols": null}')]).toEqual([]);
});

describe('a word of five letters or more that starts no word anywhere is taken as a typo of one within a letter', () => {
  beforeEach(() => {
    files.set(
      FB_BIO_PATH,
      JSON.stringify(bios('Butterflies in my stomach', 'Coffee first', 'Stay wild', 'Flow state')),
    );
    files.set(INSTA_BIO_PATH, JSON.stringify(bios('Heart of gold')));
    files.set(SYMBOL_PATH, JSON.stringify(symbols('❀', '🦋', '♥')));
    files.set(
      NAMES_PATH,
      JSON.stringify({ '❀': ['black florette'], '🦋': ['butterfly'], '♥': ['heart suit'] }),
    );
    // Only ❀ has an entry; the other two symbols are found by their names alone.
    files.set(WORDS_PATH, JSON.stringify({ kinds: [['flowers and plants']], symbols: { '❀': [0] } }));
  });

  // Each word of a query is judged by itself: in 'coffre first' the first is replaced by its near
  // words and the second stays as typed. 'cofrre' differs from 'coffee' in two letters, gets no
  // replacement and finds nothing as typed.
  test.each<[string, string, { fb?: number[]; insta?: number[]; symbols?: number[] }]>([
    ['a letter changed', 'coffre', { fb: [1] }],
    ['a letter left out', 'cofee', { fb: [1] }],
    ['a letter too many', 'cofffee', { fb: [1] }],
    ['two letters swapped', 'haert', { insta: [0], symbols: [2] }],
    ['cut short with a letter wrong', 'butterfy', { fb: [0], symbols: [1] }],
    ['a typo of a word of the heading', 'flowr', { fb: [3], symbols: [0] }],
    ['beside a word typed right', 'coffre first', { fb: [1] }],
    ['four letters are too few to guess', 'cofe', {}],
    ['two letters off is no typo', 'cofrre', {}],
    ['a word that starts a word is taken as typed', 'heart', { insta: [0], symbols: [2] }],
  ])('%s: %j', async (_name, query, expected) => {
    const index = new SearchIndex(home());
    await index.start();
    const r = index.search(query);
    // Sections a row leaves out are expected to be empty, so a guess that matches too much fails
    // as well.
    expect({ fb: r.fb, insta: r.insta, symbols: r.symbols }).toEqual({
      fb: [],
      insta: [],
      symbols: [],
      ...expected,
    });
  });
});
