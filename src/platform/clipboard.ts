import * as ExpoClipboard from 'expo-clipboard';

import { testSwitches } from './testSwitches';
import type { Clipboard } from './types';

export class ClipboardError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClipboardError';
  }
}

export const clipboard: Clipboard = {
  async copyText(text: string): Promise<void> {
    // The platform clipboard of the original design refuses empty text; keep that rule
    // the same on every platform.
    if (text.length === 0) throw new ClipboardError('Nothing to copy: the text is empty');
    const fault = testSwitches().clipboard;
    if (fault === 'refuse') throw new ClipboardError('The clipboard refused the text');
    if (fault === 'throw') throw new Error('Clipboard is not available');
    const ok = await ExpoClipboard.setStringAsync(text);
    if (ok === false) throw new ClipboardError('The clipboard refused the text');
  },
};
