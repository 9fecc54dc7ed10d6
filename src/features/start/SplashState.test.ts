/*
 * Drives SplashState on Jest's fake clock against a preference store the tests can hold open, fail
 * or leave hanging. Writes and the call that moves on go into one shared `events` list, so a
 * single comparison checks both what happened and in which order. Console output is captured by
 * spies and compared as joined lines. The mutable store, the list and the spies are set afresh
 * before each test, which lets a test replace any part of them before it starts the splash.
 */
import type { PreferenceStore } from '../../platform/types';
import { SplashState } from './SplashState';

// The store the splash sees: by default getInstance answers whatever `opening` holds.
const mockStore = {
  opening: null as Promise<PreferenceStore> | null,
  getInstance: (): Promise<PreferenceStore> | null => mockStore.opening,
  values: new Map<string, string>(),
  readFails: false,
  writes: [] as [string, string][],
  write: (): Promise<void> => Promise.resolve(),
};

// Jest hoists this call above the imports, so the factory can run before `mockStore` is
// initialised. The inner arrow puts off reading it until the call, which also lets a test swap
// `getInstance` later.
jest.mock('../../platform/preferences', () => ({
  preferences: { getInstance: () => mockStore.getInstance() },
}));
jest.mock('../../platform/systemUI', () => ({
  systemUI: { showStatusAndNavigationBars: jest.fn() },
}));

const { systemUI } = jest.requireMock<typeof import('../../platform/systemUI')>('../../platform/systemUI');

const loaded: PreferenceStore = {
  getString(key) {
    if (mockStore.readFails) throw new Error('read failed');
    return mockStore.values.get(key) ?? null;
  },
  // The event is recorded synchronously, before the returned promise settles, so `events` shows
  // when a write was issued and not when it finished.
  setString(key, value) {
    mockStore.writes.push([key, value]);
    events.push(`set ${key}=${value}`);
    return mockStore.write();
  },
  readFresh: (key) => Promise.resolve(mockStore.values.get(key) ?? null),
};

let events: string[];
let lines: jest.SpyInstance[];

/**
 * A promise settled by hand. The executor runs synchronously, so `resolve` is already assigned
 * when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

/**
 * Lines come grouped by level, in the order log, info, warn, error, and not in the order they were
 * printed.
 */
function consoleLines(): string[] {
  return lines.flatMap((spy) => spy.mock.calls.map((args: unknown[]) => args.join(' ')));
}

function startSplash() {
  const state = new SplashState(() => events.push('goOn'));
  state.initState();
  return state;
}

// The clock is faked before a test can start a run, so the splash's timer lands on it.
// `getInstance` and `write` are put back too, as some tests replace them.
beforeEach(() => {
  jest.useFakeTimers();
  mockStore.opening = Promise.resolve(loaded);
  mockStore.getInstance = () => mockStore.opening;
  mockStore.values = new Map();
  mockStore.readFails = false;
  mockStore.writes = [];
  mockStore.write = () => Promise.resolve();
  events = [];
  lines = (['log', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
  // The mock function is made once for the whole module, so its call count would otherwise carry
  // over from test to test.
  jest.mocked(systemUI.showStatusAndNavigationBars).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['a first run (nothing stored)', undefined, 'name *************** BOTH'],
  ['a later run', 'BOTH', 'name *************** BOTH'],
  ['a value some other build stored', 'FB', 'name *************** FB'],
])('the console line on %s', async (_case, stored, line) => {
  // Leaving the map empty makes `getString` answer null, and the splash falls back to BOTH. A
  // stored FB is logged as it is, yet the write after the wait is still BOTH.
  if (stored !== undefined) mockStore.values.set('choice', stored);
  startSplash();
  // Advancing by 0 ms moves no clock time but lets the pending promise steps run, so the read has
  // finished and its line is printed.
  await jest.advanceTimersByTimeAsync(0);
  expect(consoleLines()).toEqual([line]);
  await jest.advanceTimersByTimeAsync(3000);
  expect(mockStore.writes).toEqual([['choice', 'BOTH']]);
  expect(events).toEqual(['set choice=BOTH', 'goOn']);
  expect(consoleLines()).toEqual([line]);
});

test('the three seconds count from the moment the store is ready', async () => {
  const opening = deferred<PreferenceStore>();
  mockStore.opening = opening.promise;
  startSplash();
  await jest.advanceTimersByTimeAsync(5000);
  expect(events).toEqual([]);
  expect(consoleLines()).toEqual([]);

  opening.resolve(loaded);
  // The timer is set once the opened store has been read, so 2999 ms is one short of firing
  // although 5000 ms had already passed.
  await jest.advanceTimersByTimeAsync(2999);
  expect(consoleLines()).toEqual(['name *************** BOTH']);
  expect(events).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(events).toEqual(['set choice=BOTH', 'goOn']);

  // One timer, one push: nothing more however long the splash stays.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(events).toEqual(['set choice=BOTH', 'goOn']);
});

test('the write is issued before going on, and going on does not wait for the disk', async () => {
  // This write never settles. Moving on at 3000 ms shows that only issuing it is waited for.
  mockStore.write = () => new Promise<void>(() => {});
  startSplash();
  await jest.advanceTimersByTimeAsync(3000);
  expect(events).toEqual(['set choice=BOTH', 'goOn']);
});

test('start-up still busy when the three seconds are up: Start waits for it, then comes once', async () => {
  const startUp = deferred<void>();
  const state = new SplashState(() => events.push('goOn'), { ready: () => startUp.promise });
  state.initState();
  await jest.advanceTimersByTimeAsync(4000);
  expect(events).toEqual(['set choice=BOTH']);
  startUp.resolve();
  await jest.advanceTimersByTimeAsync(0);
  expect(events).toEqual(['set choice=BOTH', 'goOn']);
  await jest.advanceTimersByTimeAsync(10_000);
  expect(events).toEqual(['set choice=BOTH', 'goOn']);
});

describe('a store that fails', () => {
  test.each([
    [
      'to open',
      () => {
        mockStore.opening = Promise.reject(new Error('cannot open'));
      },
      /^Preference store unavailable.*cannot open/,
      [],
    ],
    [
      'to read',
      () => {
        mockStore.readFails = true;
      },
      /^Preference store unavailable.*read failed/,
      [['choice', 'BOTH']],
    ],
    [
      'to write to disk',
      () => {
        mockStore.write = () => Promise.reject(new Error('disk full'));
      },
      /^Could not save the preference "choice".*disk full/,
      [['choice', 'BOTH']],
    ],
  ])('%s still moves on after the same 3 s, with one console line', async (_case, arrange, line, writes) => {
    // A store that cannot open fails twice, at the read and again at the write, but is reported
    // once and records no write. After a failed read the store still opens for the write, so BOTH
    // is recorded.
    arrange();
    startSplash();
    await jest.advanceTimersByTimeAsync(2999);
    expect(events).not.toContain('goOn');
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toContain('goOn');
    expect(mockStore.writes).toEqual(writes);
    await jest.advanceTimersByTimeAsync(10_000);
    // The line with the choice is dropped from the count: it is printed when the read works, as it
    // does in the disk-write case.
    const all = consoleLines().filter((l) => !l.startsWith('name '));
    expect(all).toHaveLength(1);
    expect(all[0]).toMatch(line);
  });

  test('that hangs when written to after failing to open does not hold the splash', async () => {
    let calls = 0;
    const never = new Promise<PreferenceStore>(() => {});
    const failed = Promise.reject(new Error('cannot open'));
    // Attaching a handler at once keeps this rejection from counting as unhandled, whatever the
    // splash does with it.
    failed.catch(() => {});
    // The first call, for the read, fails; the second, for the write, never settles. The splash
    // must therefore go on without awaiting the write, and the final count of 2 proves that the
    // write was tried.
    mockStore.getInstance = () => (calls++ === 0 ? failed : never);
    startSplash();
    await jest.advanceTimersByTimeAsync(3000);
    expect(events).toEqual(['goOn']);
    expect(calls).toBe(2);
  });
});

describe('dispose', () => {
  test.each([
    ['while the store opens', 0],
    ['during the wait', 1500],
  ])('%s: no timer runs on, nothing is pushed, the system bars are shown', async (_case, after) => {
    const opening = deferred<PreferenceStore>();
    mockStore.opening = opening.promise;
    const state = startSplash();
    if (after) {
      opening.resolve(loaded);
      await jest.advanceTimersByTimeAsync(after);
    }
    state.dispose();
    expect(systemUI.showStatusAndNavigationBars).toHaveBeenCalledTimes(1);
    // When the store was still opening, this wakes the ended run's read, which must see that its
    // run is over and set no timer. In the 1500 ms case the promise is already settled and this
    // does nothing.
    opening.resolve(loaded);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('init, dispose, init again (a remount under StrictMode or Fast Refresh)', () => {
  test.each([
    ['while the store opens', 0],
    ['during the wait', 1500],
  ])('%s: the second run alone moves on, once, after its own three seconds', async (_case, after) => {
    const state = startSplash();
    await jest.advanceTimersByTimeAsync(after);
    state.dispose();
    state.initState();
    // With 1500 ms already spent, a surviving first timer would fire 1500 ms into this stretch.
    // The empty list at 2999 ms shows that it was cleared and that the second run counts its own
    // 3000 ms.
    await jest.advanceTimersByTimeAsync(2999);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['set choice=BOTH', 'goOn']);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual(['set choice=BOTH', 'goOn']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
