// Broken content files and records, generated: a load never throws out, a broken file
// leaves its stream on what it held, and every good record still decodes.
import * as fc from 'fast-check';
import { TextDecoder } from 'node:util';

import { ContentStream } from '../../content/ContentStream';
import { DecodeError, decodeText, encodeText, tryDecodeField } from '../../content/EncodedText';
import { FB_BIO_PATH, INSTA_BIO_PATH, loadInto, SYMBOL_PATH } from '../../content/loaders';
import { HomeState } from './HomeState';
import { fakeHomeAssets, settle } from '../../testing/fakeAssets';

// Hundreds of generated files per test: room for a busy machine; a hang still fails.
jest.setTimeout(60_000);

jest.mock('../../platform/assetReader', () => ({ assetReader: { readText: jest.fn() } }));

// Fixed, so a failure can be repeated; fast-check prints it with the counterexample.
const SEED = 0x61a55;
fc.configureGlobal({ seed: SEED, numRuns: 150 });

// A load that escaped as an unhandled rejection fails the test it happens in: Jest sees to that.
const { readText, files } = fakeHomeAssets();

const TABS = [
  { index: 0, path: FB_BIO_PATH, key: 'bio', stream: (s: HomeState) => s.fbBioStream },
  { index: 1, path: SYMBOL_PATH, key: 'items', stream: (s: HomeState) => s.symbolStream },
  { index: 2, path: INSTA_BIO_PATH, key: 'bio', stream: (s: HomeState) => s.instaBioStream },
] as const;

const strict = new TextDecoder('utf-8', { fatal: true });
const isBase64 = (s: string) =>
  /^[A-Za-z0-9+/]*={0,2}$/.test(s) && Buffer.from(s, 'base64').toString('base64') === s;

// Texts as the content holds them: symbols, emoji, line breaks, the empty text.
const text = fc.string({ unit: 'grapheme', maxLength: 40 });
// 100 KB and more of one text repeated.
const hugeText = fc
  .string({ unit: 'grapheme', minLength: 1, maxLength: 12 })
  .map((t) => t.repeat(Math.ceil(100_000 / t.length)));
const notBase64 = fc
  .string({ unit: fc.constantFrom(...'AZaz09+/=-_*é \n'.split('')), maxLength: 24 })
  .filter((s) => !isBase64(s));
const notUtf8 = fc
  .uint8Array({ minLength: 1, maxLength: 24 })
  .filter((bytes) => {
    try {
      strict.decode(bytes);
      return false;
    } catch {
      return true;
    }
  })
  .map((bytes) => Buffer.from(bytes).toString('base64'));

type Rec = { record: unknown; text: string | null };

/** One record for a collection keyed `key`, with the text it must show, or null if broken. */
function record(key: string): fc.Arbitrary<Rec> {
  const good = (t: fc.Arbitrary<string>) => t.map((s) => ({ record: { [key]: encodeText(s) }, text: s }));
  const broken = (r: fc.Arbitrary<unknown>) => r.map((record) => ({ record, text: null }));
  return fc.oneof(
    { weight: 6, arbitrary: good(text) },
    { weight: 1, arbitrary: good(fc.constant('')) },
    // Other keys beside a good one are ignored.
    {
      weight: 1,
      arbitrary: text.map((s) => ({ record: { note: 7, [key]: encodeText(s), other: null }, text: s })),
    },
    { weight: 1, arbitrary: broken(fc.constant({})) },
    { weight: 1, arbitrary: broken(text.map((s) => ({ [key === 'bio' ? 'items' : 'bio']: encodeText(s) }))) },
    {
      weight: 1,
      arbitrary: broken(fc.oneof(fc.integer(), fc.double(), fc.constant(null)).map((v) => ({ [key]: v }))),
    },
    {
      weight: 1,
      arbitrary: broken(
        fc.oneof(fc.boolean(), fc.array(fc.integer(), { maxLength: 3 })).map((v) => ({ [key]: v })),
      ),
    },
    { weight: 2, arbitrary: broken(notBase64.map((v) => ({ [key]: v }))) },
    { weight: 2, arbitrary: broken(notUtf8.map((v) => ({ [key]: v }))) },
    { weight: 1, arbitrary: broken(fc.oneof(fc.integer(), fc.constant(null), text, fc.constant([]))) },
  );
}

/** A file whose top level is not an array, or no JSON at all. */
const brokenFile: fc.Arbitrary<string> = fc.oneof(
  // Truncated: every proper prefix of an array's JSON is unfinished.
  fc
    .array(record('bio'), { minLength: 1, maxLength: 6 })
    .map((rs) => JSON.stringify(rs.map((r) => r.record)))
    .chain((json) => fc.nat({ max: json.length - 1 }).map((n) => json.slice(0, n))),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.jsonValue({ maxDepth: 2 })).map((o) => JSON.stringify(o)),
  fc
    .oneof(fc.string(), fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.boolean())
    .map((v) => JSON.stringify(v)),
  fc.constantFrom(
    '',
    ' ',
    '\n',
    'null',
    '[',
    ']',
    '[,]',
    '{"bio":"QQ=="}',
    '\uFEFF[]',
    '[1,]',
    'undefined',
    'NaN',
  ),
  fc.string({ maxLength: 30 }).filter((s) => {
    try {
      return !Array.isArray(JSON.parse(s));
    } catch {
      return true;
    }
  }),
);

function opened() {
  const state = new HomeState();
  state.initState();
  return state;
}

/** Every record shows the text it was made from, or is recognised as broken. */
function expectRecords(list: readonly unknown[] | undefined, key: string, recs: Rec[]) {
  expect(list).toHaveLength(recs.length);
  recs.forEach(({ text: expected }, i) => {
    const item = list![i];
    expect(tryDecodeField(item, key)).toBe(expected);
    if (expected !== null) {
      expect(decodeText((item as Record<string, unknown>)[key])).toBe(expected);
    } else {
      // A broken record fails as a decode error, never as some other fault; a record
      // that is no object has no value at all.
      const value =
        item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[key] : undefined;
      expect(() => decodeText(value)).toThrow(DecodeError);
    }
  });
}

test.each(TABS)('a broken file leaves the $path stream on its previous list, or empty', async (tab) => {
  await fc.assert(
    fc.asyncProperty(fc.boolean(), brokenFile, async (loadedBefore, broken) => {
      readText.mockClear();
      files.clear();
      const state = opened();
      const controller = state._controller!;
      const good = [{ [tab.key]: encodeText('kept') }];
      if (loadedBefore) {
        files.set(tab.path, JSON.stringify(good));
        controller.animateTo(tab.index);
        await settle();
      }
      const before = tab.stream(state).value;
      expect(before === undefined).toBe(!loadedBefore);

      files.set(tab.path, broken);
      expect(() => controller.animateTo(tab.index)).not.toThrow();
      await settle();
      expect(tab.stream(state).value).toBe(before);
      await expect(loadInto(tab.path, new ContentStream())).rejects.toBeInstanceOf(Error);
      state.dispose();
    }),
  );
});

test('a file that cannot be read is refused the same way', async () => {
  const state = opened();
  readText.mockImplementation(() => Promise.reject(new Error('gone')));
  state._controller!.animateTo(2);
  await settle();
  expect(state.instaBioStream.value).toBeUndefined();
  expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(INSTA_BIO_PATH));
});

test('a file that is not UTF-8 is refused by the reader, and one that is reads whole', async () => {
  // The browser's reader, over a stubbed fetch.
  const { assetReader: web } = jest.requireActual<typeof import('../../platform/assetReader.web')>(
    '../../platform/assetReader.web',
  );
  const realFetch = globalThis.fetch;
  // The browser has both; the test environment has neither.
  const realDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  const serve = (bytes: number[]) => {
    globalThis.fetch = jest.fn(async () => ({
      ok: true,
      status: 200,
      arrayBuffer: async () => new Uint8Array(bytes).buffer,
    })) as unknown as typeof fetch;
  };
  try {
    const good = Buffer.from(JSON.stringify([{ bio: encodeText('ok ★') }]), 'utf8');
    serve([...good]);
    readText.mockImplementation((path: string) => web.readText(path));
    const state = opened();
    await settle();
    await settle();
    const before = state.fbBioStream.value;
    expect(tryDecodeField(before?.[0], 'bio')).toBe('ok ★');

    // A stray byte in the middle of the file: not UTF-8 at all.
    serve([...good.subarray(0, 5), 0xff, ...good.subarray(5)]);
    state._controller!.animateTo(0);
    await settle();
    await settle();
    expect(state.fbBioStream.value).toBe(before);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(FB_BIO_PATH));
  } finally {
    globalThis.fetch = realFetch;
    globalThis.TextDecoder = realDecoder;
  }
});

test.each(TABS)('any array of records loads whole into $path and every good record decodes', async (tab) => {
  await fc.assert(
    fc.asyncProperty(fc.array(record(tab.key), { maxLength: 40 }), async (recs) => {
      files.set(tab.path, JSON.stringify(recs.map((r) => r.record)));
      const state = opened();
      state._controller!.animateTo(tab.index);
      await settle();
      expectRecords(tab.stream(state).value, tab.key, recs);
      state.dispose();
    }),
  );
});

test('100 KB texts among broken records', async () => {
  const mixed = fc.array(
    fc.oneof(
      hugeText.map((s) => ({ record: { bio: encodeText(s) }, text: s })),
      record('bio'),
    ),
    {
      minLength: 1,
      maxLength: 6,
    },
  );
  await fc.assert(
    fc.asyncProperty(mixed, async (recs) => {
      files.set(FB_BIO_PATH, JSON.stringify(recs.map((r) => r.record)));
      const state = opened();
      await settle();
      expectRecords(state.fbBioStream.value, 'bio', recs);
    }),
    { numRuns: 25 },
  );
});

test('100,000 records, a broken one among every seven, load whole and the good ones decode', async () => {
  const recs = fc.sample(record('items'), { seed: SEED, numRuns: 100_000 });
  for (let i = 3; i < recs.length; i += 7) recs[i] = { record: { items: 'no*base64' }, text: null };
  files.set(SYMBOL_PATH, JSON.stringify(recs.map((r) => r.record)));
  const state = opened();
  state._controller!.animateTo(1);
  await settle();
  const list = state.symbolStream.value!;
  expect(list).toHaveLength(100_000);
  // The whole list, without one expect per record.
  const wrong = recs.findIndex((r, i) => tryDecodeField(list[i], 'items') !== r.text);
  expect(wrong).toBe(-1);
  expect(recs.filter((r) => r.text === null).length).toBeGreaterThan(100_000 / 7);
});
