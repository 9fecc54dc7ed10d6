import { showToast } from '../overlays/Toast';
import { savedStore, type SavedKind } from '../storage/savedStore';

export const SAVED_TOAST = 'Saved';
export const REMOVED_TOAST = 'Removed from Saved';

/** Saves the text, or removes it when it is saved, and says which. */
export function toggleSaved(kind: SavedKind, text: string): void {
  savedStore.toggle(kind, text).then((saved) => showToast(saved ? SAVED_TOAST : REMOVED_TOAST));
}
