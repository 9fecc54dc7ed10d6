import { useSyncExternalStore } from 'react';

import { savedStore, type SavedKind, type SavedState } from './saved';

const subscribe = (cb: () => void) => savedStore.subscribe(cb);

export function useSavedState(): SavedState {
  return useSyncExternalStore(
    subscribe,
    () => savedStore.current,
    () => savedStore.current,
  );
}

/** Whether one text is saved; a card re-renders only when that answer changes. */
export function useIsSaved(kind: SavedKind, text: string | null): boolean {
  const get = () => text !== null && savedStore.isSaved(kind, text);
  return useSyncExternalStore(subscribe, get, get);
}
