/*
 * Copies text on a native device, turning both an empty text and a false answer from
 * expo-clipboard into a ClipboardError.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { ClipboardError, refuseEmpty } from './clipboardError';
import type { Clipboard } from './types';

export { ClipboardError };

export const clipboard: Clipboard = {
  async copyText(text: string): Promise<void> {
    refuseEmpty(text);
    const ok = await ExpoClipboard.setStringAsync(text);
    if (ok === false) throw new ClipboardError('The clipboard refused the text');
  },
};
