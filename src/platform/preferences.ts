/*
 * Keeps string preferences in AsyncStorage with a copy in memory, so that after one asynchronous
 * load they can be read synchronously. Writes go to both, while fresh reads and changes reported
 * from outside bring the copy up to date. Callers use short keys; the prefix is added and removed
 * here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { watchPreferenceChanges } from './preferenceChanges';
import { testSwitches } from './testSwitches';
import type { PreferenceChange, PreferenceStore, Preferences } from './types';

/**
 * Loading takes only keys that start with this, so changing it would leave values already stored
 * unseen.
 */
const PREFIX = 'glimmerly.';

/** What a browser throws when its storage is full, as the test switch makes it. */
function quotaError(): Error {
  const e = new Error('The quota has been exceeded.');
  e.name = 'QuotaExceededError';
  return e;
}

function readFault(): void {
  if (testSwitches().preferences === 'read-fails') throw new Error('Preference store read failed');
}

class LoadedStore implements PreferenceStore {
  constructor(private readonly values: Map<string, string>) {}

  getString(key: string): string | null {
    readFault();
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    // Undefined means the key was absent; an empty string is a value and is put back as one.
    const before = this.values.get(key);
    // Set before the write is awaited, so a getString right after the call already gives the new
    // value.
    this.values.set(key, value);
    try {
      const fault = testSwitches().preferences;
      if (fault === 'write-fails') throw new Error('Preference store write failed');
      if (fault === 'full') throw quotaError();
      await AsyncStorage.setItem(PREFIX + key, value);
    } catch (e) {
      // What the store holds is what the device holds: a failed write changed nothing.
      if (before === undefined) this.values.delete(key);
      else this.values.set(key, before);
      throw e;
    }
  }

  async readFresh(key: string): Promise<string | null> {
    if (testSwitches().preferences === 'open-fails') throw new Error('Preference store could not be opened');
    readFault();
    const value = await AsyncStorage.getItem(PREFIX + key);
    this.learn(key, value);
    return value;
  }

  /**
   * Null stands for a key the device does not hold.
   */
  learn(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }
}

let instance: Promise<LoadedStore> | null = null;

async function load(): Promise<LoadedStore> {
  if (testSwitches().preferences === 'open-fails') throw new Error('Preference store could not be opened');
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  const pairs = await AsyncStorage.multiGet(keys);
  const values = new Map<string, string>();
  // The stored key "glimmerly.saved" becomes "saved" in the map.
  for (const [k, v] of pairs) if (v !== null) values.set(k.slice(PREFIX.length), v);
  return new LoadedStore(values);
}

function getInstance(): Promise<LoadedStore> {
  if (!instance) {
    // The promise is kept before it settles, so callers that arrive during the load share it.
    instance = load();
    // A failed open may succeed later; do not keep the failure.
    instance.catch(() => {
      instance = null;
    });
  }
  return instance;
}

export const preferences: Preferences = {
  getInstance,
  watch(listener: (change: PreferenceChange) => void): () => void {
    return watchPreferenceChanges((change) => {
      if (!change.key.startsWith(PREFIX)) return;
      const key = change.key.slice(PREFIX.length);
      // The loaded values follow the device, so a later read sees the other tab's write.
      void instance?.then(
        (store) => store.learn(key, change.newValue),
        () => {},
      );
      // The listener runs before the store learns the value, since a then callback waits for the
      // current code to finish.
      listener({ key, oldValue: change.oldValue, newValue: change.newValue });
    });
  },
};
