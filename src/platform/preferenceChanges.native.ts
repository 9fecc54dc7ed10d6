import type { PreferenceChange } from './types';

// One instance of the app owns its store on a phone: nobody else writes to it.
export function watchPreferenceChanges(_listener: (change: PreferenceChange) => void): () => void {
  return () => {};
}
