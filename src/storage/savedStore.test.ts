/*
 * Drives SavedStore against an in-memory device that several instances can share, so that
 * restarts, tabs and storage faults can be played out in one process. Faults are set on the
 * device, the store is made to act, and the outcome is checked in its memory, in the raw stored
 * value, or in a second store opened afterwards. Writes and change events may still be running
 * when a call has answered, so tests wait with flushed() or settle() before they trust the
 * device's value. One test goes through the real preference adapter and AsyncStorage instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceChange, PreferenceStore, Preferences } from '../platform/types';
import {
  backupKey,
  READ_BACK_MS,
  RECENT_KEY,
  RETRY_MS,
  RECENT_MAX,
  SAVED_KEY,
  SavedStore,
} from './savedStore';

/**
 * A device store shared by any number of app instances (tabs), with faults a phone has.
 * Each write is told to the other instances a task later, as the browser's `storage`
 * event does, with the value the device held before it.
 */
function fakeDevice(initial: Record<string, string> = {}, { events = true } = {}) {
  const values = new Map(Object.entries(initial));
  // The numbers count down with each failure they cause, so 1 means only the next call fails.
  // `full` stays on until a test clears it.
  const faults = { opens: 0, reads: 0, writes: 0, full: false };
  const watchers = new Set<{ id: number; listener: (c: PreferenceChange) => void }>();
  const pending: (() => void)[] = [];
  let holdWrites = false;
  let ids = 0;

  function instance(): Preferences {
    // Tells the writer apart from the other instances, as a browser does not send a tab its own
    // storage events.
    const id = ++ids;
    const store: PreferenceStore = {
      getString: (key) => values.get(key) ?? null,
      async readFresh(key) {
        if (faults.reads > 0) {
          faults.reads--;
          throw new Error('read failed');
        }
        return values.get(key) ?? null;
      },
      async setString(key, value) {
        // Both kinds of fault throw before the map is touched, so a failed write leaves the old
        // value whole.
        if (faults.writes > 0) {
          faults.writes--;
          throw new Error('write failed');
        }
        if (faults.full) {
          const e = new Error('The quota has been exceeded.');
          e.name = 'QuotaExceededError';
          throw e;
        }
        // Held before the old value is read, so a write released late reports what the device held
        // at that moment, not when the write was asked for.
        if (holdWrites) await new Promise<void>((ok) => pending.push(ok));
        const oldValue = values.get(key) ?? null;
        values.set(key, value);
        // A task later, not at once: the writer's own promise can go on before the other instances
        // hear of the change. With `events` off they hear nothing.
        for (const w of watchers)
          if (events && w.id !== id) setTimeout(() => w.listener({ key, oldValue, newValue: value }), 0);
      },
    };
    return {
      async getInstance() {
        if (faults.opens > 0) {
          faults.opens--;
          throw new Error('store would not open');
        }
        return store;
      },
      watch(listener) {
        const w = { id, listener };
        watchers.add(w);
        return () => watchers.delete(w);
      },
    };
  }

  return {
    values,
    faults,
    instance,
    holdWrites: (on: boolean) => (holdWrites = on),
    // Empties the queue before waking anyone, so a write that starts as a result is held until the
    // next release.
    releaseWrites: () => pending.splice(0).forEach((ok) => ok()),
    inFlight: () => pending.length,
    // Null means nothing was ever stored, which differs from a stored value with empty lists.
    saved: () => JSON.parse(values.get(SAVED_KEY) ?? 'null') as Record<string, unknown> | null,
    backup: (key: typeof SAVED_KEY | typeof RECENT_KEY) =>
      JSON.parse(values.get(backupKey(key)) ?? 'null') as string[] | null,
  };
}

type Device = ReturnType<typeof fakeDevice>;

/**
 * Needs the real clock: under fake timers this promise would wait until a test advances them.
 */
const tick = () => new Promise((ok) => setTimeout(ok, 0));
/** Lets every write and every change event between the instances run out. */
async function settle(...stores: SavedStore[]) {
  // One round is not enough: a change event can make the other store write again, and that write
  // sends out an event of its own.
  for (let i = 0; i < 6; i++) {
    await tick();
    await Promise.all(stores.map((s) => s.flushed()));
  }
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * `rest` is spread last, so it can replace one of the empty lists as well as add keys.
 */
const stored = (fb: string[], rest: object = {}) =>
  JSON.stringify({ v: 1, fb, insta: [], symbol: [], ...rest });

describe('round trip', () => {
  test('what one store saves, a store made after a restart reads back, newest first', async () => {
    const device = fakeDevice();
    const a = new SavedStore(device.instance());
    await a.save('fb', 'First FB bio');
    await a.save('fb', 'Second FB bio');
    await a.save('insta', 'Insta ✨\nline two');
    await a.save('symbol', '𝓛');
    // Takes the user's text first and the bio it was made from second. It lands in `mine`, not
    // among the saved bios, as the lists below show.
    await a.saveOwnVersion('fb', 'First FB bio, mine', 'First FB bio');
    await a.addRecent('★');
    await a.addRecent('😀');
    await a.flushed();

    const b = new SavedStore(device.instance());
    await b.load();
    expect(b.current.saved).toEqual({
      fb: ['Second FB bio', 'First FB bio'],
      insta: ['Insta ✨\nline two'],
      symbol: ['𝓛'],
    });
    expect(b.current.mine.fb).toEqual([{ text: 'First FB bio, mine', of: 'First FB bio' }]);
    expect(b.current.recent).toEqual(['😀', '★']);
    expect(warn).not.toHaveBeenCalled();
  });

  test('through the real preference adapter and AsyncStorage, across a fresh module load', async () => {
    await AsyncStorage.clear();
    const first = jest.requireActual<typeof import('./savedStore')>('./savedStore').savedStore;
    expect(await first.toggle('insta', 'Kept 💖')).toMatchObject({ saved: true, outcome: 'stored' });
    await first.flushed();
    // The adapter puts `glimmerly.` before the key, so the raw storage has to be asked for the
    // longer name.
    expect(await AsyncStorage.getItem(`glimmerly.${SAVED_KEY}`)).toContain('Kept');

    let again: SavedStore | undefined;
    // A module registry of its own runs the module anew, so the second store has none of the first
    // one's memory and must read what was stored.
    jest.isolateModules(() => {
      again = jest.requireActual<typeof import('./savedStore')>('./savedStore').savedStore;
    });
    await again!.load();
    expect(again!.isSaved('insta', 'Kept 💖')).toBe(true);
    first.dispose();
    again!.dispose();
  });

  test('toggle saves, then removes and says where the item stood; undo puts it back there', async () => {
    const device = fakeDevice({ [SAVED_KEY]: stored(['a', 'b', 'c']) });
    const s = new SavedStore(device.instance());
    // In a, b, c the removed b stood at index 1. Passing that 1 back to save() puts it between a
    // and c again, where a plain save would put it first.
    expect(await s.toggle('fb', 'b')).toEqual({ saved: false, outcome: 'stored', at: 1 });
    expect(s.current.saved.fb).toEqual(['a', 'c']);
    expect(await s.save('fb', 'b', 1)).toMatchObject({ saved: true, outcome: 'stored' });
    expect(device.saved()?.fb).toEqual(['a', 'b', 'c']);
    expect(await s.toggle('symbol', '')).toMatchObject({ saved: false });
  });
});

interface FaultCase {
  name: string;
  initial?: Record<string, string>;
  /** Faults before the store first reads. */
  atStart?: Partial<Device['faults']>;
  /** What the user does meanwhile, and what each change answers. */
  act(s: SavedStore, device: Device): Promise<void>;
  /** What the device holds at the end. */
  expectStored: Record<string, unknown> | null;
  /**
   * When left out, the test insists that there is no backup at all, so a needless copy fails the
   * case.
   */
  expectBackup?: string[];
  /**
   * When left out, warnings are not checked.
   */
  expectWarning?: RegExp;
}

/**
 * Kept as the exact string, so that a comparison with the raw value shows that nothing was
 * rewritten.
 */
const OLD = stored(['old one', 'old two']);

const faultCases: FaultCase[] = [
  {
    name: 'an open that fails once at start-up, then a save: the save is merged with what was stored',
    initial: { [SAVED_KEY]: OLD },
    atStart: { opens: 1 },
    // The load before this used up the one failure. The store counts as loaded even so, with empty
    // lists and `unreachable` set, and the save opens the device again.
    async act(s) {
      expect(s.current).toMatchObject({ loaded: true, unreachable: true, saved: { fb: [] } });
      expect(await s.save('fb', 'new')).toMatchObject({ saved: true, outcome: 'stored' });
      expect(s.current).toMatchObject({ unreachable: false, saved: { fb: ['new', 'old one', 'old two'] } });
    },
    expectStored: { fb: ['new', 'old one', 'old two'] },
    expectWarning: /could not be read: store would not open/,
  },
  {
    name: 'reads that keep failing: saves are held in memory, nothing is written, then all land',
    initial: { [SAVED_KEY]: OLD },
    atStart: { reads: 3 },
    // Three failing reads cover the load and the first two saves. The third save is the first to
    // get through, and it brings the held ones along, placed ahead of what was stored.
    async act(s, device) {
      expect(await s.save('fb', 'first')).toMatchObject({ saved: true, outcome: 'held' });
      expect(await s.save('insta', 'second')).toMatchObject({ saved: true, outcome: 'held' });
      expect(device.values.get(SAVED_KEY)).toBe(OLD);
      // Only the held save shows, as the stored bios have not been read yet.
      expect(s.current.saved.fb).toEqual(['first']);
      // A removal while held is held too, and is applied to what is stored once read.
      expect(await s.save('fb', 'third')).toMatchObject({ outcome: 'stored' });
      expect(await s.remove('fb', 'old two')).toMatchObject({ saved: false, outcome: 'stored' });
    },
    expectStored: { fb: ['third', 'first', 'old one'], insta: ['second'] },
  },
  {
    name: 'a write that fails: the change is taken back and said to have failed',
    initial: { [SAVED_KEY]: OLD },
    async act(s, device) {
      // Set after the load, so the failure falls on the save's write.
      device.faults.writes = 1;
      expect(await s.save('fb', 'lost')).toEqual({ saved: false, outcome: 'failed', at: 0 });
      expect(s.current.saved.fb).toEqual(['old one', 'old two']);
      device.faults.writes = 1;
      // `saved` tells how things stand after the call, not what was asked for: a failed removal
      // answers true because the item is back in its place.
      expect(await s.remove('fb', 'old one')).toMatchObject({ saved: true, outcome: 'failed' });
      expect(s.current.saved.fb).toEqual(['old one', 'old two']);
    },
    expectStored: { fb: ['old one', 'old two'] },
    expectWarning: /Could not store saved: write failed/,
  },
  {
    name: 'a full store: saves and removals fail until space is freed, then work',
    initial: { [SAVED_KEY]: OLD },
    async act(s, device) {
      device.faults.full = true;
      expect(await s.save('symbol', '★')).toMatchObject({ saved: false, outcome: 'failed' });
      // All kinds share one stored value, so a removal is a write of that value too and a full
      // device refuses it.
      expect(await s.remove('fb', 'old one')).toMatchObject({ saved: true, outcome: 'failed' });
      expect(s.isSaved('symbol', '★')).toBe(false);
      device.faults.full = false;
      expect(await s.save('symbol', '★')).toMatchObject({ saved: true, outcome: 'stored' });
    },
    expectStored: { fb: ['old one', 'old two'], symbol: ['★'] },
    expectWarning: /quota has been exceeded/,
  },
  {
    name: 'a corrupt value: left as it is until a save, which first keeps it aside',
    initial: { [SAVED_KEY]: '{"fb": ["half a val' },
    async act(s, device) {
      expect(s.current).toMatchObject({ loaded: true, saved: { fb: [] } });
      // Gives a write that loading might have started the time to land before the raw value is
      // checked.
      await s.flushed();
      expect(device.values.get(SAVED_KEY)).toBe('{"fb": ["half a val');
      await s.save('fb', 'Fresh start');
    },
    expectStored: { fb: ['Fresh start'] },
    expectBackup: ['{"fb": ["half a val'],
    expectWarning: /Saved items could not be read; the stored value is kept aside/,
  },
  {
    name: 'a value from a newer version: its version and the keys it added are carried through',
    initial: {
      [SAVED_KEY]: JSON.stringify({
        v: 2,
        fb: ['kept'],
        insta: [],
        symbol: [],
        folders: { work: ['kept'] },
        mine: { fb: [], tags: ['x'] },
      }),
    },
    async act(s) {
      // The save must neither set `v` back to 1 nor lose `folders` and `mine.tags`. It only fills
      // in the missing empty list, `mine.insta`.
      await s.save('insta', 'added');
    },
    expectStored: {
      v: 2,
      fb: ['kept'],
      insta: ['added'],
      folders: { work: ['kept'] },
      mine: { fb: [], insta: [], tags: ['x'] },
    },
  },
  {
    name: 'a lone surrogate, an over-long bio and a non-text: dropped one by one, the rest shown',
    initial: {
      [SAVED_KEY]: stored(['ok', 'cut \uD83D', 'x'.repeat(102), 'fine'], { symbol: [7, '★'] }),
      [RECENT_KEY]: JSON.stringify(['☆', '\uDC00', 'a'.repeat(17)]),
    },
    async act(s) {
      expect(s.current.saved).toEqual({ fb: ['ok', 'fine'], insta: [], symbol: ['★'] });
      expect(s.current.recent).toEqual(['☆']);
      // Three from the saved value (the cut emoji, the 102 characters and the number 7) and two
      // from the recent symbols (the lone surrogate and the 17 characters). The warning speaks of
      // 3 because it covers the saved items alone.
      expect(s.current.dropped).toBe(5);
      // The first write after the drop would lose the broken entries for good, so the whole raw
      // value goes to the backup.
      await s.save('fb', 'new');
    },
    expectStored: { fb: ['new', 'ok', 'fine'], symbol: ['★'] },
    expectBackup: [stored(['ok', 'cut \uD83D', 'x'.repeat(102), 'fine'], { symbol: [7, '★'] })],
    expectWarning: /Saved items: 3 entries could not be read and are left out/,
  },
];

describe('faults of the device store: nothing stored is lost', () => {
  test.each(faultCases)('$name', async (c) => {
    const device = fakeDevice(c.initial);
    // Must come before the load, so that the first read already meets the faults.
    Object.assign(device.faults, c.atStart);
    const s = new SavedStore(device.instance());
    await s.load();
    await c.act(s, device);
    await s.flushed();
    const value = device.saved();
    if (c.expectStored === null) expect(value).toBeNull();
    else {
      // The stored value also carries an `on` key, which these cases leave unchecked.
      const { on: _on, ...rest } = value ?? {};
      // A case names only the keys that differ from an empty value. Since toEqual is exact, an
      // unexpected key fails it.
      expect(rest).toEqual({ v: 1, fb: [], insta: [], symbol: [], ...c.expectStored });
    }
    if (c.expectBackup) expect(device.backup(SAVED_KEY)).toEqual(c.expectBackup);
    else expect(device.backup(SAVED_KEY)).toBeNull();
    if (c.expectWarning) expect(warn).toHaveBeenCalledWith(expect.stringMatching(c.expectWarning));
    // And a store made after a restart shows exactly what the device holds.
    const after = new SavedStore(device.instance());
    await after.load();
    // Would differ if the first store showed a change that never reached the device.
    expect(after.current.saved).toEqual(s.current.saved);
  });

  test('held changes are written once the store can be read again, with no further save', async () => {
    jest.useFakeTimers();
    try {
      const device = fakeDevice({ [SAVED_KEY]: OLD });
      // More failures than the save itself uses up, so the rest fall on the store's own retries.
      // Five retry periods leave room for all of them.
      device.faults.reads = 4;
      const s = new SavedStore(device.instance());
      expect(await s.save('fb', 'held')).toMatchObject({ outcome: 'held' });
      expect(device.values.get(SAVED_KEY)).toBe(OLD);
      await jest.advanceTimersByTimeAsync(5 * RETRY_MS);
      expect(device.saved()?.fb).toEqual(['held', 'old one', 'old two']);
      expect(s.current.unreachable).toBe(false);
      s.dispose();
    } finally {
      // In `finally`, because fake timers left on by a failed assertion would stall each later
      // test that waits on tick().
      jest.useRealTimers();
    }
  });

  test('a backup that cannot be written stops the write: the unreadable value stays', async () => {
    const device = fakeDevice({ [SAVED_KEY]: 'not json' });
    const s = new SavedStore(device.instance());
    await s.load();
    // The one failure falls on the backup, which is written first. Had the store gone on, its next
    // write would have succeeded, so finding `not json` afterwards shows that it stopped.
    device.faults.writes = 1;
    expect(await s.save('fb', 'new')).toMatchObject({ outcome: 'failed' });
    expect(device.values.get(SAVED_KEY)).toBe('not json');
    // A second unreadable value later joins the first in the backup, not over it.
    device.values.set(SAVED_KEY, '[1');
    const t = new SavedStore(device.instance());
    await t.load();
    await t.save('fb', 'one');
    // Changed beneath the running store. This value is valid JSON, but its `fb` is no list, so it
    // counts as unreadable just like the broken text before it.
    device.values.set(SAVED_KEY, '{"fb": 3}');
    await t.save('fb', 'two');
    expect(device.backup(SAVED_KEY)).toEqual(['[1', '{"fb": 3}']);
  });

  test('an entry that breaks the rules is never saved in the first place', async () => {
    const device = fakeDevice();
    const s = new SavedStore(device.instance());
    for (const [kind, text] of [
      ['fb', 'x'.repeat(102)],
      ['symbol', '\uD83D'],
    ] as const)
      expect(await s.save(kind, text)).toMatchObject({ saved: false, outcome: 'failed' });
    // The length limit goes by kind: 150 characters pass here, while 102 were refused for `fb`.
    expect(await s.save('insta', 'x'.repeat(150))).toMatchObject({ outcome: 'stored' });
  });
});

describe('two writers on one device (two tabs)', () => {
  test('saves made at once in both are all kept, and each tab shows the other’s', async () => {
    const device = fakeDevice({ [SAVED_KEY]: OLD });
    const a = new SavedStore(device.instance());
    const b = new SavedStore(device.instance());
    await Promise.all([a.load(), b.load()]);
    // Both read before either writes: the second write is made over a value that lacks
    // the first, which its writer then applies again.
    await Promise.all([
      a.save('fb', 'from a'),
      b.save('insta', 'from b'),
      a.addRecent('★'),
      b.addRecent('☆'),
    ]);
    await settle(a, b);
    const { on: _on, ...value } = device.saved()!;
    expect(value).toEqual({ v: 1, fb: ['from a', 'old one', 'old two'], insta: ['from b'], symbol: [] });
    for (const s of [a, b]) {
      expect(s.current.saved.fb).toEqual(['from a', 'old one', 'old two']);
      expect(s.current.saved.insta).toEqual(['from b']);
    }
    // Compared as sets, since the order depends on which tab's write came last.
    expect(new Set(JSON.parse(device.values.get(RECENT_KEY)!))).toEqual(new Set(['★', '☆']));
  });

  test('with no word of the other’s write (a browser may drop it), the read-back merges it', async () => {
    jest.useFakeTimers();
    try {
      const device = fakeDevice({}, { events: false });
      const a = new SavedStore(device.instance());
      const b = new SavedStore(device.instance());
      await Promise.all([a.load(), b.load()]);
      await Promise.all([a.save('fb', 'from a'), b.save('fb', 'from b')]);
      // The later write was made over a value without the earlier one, so for now one of the two
      // saves is missing on the device.
      expect(device.saved()?.fb).toHaveLength(1);
      // Moves one read-back period at a time, so that a store can find its entry gone, write it
      // again and have that write checked in turn.
      for (let i = 0; i < 4; i++) await jest.advanceTimersByTimeAsync(READ_BACK_MS);
      expect(new Set(device.saved()?.fb as string[])).toEqual(new Set(['from a', 'from b']));
      // Both see both once they read again.
      await Promise.all([a.retry(), b.retry()]);
      expect(a.current.saved.fb).toHaveLength(2);
      expect(b.current.saved.fb).toHaveLength(2);
      a.dispose();
      b.dispose();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a removal in one tab of what the other saved sticks, once it had seen the save', async () => {
    const device = fakeDevice();
    const a = new SavedStore(device.instance());
    const b = new SavedStore(device.instance());
    await Promise.all([a.load(), b.load()]);
    await a.save('fb', 'mine');
    // The other tab has to see the save first, so that its removal is aimed at an entry it knows.
    await settle(a, b);
    expect(b.isSaved('fb', 'mine')).toBe(true);
    await b.remove('fb', 'mine');
    // The first tab must take the missing entry for a removal, not for a lost write of its own
    // that it should apply again.
    await settle(a, b);
    expect(a.isSaved('fb', 'mine')).toBe(false);
    expect(device.saved()?.fb).toEqual([]);
  });
});

describe('writes in order', () => {
  test('saves started together, before the store has even loaded, all land', async () => {
    // Has only `fb`, with no version and no other lists. It is still read, and the next write
    // fills in the rest.
    const device = fakeDevice({ [SAVED_KEY]: JSON.stringify({ fb: ['already'] }) });
    const s = new SavedStore(device.instance());
    // The calls are not awaited one by one and no load() comes first, so each change has to wait
    // for the first read and then keep its turn: `two` ends above `one`, and both above `already`.
    await Promise.all([
      s.save('fb', 'one'),
      s.save('fb', 'two'),
      s.save('insta', 'three'),
      s.toggle('symbol', '★'),
      s.addRecent('☆'),
    ]);
    await s.flushed();
    expect(device.saved()).toMatchObject({
      v: 1,
      fb: ['two', 'one', 'already'],
      insta: ['three'],
      symbol: ['★'],
    });
  });

  test('a slow write is not overtaken: one write at a time, the last of the latest state', async () => {
    const device = fakeDevice();
    const s = new SavedStore(device.instance());
    await s.load();
    device.holdWrites(true);
    const both = Promise.all([s.save('fb', 'a'), s.save('fb', 'b')]);
    await tick();
    // Memory shows both saves while the device has confirmed neither.
    expect(s.current.saved.fb).toEqual(['b', 'a']);
    // The second change waits behind the held write. Two writes in flight could land in the wrong
    // order and leave the older state stored.
    expect(device.inFlight()).toBe(1);
    // Each round frees the write that is held; one that starts after that needs the next round.
    for (let i = 0; i < 3; i++) {
      device.releaseWrites();
      await tick();
    }
    await both;
    expect(device.saved()?.fb).toEqual(['b', 'a']);
  });
});

describe('recent symbols', () => {
  test('most recent first, no duplicates, at most 40 kept; clearing empties them', async () => {
    const device = fakeDevice();
    const s = new SavedStore(device.instance());
    // The second `a` moves the first one to the front instead of adding to the list, which gives
    // a, c, b.
    for (const sym of ['a', 'b', 'c', 'a']) await s.addRecent(sym);
    expect(s.current.recent).toEqual(['a', 'c', 'b']);
    // Fifty new symbols push out the three above and s0 to s9, which leaves the 40 from s49 down
    // to s10.
    for (let i = 0; i < 50; i++) await s.addRecent(`s${i}`);
    expect(s.current.recent).toHaveLength(RECENT_MAX);
    expect(s.current.recent[0]).toBe('s49');
    expect(s.current.recent.at(-1)).toBe('s10');
    await s.flushed();
    expect(JSON.parse(device.values.get(RECENT_KEY)!)).toEqual(s.current.recent);
    expect(await s.clearRecent()).toBe('stored');
    // Clearing stores an empty list and does not remove the key.
    expect(JSON.parse(device.values.get(RECENT_KEY)!)).toEqual([]);
  });
});
