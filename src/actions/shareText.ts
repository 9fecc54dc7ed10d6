import { showToast } from '../overlays/Toast';
import { shareSheet } from '../platform/share';

export const SHARE_UNAVAILABLE = 'Sharing is not available here';

/** Hands plain text to the share sheet; nothing waits for it. */
export function shareText(text: string): void {
  if (!shareSheet.isAvailable()) {
    console.warn('Share failed: this device has no share sheet');
    showToast(SHARE_UNAVAILABLE);
    return;
  }
  shareSheet.shareText(text).catch((e: unknown) => console.warn(`Share failed: ${String(e)}`));
}
