import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore, Preferences } from '../platform/types';
import { RECENT_KEY, RECENT_MAX, SAVED_KEY, SavedStore } from './savedStore';

/** A device store whose values and write timing the test controls. */
function fakeDevice(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const pending: (() => void)[] = [];
  let holdWrites = false;
  let failOpen = false;
  const store: PreferenceStore = {
    getString: (key) => values.get(key) ?? null,
    setString(key, value) {
      values.set(key, value);
      if (!holdWrites) return Promise.resolve();
      return new Promise<void>((ok) => pending.push(ok));
    },
  };
  const preferences: Preferences = {
    getInstance: () =>
      failOpen ? Promise.reject(new Error('store would not open')) : Promise.resolve(store),
  };
  return {
    values,
    preferences,
    holdWrites: (on: boolean) => (holdWrites = on),
    failOpen: (on: boolean) => (failOpen = on),
    releaseWrites: () => pending.splice(0).forEach((ok) => ok()),
    inFlight: () => pending.length,
    saved: () => JSON.parse(values.get(SAVED_KEY) ?? 'null') as Record<string, string[]> | null,
  };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('round trip', () => {
  test('what one store saves, a store made after a restart reads back, newest first', async () => {
    const device = fakeDevice();
    const a = new SavedStore(device.preferences);
    await a.save('fb', 'First FB bio');
    await a.save('fb', 'Second FB bio');
    await a.save('insta', 'Insta ✨\nline two');
    await a.save('symbol', '𝓛');
    await a.addRecent('★');
    await a.addRecent('😀');
    await a.flushed();

    const b = new SavedStore(device.preferences);
    await b.load();
    expect(b.current.saved).toEqual({
      fb: ['Second FB bio', 'First FB bio'],
      insta: ['Insta ✨\nline two'],
      symbol: ['𝓛'],
    });
    expect(b.current.recent).toEqual(['😀', '★']);
    expect(warn).not.toHaveBeenCalled();
  });

  test('through the real preference adapter and AsyncStorage, across a fresh module load', async () => {
    await AsyncStorage.clear();
    const first = jest.requireActual<typeof import('./savedStore')>('./savedStore').savedStore;
    await first.toggle('insta', 'Kept 💖');
    await first.flushed();
    expect(await AsyncStorage.getItem(`glimmerly.${SAVED_KEY}`)).toContain('Kept');

    let again: SavedStore | undefined;
    jest.isolateModules(() => {
      again = jest.requireActual<typeof import('./savedStore')>('./savedStore').savedStore;
    });
    await again!.load();
    expect(again!.isSaved('insta', 'Kept 💖')).toBe(true);
  });

  test('toggle saves, then removes; a removal is stored too', async () => {
    const device = fakeDevice();
    const s = new SavedStore(device.preferences);
    expect(await s.toggle('symbol', '★')).toBe(true);
    expect(await s.toggle('symbol', '★')).toBe(false);
    await s.flushed();
    expect(device.saved()).toMatchObject({ symbol: [] });
    expect(await s.toggle('symbol', '')).toBe(false);
  });
});

describe('corrupt or unreadable data gives an empty Saved and a warning, and the next save repairs it', () => {
  test.each<[string, string]>([
    ['not JSON', '{"fb": ["half'],
    ['a number', '42'],
    ['a list instead of an object', '["a","b"]'],
    ['null', 'null'],
  ])('%s', async (_name, raw) => {
    const device = fakeDevice({ [SAVED_KEY]: raw, [RECENT_KEY]: '{oops' });
    const s = new SavedStore(device.preferences);
    await s.load();
    expect(s.current.saved).toEqual({ fb: [], insta: [], symbol: [] });
    expect(s.current.recent).toEqual([]);
    expect(s.current.loaded).toBe(true);
    expect(warn).toHaveBeenCalled();

    await s.save('fb', 'Fresh start');
    await s.flushed();
    expect(device.saved()).toEqual({ v: 1, fb: ['Fresh start'], insta: [], symbol: [] });
  });

  test('entries that are not texts are dropped, the others kept', async () => {
    const raw = JSON.stringify({ fb: ['ok', 3, null, 'ok', ''], insta: 'nope', symbol: ['★'] });
    const s = new SavedStore(fakeDevice({ [SAVED_KEY]: raw }).preferences);
    await s.load();
    expect(s.current.saved).toEqual({ fb: ['ok'], insta: [], symbol: ['★'] });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('a store that will not open, or whose read throws, starts empty; saves still work', async () => {
    const device = fakeDevice({ [SAVED_KEY]: JSON.stringify({ fb: ['old'] }) });
    device.failOpen(true);
    const s = new SavedStore(device.preferences);
    await s.load();
    expect(s.current.saved.fb).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/could not be read: store would not open/));
    // The write fails too, calmly; the item stays for this session.
    await s.save('fb', 'new');
    await s.flushed();
    expect(s.isSaved('fb', 'new')).toBe(true);
    expect(warn).toHaveBeenLastCalledWith(expect.stringMatching(/Could not store saved/));

    const throwing: Preferences = {
      getInstance: async () => ({
        getString: () => {
          throw new Error('read failed');
        },
        setString: () => Promise.resolve(),
      }),
    };
    const t = new SavedStore(throwing);
    await t.load();
    expect(t.current).toMatchObject({ loaded: true, recent: [] });
  });
});

describe('concurrent saves never lose an item', () => {
  test('saves started together, before the store has even loaded, all land', async () => {
    const device = fakeDevice({ [SAVED_KEY]: JSON.stringify({ fb: ['already'] }) });
    const s = new SavedStore(device.preferences);
    await Promise.all([
      s.save('fb', 'one'),
      s.save('fb', 'two'),
      s.save('insta', 'three'),
      s.toggle('symbol', '★'),
      s.addRecent('☆'),
    ]);
    await s.flushed();
    expect(device.saved()).toEqual({ v: 1, fb: ['two', 'one', 'already'], insta: ['three'], symbol: ['★'] });
  });

  test('a slow write does not let a later one be overtaken or overwritten by an older value', async () => {
    const device = fakeDevice();
    const s = new SavedStore(device.preferences);
    await s.load();
    device.holdWrites(true);
    const first = s.save('fb', 'a');
    const second = s.save('fb', 'b');
    await Promise.all([first, second]);
    // Both are in memory at once; the writes wait their turn, one at a time.
    expect(s.current.saved.fb).toEqual(['b', 'a']);
    await new Promise((ok) => setTimeout(ok, 0));
    expect(device.inFlight()).toBe(1);
    for (let i = 0; i < 3; i++) {
      device.releaseWrites();
      await new Promise((ok) => setTimeout(ok, 0));
    }
    await s.flushed();
    expect(device.saved()?.fb).toEqual(['b', 'a']);
  });
});

describe('content that changed', () => {
  test('a saved bio is its text: it stays saved whatever the content files now hold', async () => {
    const device = fakeDevice();
    const s = new SavedStore(device.preferences);
    await s.save('fb', 'A bio the next release dropped');
    await s.flushed();
    // A new release has other bios; the store never looked at positions.
    const next = new SavedStore(device.preferences);
    await next.load();
    expect(next.current.saved.fb).toEqual(['A bio the next release dropped']);
    expect(next.isSaved('fb', 'The bio now at that position')).toBe(false);
    // And it can still be removed.
    expect(await next.toggle('fb', 'A bio the next release dropped')).toBe(false);
  });

  test('the same text saved as an FB bio is not thereby an Insta one', async () => {
    const s = new SavedStore(fakeDevice().preferences);
    await s.save('fb', 'Shared words');
    expect(s.isSaved('insta', 'Shared words')).toBe(false);
  });
});

describe('recent symbols', () => {
  test('most recent first, no duplicates, at most 40 kept', async () => {
    const device = fakeDevice();
    const s = new SavedStore(device.preferences);
    for (const sym of ['a', 'b', 'c', 'a']) await s.addRecent(sym);
    expect(s.current.recent).toEqual(['a', 'c', 'b']);
    for (let i = 0; i < 50; i++) await s.addRecent(`s${i}`);
    expect(s.current.recent).toHaveLength(RECENT_MAX);
    expect(s.current.recent[0]).toBe('s49');
    expect(s.current.recent.at(-1)).toBe('s10');
    await s.flushed();
    expect(JSON.parse(device.values.get(RECENT_KEY)!)).toEqual(s.current.recent);
  });
});
