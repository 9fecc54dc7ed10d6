/*
 * Drives the home screen's state over a fake set of files and checks which collection is read
 * when, what the streams hold after good, broken and overlapping loads, and where a symbol lands
 * in the composer's text. A test puts text in `files` under a path, builds a state with
 * `opened()`, asks for tabs through the controller and awaits `settle()` before it looks at a
 * stream. The calls recorded by `readText` show the reads and their order.
 */
import { FB_BIO_PATH, INSTA_BIO_PATH, readAhead, SYMBOL_PATH } from '../../content/loaders';
import { HomeState } from './HomeState';
import { fakeHomeAssets, settle } from '../../testing/fakeAssets';

// Jest hoists this call above the imports, so the loaders get the fake reader from the start.
jest.mock('../../platform/assetReader', () => ({ assetReader: { readText: jest.fn() } }));

const { readText, files } = fakeHomeAssets();

/**
 * `initState` creates the controller, so the `!` holds only after it. The FB load is still pending
 * on return.
 */
function opened() {
  const rebuild = jest.fn();
  const state = new HomeState(rebuild);
  state.initState();
  return { state, rebuild, tabs: state._controller! };
}

/**
 * `records(2)` is `[{bio: '0'}, {bio: '1'}]`; a different length per collection shows which file
 * reached which stream.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ bio: String(i) }));

test('opening loads the FB collection only; the others load on their first selection', async () => {
  files.set(FB_BIO_PATH, JSON.stringify(records(2)));
  files.set(SYMBOL_PATH, JSON.stringify(records(3)));
  files.set(INSTA_BIO_PATH, JSON.stringify(records(4)));
  const { state, tabs } = opened();
  // Checked before `settle()`: the read has to start synchronously inside `initState`.
  expect(readText.mock.calls).toEqual([[FB_BIO_PATH]]);
  await settle();
  expect(state.fbBioStream.value).toHaveLength(2);
  expect(state.symbolStream.value).toBeUndefined();
  expect(state.instaBioStream.value).toBeUndefined();

  tabs.animateTo(1);
  await settle();
  expect(state.symbolStream.value).toHaveLength(3);
  tabs.animateTo(2);
  await settle();
  expect(state.instaBioStream.value).toHaveLength(4);
  expect(readText.mock.calls.map((c) => c[0])).toEqual([FB_BIO_PATH, SYMBOL_PATH, INSTA_BIO_PATH]);
});

test('every notification reloads and logs, the same index twice included', async () => {
  files.set(FB_BIO_PATH, '[]');
  files.set(SYMBOL_PATH, '[]');
  const { tabs, rebuild } = opened();
  const log = console.log as jest.Mock;
  tabs.animateTo(1);
  tabs.animateTo(1);
  tabs.animateTo(0);
  await settle();
  // The first FB read comes from opening; the other three match the three `animateTo` calls one
  // for one, so a collection already requested is read again.
  expect(readText.mock.calls.map((c) => c[0])).toEqual([FB_BIO_PATH, SYMBOL_PATH, SYMBOL_PATH, FB_BIO_PATH]);
  expect(log.mock.calls.map((c) => c[0])).toEqual([
    'Selected Index: 1',
    'Selected Index: 1',
    'Selected Index: 0',
  ]);
  // Opening loads directly, not through the tab listener, so it adds neither a rebuild nor a log
  // line.
  expect(rebuild).toHaveBeenCalledTimes(3);
});

test('a reload replaces the list with a new, equal one and listeners hear it', async () => {
  files.set(FB_BIO_PATH, JSON.stringify(records(2)));
  const { state, tabs } = opened();
  await settle();
  const first = state.fbBioStream.value;
  const heard: unknown[] = [];
  state.fbBioStream.subscribe((v) => heard.push(v));
  expect(heard).toEqual([first]); // a late listener gets the latest value at once
  tabs.animateTo(0);
  await settle();
  // Identity differs because the file is parsed afresh, while the contents stay equal.
  expect(state.fbBioStream.value).not.toBe(first);
  expect(state.fbBioStream.value).toEqual(first);
  // One call came on subscribing, the second from the reload.
  expect(heard).toHaveLength(2);
});

// An empty list must stay distinct from `undefined`, which means that nothing has loaded yet.
test('an empty array is a value: the stream holds an empty list', async () => {
  files.set(FB_BIO_PATH, '[]');
  const { state } = opened();
  await settle();
  expect(state.fbBioStream.value).toEqual([]);
});

// The first case is cut off and fails to parse; the other four are valid JSON but not arrays, so
// parsing alone is not enough to accept a file.
test.each([
  ['not JSON', '[{"bio": "QQ=="'],
  ['an object', '{"bio": "QQ=="}'],
  ['a string', '"QQ=="'],
  ['a number', '42'],
  ['null', 'null'],
])('a file that is %s leaves the stream as it was', async (_name, broken) => {
  // A good load comes first, so that there is a value for the broken one to leave alone.
  files.set(FB_BIO_PATH, JSON.stringify(records(1)));
  const { state, tabs } = opened();
  await settle();
  const before = state.fbBioStream.value;
  files.set(FB_BIO_PATH, broken);
  tabs.animateTo(0);
  await settle();
  // `toBe` demands the very same array, not a reloaded equal one.
  expect(state.fbBioStream.value).toBe(before);
  expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(FB_BIO_PATH));

  // And a first load that fails leaves the stream empty.
  files.set(SYMBOL_PATH, broken);
  tabs.animateTo(1);
  await settle();
  expect(state.symbolStream.value).toBeUndefined();
});

// Nothing is put in `files` here, so the opening read itself fails and is warned about once.
test('a file that cannot be read leaves the stream empty', async () => {
  const { state } = opened();
  await settle();
  expect(state.fbBioStream.value).toBeUndefined();
  expect(console.warn).toHaveBeenCalledTimes(1);
});

test('loads complete in any order; the stream holds the last one to finish', async () => {
  const resolvers: ((t: string) => void)[] = [];
  // Each read stays pending until the test resolves it: `resolvers[0]` belongs to opening,
  // `resolvers[1]` to the tab request. Resolving the newer first lets the older one finish last,
  // and its 5 records replace the 1.
  readText.mockImplementation(() => new Promise<string>((ok) => resolvers.push(ok)));
  const { state, tabs } = opened();
  tabs.animateTo(0);
  resolvers[1](JSON.stringify(records(1)));
  resolvers[0](JSON.stringify(records(5)));
  await settle();
  expect(state.fbBioStream.value).toHaveLength(5);
});

describe('insert', () => {
  type Case = [string, string, number, number, string, string, number];
  // The numbers are the selection's base and extent, then the caret expected afterwards. A symbol
  // goes in at the lower end of a range and the selected text stays: 2 to 5 in 'abcdefg' gives
  // 'ab★cdefg' with the caret at 2 + 1 = 3. Offsets count UTF-16 code units, so '😀' put in at 1
  // leaves the caret at 3.
  test.each<Case>([
    ['a fresh field', '', -1, -1, '★', '★', 1],
    ['a caret at the end', '★', 1, 1, '☆', '★☆', 2],
    ['a caret between two characters', 'ab', 1, 1, '★', 'a★b', 2],
    ['the range 2 to 5 selected forwards', 'abcdefg', 2, 5, '★', 'ab★cdefg', 3],
    ['the range 2 to 5 selected backwards', 'abcdefg', 5, 2, '★', 'ab★cdefg', 3],
    ['a symbol of two code units', 'ab', 1, 1, '😀', 'a😀b', 3],
    ['a combination of several characters', 'x', 0, 0, '★彡', '★彡x', 2],
  ])('into %s', (_name, text, base, extent, symbol, expected, caret) => {
    const state = new HomeState();
    state.composerController.value = { text, selection: { base, extent }, composing: { start: -1, end: -1 } };
    state.insert(symbol);
    expect(state.composerController.value).toEqual({
      text: expected,
      selection: { base: caret, extent: caret },
      composing: { start: -1, end: -1 },
    });
  });

  test('every symbol put in is told, in order, after the text holds it (the recent symbols follow it)', () => {
    const told: string[] = [];
    // The callback may name `state` because it runs only on an insert, once the constant is
    // assigned.
    const state = new HomeState(undefined, (s) => told.push(`${s} in ${state.composerController.text}`));
    state.insert('★');
    state.insert('😀');
    expect(told).toEqual(['★ in ★', '😀 in ★😀']);
  });

  test('after Clear, a symbol goes in at offset 0', () => {
    const state = new HomeState();
    state.insert('a');
    state.insert('b');
    state.composerController.clear();
    state.insert('★');
    expect(state.composerController.value.text).toBe('★');
    expect(state.composerController.selection).toEqual({ base: 1, extent: 1 });
  });

  test('follows the caret the user placed by typing and selecting', () => {
    const state = new HomeState();
    const c = state.composerController;
    c.onTextChanged('hello');
    c.onSelectionChanged(5, 5);
    c.onSelectionChanged(2, 2);
    state.insert('★');
    expect(c.text).toBe('he★llo');
    // Selecting 'he' does not replace it: the symbol goes in at offset 0 and the caret ends at 1.
    c.onSelectionChanged(0, 2);
    state.insert('✦');
    expect(c.text).toBe('✦he★llo');
    expect(c.selection).toEqual({ base: 1, extent: 1 });
  });
});

test('init, dispose, init again: the same tab controller, listened to once, still loads what a tap selects', async () => {
  files.set(FB_BIO_PATH, JSON.stringify(records(1)));
  files.set(INSTA_BIO_PATH, JSON.stringify(records(2)));
  const { state, rebuild, tabs } = opened();
  state.dispose();
  state.initState();
  expect(state._controller).toBe(tabs);
  tabs.animateTo(2);
  await settle();
  expect(state.instaBioStream.value).toHaveLength(2);
  // A second `initState` must not leave two listeners, or this single tab request would rebuild
  // twice.
  expect(rebuild).toHaveBeenCalledTimes(1);
  // Each `initState` starts its own FB load, hence two FB reads before the Insta one.
  expect(readText.mock.calls.map((c) => c[0])).toEqual([FB_BIO_PATH, FB_BIO_PATH, INSTA_BIO_PATH]);

  // Disposed, it hears nothing more.
  state.dispose();
  tabs.animateTo(1);
  expect(rebuild).toHaveBeenCalledTimes(1);
});

describe('the FB bios read ahead as Start is tapped', () => {
  test('serve the next home screen only: one read for it, a fresh one for the one after', async () => {
    files.set(FB_BIO_PATH, JSON.stringify(records(3)));
    readAhead(FB_BIO_PATH);
    // A repeated call joins the read already held instead of starting another.
    readAhead(FB_BIO_PATH);
    expect(readText).toHaveBeenCalledTimes(1);
    const first = opened().state;
    await settle();
    expect(first.fbBioStream.value).toHaveLength(3);
    expect(readText).toHaveBeenCalledTimes(1);
    // The changed length proves that the second state reads the file again and does not reuse the
    // first result.
    files.set(FB_BIO_PATH, JSON.stringify(records(5)));
    const second = opened().state;
    await settle();
    expect(second.fbBioStream.value).toHaveLength(5);
    expect(readText).toHaveBeenCalledTimes(2);
  });

  test('a read that fails is reported by the screen that asks, as its own read would be', async () => {
    readAhead(FB_BIO_PATH);
    // The read ahead fails before any state asks for it; the failure must be kept until
    // `loadFbBios` takes it up and its catch warns.
    await settle();
    const { state } = opened();
    await settle();
    expect(state.fbBioStream.value).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(`Could not load ${FB_BIO_PATH}`));
  });
});
