import { copyToastStyle, showToast } from '../overlays/Toast';
import { clipboard } from '../platform/clipboard';

/**
 * Puts text on the clipboard and toasts once it is there. A refusal (an empty text, or
 * a clipboard that says no) copies nothing and shows nothing; it is written to the
 * console instead of escaping as an unhandled rejection.
 */
export function copyThenToast(text: string, toast: string, afterCopy?: () => void): void {
  clipboard.copyText(text).then(
    () => {
      afterCopy?.();
      showToast(toast, copyToastStyle);
    },
    (e: unknown) => console.warn(`Copy failed: ${e instanceof Error ? e.message : String(e)}`),
  );
}
