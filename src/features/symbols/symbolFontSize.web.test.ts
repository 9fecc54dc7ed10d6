// The web's glyph warm-up: each symbol of the list measured once, ahead of a fling, in idle periods it shares with the search index's build.
import { ContentStream } from '../../content/ContentStream';
import { encodeText, tryDecodeField } from '../../content/EncodedText';
import { assetReader } from '../../platform/assetReader';
import { NAMES_PATH, SearchIndex } from '../search/SearchIndex';
import { fakeAssetFiles } from '../../testing/fakeAssets';
import { FB_BIO_PATH, INSTA_BIO_PATH, SYMBOL_PATH } from '../../content/loaders';

jest.mock('../../platform/assetReader', () => ({ assetReader: { readText: jest.fn() } }));
const files = fakeAssetFiles(assetReader.readText as jest.Mock);

type Module = typeof import('./symbolFontSize.web');

// A clock that moves only as work is done, and idle periods handed out in turn to the
// callbacks waiting for one, first come first served, as the browser does.
let now = 0;
let waiting: ((deadline: IdleDeadline) => void)[] = [];
const measuredText: string[] = [];
const MEASURE_MS = 0.3;

beforeEach(() => {
  now = 0;
  waiting = [];
  measuredText.length = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  Object.assign(globalThis, {
    requestIdleCallback: (cb: (deadline: IdleDeadline) => void) => waiting.push(cb),
    OffscreenCanvas: class {
      getContext() {
        return {
          font: '',
          measureText(text: string) {
            measuredText.push(text);
            now += MEASURE_MS;
            return { width: 10 };
          },
        };
      }
    },
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas;
});

const settle = () => new Promise((ok) => setTimeout(ok, 0));

/** One idle period of `ms`: the callbacks waiting run in turn until it is used up. */
async function idlePeriod(ms: number) {
  await settle();
  const end = now + ms;
  while (waiting.length && now < end) {
    const cb = waiting.shift()!;
    cb({ didTimeout: false, timeRemaining: () => Math.max(0, end - now) });
    await settle();
  }
  now = Math.max(now, end);
}

function load(): Module {
  let mod!: Module;
  jest.isolateModules(() => {
    mod = jest.requireActual<Module>('./symbolFontSize.web');
  });
  return mod;
}

const records = (...texts: string[]) => texts.map((t) => ({ items: encodeText(t) }));
const decode = (r: unknown) => tryDecodeField(r, 'items');

test('each symbol is measured once, top down, unreadable records skipped, until cancelled', async () => {
  const { warmUpSymbolGlyphs, symbolFontSize } = load();
  const list = [
    ...records('★☆', '(♡)', '★☆'),
    { items: 'not base64!' },
    ...records('✿', '❀', '♪', '♫', '☼', '☾'),
  ];
  warmUpSymbolGlyphs(list, decode);
  // A short period holds a part of it: the rest waits for the next ones.
  await idlePeriod(1);
  expect(measuredText.length).toBeGreaterThan(0);
  expect(measuredText.length).toBeLessThan(6);
  for (let i = 0; i < 10; i++) await idlePeriod(1);
  const all = ['★☆', '(♡)', '✿', '❀', '♪', '♫', '☼', '☾'];
  expect(measuredText).toEqual(all);
  expect(waiting).toEqual([]);
  // The tiles find their widths ready.
  for (const symbol of all) symbolFontSize(symbol, 50);
  expect(measuredText).toEqual(all);

  // Another copy of the same list, as the grid warms what the index read, finds nothing
  // new; a cancelled one stops.
  warmUpSymbolGlyphs([...list], decode);
  const cancel = warmUpSymbolGlyphs(records('♣', '♦', '♠', '♥'), decode);
  cancel();
  for (let i = 0; i < 10; i++) await idlePeriod(1);
  expect(measuredText).toEqual(all);
  expect(waiting).toEqual([]);
});

test('idle periods that leave no time: it soon stops asking for them', async () => {
  const { warmUpSymbolGlyphs } = load();
  warmUpSymbolGlyphs(records('★', '☆'), decode);
  // As a test's fake clock hands them out: each at once, each with nothing left.
  for (let i = 0; i < 3; i++) {
    await settle();
    expect(waiting).toHaveLength(1);
    waiting.shift()!({ didTimeout: false, timeRemaining: () => 0 });
  }
  await settle();
  expect(waiting).toEqual([]);
  expect(measuredText).toEqual([]);
});

test('without idle callbacks nothing is measured ahead', async () => {
  const { warmUpSymbolGlyphs } = load();
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  warmUpSymbolGlyphs(records('★'), decode)();
  await settle();
  expect(measuredText).toEqual([]);
});

test('the search index builds in the idle periods the warm-up takes too, as fast as alone', async () => {
  // Far more characters than the periods below could measure.
  const many = Array.from({ length: 20_000 }, (_, i) => String.fromCodePoint(0x4e00 + i));
  // Enough bios that one a period, what a starved build gets, would take hundreds.
  const bios = Array.from({ length: 2000 }, (_, i) => ({ bio: encodeText(`bio number ${i}`) }));
  files.set(FB_BIO_PATH, JSON.stringify(bios));
  files.set(INSTA_BIO_PATH, JSON.stringify(bios));
  files.set(SYMBOL_PATH, JSON.stringify(records('★')));
  files.set(NAMES_PATH, JSON.stringify({ '★': ['black star'] }));

  const periodsToBuild = async (warm: boolean) => {
    const { warmUpSymbolGlyphs } = load();
    const cancel = warm ? warmUpSymbolGlyphs(records(...many), decode) : () => {};
    const streams = {
      fbBioStream: new ContentStream(),
      instaBioStream: new ContentStream(),
      symbolStream: new ContentStream(),
    };
    const index = new SearchIndex(streams);
    void index.start();
    let periods = 0;
    while (index.status.get() !== 'ready' && periods < 200) {
      await idlePeriod(10);
      periods++;
    }
    cancel();
    return periods;
  };
  const alone = await periodsToBuild(false);
  const shared = await periodsToBuild(true);
  expect(alone).toBeLessThan(200);
  expect(shared).toBeLessThanOrEqual(alone + 2);
  expect(measuredText.length).toBeGreaterThan(0);
});
