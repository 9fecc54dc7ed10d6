import type { PreferenceChange } from './types';

// Another tab of the app writing to the same local storage: the browser tells every other
// tab through the `storage` event (never the tab that wrote).
export function watchPreferenceChanges(listener: (change: PreferenceChange) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (e: StorageEvent) => {
    if (e.storageArea !== window.localStorage || e.key === null) return;
    listener({ key: e.key, oldValue: e.oldValue, newValue: e.newValue });
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
