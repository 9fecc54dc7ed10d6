/*
 * Shares text through the browser's Web Share API, looked up afresh on each call, so a test switch
 * counts at once. A sheet the user closes resolves like a success; other failures reject.
 */
import { testSwitches } from './testSwitches';
import type { ShareSheet } from './types';

function nativeShare(): ((data: ShareData) => Promise<void>) | null {
  if (testSwitches().share === 'missing') return null;
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null;
  // Called without its navigator as `this`, the browser's method throws a TypeError.
  return navigator.share.bind(navigator);
}

export const shareSheet: ShareSheet = {
  async shareText(text: string) {
    if (testSwitches().share === 'throw') throw new Error('Share sheet failed');
    const share = nativeShare();
    if (!share) throw new Error('This browser has no share sheet');
    try {
      await share({ text });
    } catch (e) {
      // The user closing the sheet is not a failure.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      throw e;
    }
  },
  isAvailable: () => nativeShare() !== null,
};
