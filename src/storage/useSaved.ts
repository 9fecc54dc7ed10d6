import { savedStore, type BioKind, type SavedKind, type SavedState } from './savedStore';
import { useStore } from '../lib/store';

export function useSavedState(): SavedState {
  return useStore(savedStore.state);
}

/** Whether one text is saved; a card re-renders only when that answer changes. */
export function useIsSaved(kind: SavedKind, text: string | null): boolean {
  return useStore(savedStore.state, (s) => text !== null && s.saved[kind].includes(text));
}

/** Whether the text is kept as the user's own version of a bio. */
export function useIsOwnVersion(kind: BioKind, text: string | null): boolean {
  return useStore(savedStore.state, (s) => text !== null && s.mine[kind].some((v) => v.text === text));
}
