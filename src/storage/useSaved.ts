import { savedStore, type SavedKind, type SavedState } from './savedStore';
import { useStore } from '../lib/store';

export function useSavedState(): SavedState {
  return useStore(savedStore.state);
}

/** Whether one text is saved; a card re-renders only when that answer changes. */
export function useIsSaved(kind: SavedKind, text: string | null): boolean {
  return useStore(savedStore.state, (s) => text !== null && s.saved[kind].includes(text));
}
