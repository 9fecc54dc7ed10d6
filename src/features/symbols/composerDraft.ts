import type { TextEditingController } from '../../lib/TextEditingController';
import { preferences } from '../../platform/preferences';
import { appDrafts, keepDraft } from '../../storage/drafts';

export const COMPOSER_DRAFT = 'composer';

let restored = false;

/**
 * The composer's text survives a reload, the app being killed and a restart: it is kept
 * as a draft while the field holds anything, and the draft ends when the field is
 * emptied ("Clear", or deleting it all). A copy keeps it: the text stays in the field.
 */
export function keepComposerDraft(controller: TextEditingController): () => void {
  // Restored into the first composer of a run only: a home screen pushed later (Start
  // again) begins empty, as it always has, and its text becomes the draft.
  const restore = !restored;
  restored = true;
  return keepDraft(
    appDrafts(preferences),
    COMPOSER_DRAFT,
    {
      get text() {
        return controller.text;
      },
      setText(text) {
        controller.text = text;
      },
      addListener: (listener) => controller.addListener(listener),
    },
    { restore },
  );
}
