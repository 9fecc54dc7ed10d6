import AsyncStorage from '@react-native-async-storage/async-storage';

import { testSwitches } from './testSwitches';
import type { PreferenceStore, Preferences } from './types';

const PREFIX = 'glimmerly.';

class LoadedStore implements PreferenceStore {
  constructor(private readonly values: Map<string, string>) {}

  getString(key: string): string | null {
    if (testSwitches().preferences === 'read-fails') throw new Error('Preference store read failed');
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return AsyncStorage.setItem(PREFIX + key, value);
  }
}

let instance: Promise<PreferenceStore> | null = null;

async function load(): Promise<PreferenceStore> {
  if (testSwitches().preferences === 'open-fails') throw new Error('Preference store could not be opened');
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  const pairs = await AsyncStorage.multiGet(keys);
  const values = new Map<string, string>();
  for (const [k, v] of pairs) if (v !== null) values.set(k.slice(PREFIX.length), v);
  return new LoadedStore(values);
}

export const preferences: Preferences = {
  getInstance() {
    if (!instance) {
      instance = load();
      // A failed open may succeed later; do not keep the failure.
      instance.catch(() => {
        instance = null;
      });
    }
    return instance;
  },
};
