/*
 * Checks that the loaded values agree with local storage after another tab's write, a refused
 * write and the faults set by the test switch. The tests share one loaded store, because
 * getInstance keeps its first successful load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from './preferences';
import type { PreferenceChange } from './types';

// The web adapter over the browser's local storage, as two tabs of the app share it:
// the library's own web code, not its in-memory mock.
jest.unmock('@react-native-async-storage/async-storage');

// This empties local storage only; values already loaded stay in memory.
beforeEach(() => window.localStorage.clear());

/**
 * The browser does not send this event to the tab that wrote, so the tests dispatch it themselves.
 * The watcher ignores events from a different storage area.
 */
function storageEvent(key: string, oldValue: string | null, newValue: string | null) {
  window.dispatchEvent(
    new StorageEvent('storage', { key, oldValue, newValue, storageArea: window.localStorage }),
  );
}

test('another tab’s write reaches the watcher with the app’s key, and later reads see it', async () => {
  const store = await preferences.getInstance();
  const seen: PreferenceChange[] = [];
  const stop = preferences.watch((c) => seen.push(c));
  // The other tab writes to the shared storage; the browser then tells this one.
  window.localStorage.setItem('glimmerly.saved', '{"fb":["b"]}');
  storageEvent('glimmerly.saved', null, '{"fb":["b"]}');
  storageEvent('someone.else', null, 'x');
  expect(seen).toEqual([{ key: 'saved', oldValue: null, newValue: '{"fb":["b"]}' }]);
  // The store learns the value in a promise callback, so the read has to wait one step.
  await Promise.resolve();
  expect(store.getString('saved')).toBe('{"fb":["b"]}');
  expect(await store.readFresh('saved')).toBe('{"fb":["b"]}');
  stop();
  storageEvent('glimmerly.saved', null, 'later');
  expect(seen).toHaveLength(1);
});

test('a write the browser refuses (storage full) rejects and leaves the loaded value as stored', async () => {
  const store = await preferences.getInstance();
  await store.setString('saved', 'before');
  const setItem = jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => {
    const e = new Error('The quota has been exceeded.');
    e.name = 'QuotaExceededError';
    return Promise.reject(e);
  });
  await expect(store.setString('saved', 'after')).rejects.toThrow('quota');
  // "after" was in the map while the write ran, and its failure put "before" back.
  expect(store.getString('saved')).toBe('before');
  expect(window.localStorage.getItem('glimmerly.saved')).toBe('before');
  setItem.mockRestore();
});

// The fault's name is also the key, so each row starts with a key that was never written and
// expects null after the failure.
test.each([
  ['write-fails', /write failed/],
  ['full', /quota/],
] as const)('the test switch %s makes writes fail like the device', async (fault, error) => {
  const store = await preferences.getInstance();
  window.__GLIMMERLY_TEST__ = { preferences: fault };
  try {
    await expect(store.setString(fault, '1')).rejects.toThrow(error);
    expect(store.getString(fault)).toBeNull();
    expect(window.localStorage.getItem(`glimmerly.${fault}`)).toBeNull();
  } finally {
    // Removed even when an expectation fails, so the fault cannot reach the next test.
    delete window.__GLIMMERLY_TEST__;
  }
  await store.setString(fault, '1');
  expect(await store.readFresh(fault)).toBe('1');
});
