import { interstitialAds } from '../ads/InterstitialAdController';
import { copyToastStyle, showToast } from '../overlays/Toast';
import { clipboard } from '../platform/clipboard';

/**
 * The one copy action of every screen: the clipboard, then the toast, then (maybe) the
 * interstitial, in that order. A refusal (an empty text, or a clipboard that says no)
 * copies nothing, shows nothing and asks for no ad; it is written to the console instead
 * of escaping as an unhandled rejection. With `emptyToast`, an empty text only shows it.
 */
export function copyText(text: string, toast: string, emptyToast?: string): void {
  if (text === '' && emptyToast !== undefined) {
    showToast(emptyToast);
    return;
  }
  const askedAt = Date.now();
  clipboard.copyText(text).then(
    () => {
      showToast(toast, copyToastStyle);
      try {
        interstitialAds.copied(askedAt);
      } catch (e) {
        // An ads failure must never reach the copy that started it.
        console.warn(`Interstitial failed at a copy: ${String(e)}`);
      }
    },
    (e: unknown) => console.warn(`Copy failed: ${e instanceof Error ? e.message : String(e)}`),
  );
}
