import { ContentStream } from '../../content/ContentStream';
import { encodeText } from '../../content/EncodedText';
import { FB_BIO_PATH, INSTA_BIO_PATH, SYMBOL_PATH } from '../../content/loaders';
import { assetReader } from '../../platform/assetReader';
import { NAMES_PATH, SearchIndex } from './SearchIndex';
import { fakeAssetFiles } from '../../testing/fakeAssets';

jest.mock('../../platform/assetReader', () => ({ assetReader: { readText: jest.fn() } }));

const readText = assetReader.readText as jest.Mock;
const files = fakeAssetFiles(readText);
let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const bios = (...texts: string[]) => texts.map((t) => ({ bio: encodeText(t) }));
const symbols = (...texts: string[]) => texts.map((t) => ({ items: encodeText(t) }));

function home() {
  return {
    fbBioStream: new ContentStream(),
    instaBioStream: new ContentStream(),
    symbolStream: new ContentStream(),
  };
}

function allFiles() {
  files.set(FB_BIO_PATH, JSON.stringify(bios('Coffee first', 'Stay wild')));
  files.set(INSTA_BIO_PATH, JSON.stringify(bios('Wild at heart')));
  files.set(SYMBOL_PATH, JSON.stringify(symbols('★', '♥', '☆')));
  files.set(
    NAMES_PATH,
    JSON.stringify({ '★': ['black star'], '♥': ['heart suit', 'love'], '☆': ['white star'] }),
  );
}

test('one build finds bios by words and symbols by names, in collection order', async () => {
  allFiles();
  const index = new SearchIndex(home());
  expect(index.status.get()).toBe('idle');
  // The symbols go out as soon as they are read, for the grid's glyph warm-up.
  const statusWhenSymbolsRead: string[] = [];
  index.symbolsRead.subscribe(() => statusWhenSymbolsRead.push(index.status.get()));
  await Promise.all([index.start(), index.start()]);
  expect(index.status.get()).toBe('ready');
  expect(statusWhenSymbolsRead).toEqual(['building']);
  expect(index.symbolsRead.get()).toBe(index.symbols);
  expect(readText).toHaveBeenCalledTimes(4);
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
  expect(readText.mock.calls.map(([p]) => p).sort()).toEqual(
    [INSTA_BIO_PATH, NAMES_PATH, SYMBOL_PATH].sort(),
  );
  expect(index.search('already').fb).toEqual([0]);
  expect(streams.instaBioStream.value).toBeUndefined();
  expect(streams.symbolStream.value).toBeUndefined();
});

describe('a names file that cannot be used leaves bio search working and symbol search empty, with one warning', () => {
  test.each<[string, string | undefined]>([
    ['missing', undefined],
    ['not JSON', '{"★": ["black'],
    ['a list instead of an object', '["black star"]'],
  ])('%s', async (_name, names) => {
    allFiles();
    if (names === undefined) files.delete(NAMES_PATH);
    else files.set(NAMES_PATH, names);
    const index = new SearchIndex(home());
    await index.start();
    expect(index.search('star').symbols).toEqual([]);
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
  files.set(FB_BIO_PATH, JSON.stringify([{ bio: '%%%' }, null, { other: 1 }, ...bios('Stay wild')]));
  const index = new SearchIndex(home());
  await index.start();
  expect(index.search('wild').fb).toEqual([3]);
});
