import { showActionToast, showToast } from '../overlays/Toast';
import { savedStore, type BioKind, type ChangeResult, type SavedKind } from '../storage/savedStore';

export const SAVED_TOAST = 'Saved';
export const REMOVED_TOAST = 'Removed from Saved';
export const SAVE_FAILED_TOAST = "Couldn't save";
export const REMOVE_FAILED_TOAST = "Couldn't remove";
export const HELD_TOAST = "Saved for now; couldn't reach storage";
export const HELD_REMOVED_TOAST = "Removed for now; couldn't reach storage";
export const CANT_KEEP_TOAST = "Can't be saved: too long or not a whole text";
export const UNDO = 'Undo';

// Said once while the store cannot be reached; said again after it has come back and gone.
let heldTold = false;

/** What the user is told once a save or a removal has ended; `undo` puts a removal back. */
function tell(result: ChangeResult, wanted: boolean, undo: (at: number) => void): void {
  if (result.outcome === 'failed') {
    showToast(wanted ? SAVE_FAILED_TOAST : REMOVE_FAILED_TOAST);
    return;
  }
  if (result.outcome === 'held') {
    if (!heldTold) {
      heldTold = true;
      showToast(wanted ? HELD_TOAST : HELD_REMOVED_TOAST);
      return;
    }
  } else heldTold = false;
  if (wanted) showToast(SAVED_TOAST);
  else showActionToast(REMOVED_TOAST, { label: UNDO, onPress: () => undo(result.at) });
}

/** Saves the text, or removes it when it is saved, and says which, or that it failed. */
export function toggleSaved(kind: SavedKind, text: string): void {
  const wanted = !savedStore.isSaved(kind, text);
  if (wanted && !savedStore.canKeep(kind, text)) {
    showToast(CANT_KEEP_TOAST);
    return;
  }
  void savedStore.toggle(kind, text).then((r) =>
    tell(r, r.outcome === 'unchanged' ? r.saved : wanted, (at) => {
      void savedStore.save(kind, text, at).then((again) => tell(again, true, () => {}));
    }),
  );
}

/** The same for the user's own version of a bio, made on the edit screen from `of`. */
export function toggleOwnVersion(kind: BioKind, text: string, of: string): void {
  const wanted = !savedStore.isOwnVersion(kind, text);
  if (wanted && !savedStore.canKeep(kind, text)) {
    showToast(CANT_KEEP_TOAST);
    return;
  }
  const change = wanted ? savedStore.saveOwnVersion(kind, text, of) : savedStore.removeOwnVersion(kind, text);
  void change.then((r) =>
    tell(r, wanted, (at) => {
      void savedStore.saveOwnVersion(kind, text, of, at).then((again) => tell(again, true, () => {}));
    }),
  );
}

/** Empties the recent symbols; says so only when that failed. */
export function clearRecents(): void {
  void savedStore.clearRecent().then((outcome) => {
    if (outcome === 'failed') showToast(REMOVE_FAILED_TOAST);
  });
}
