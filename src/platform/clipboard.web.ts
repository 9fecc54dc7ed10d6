import { ClipboardError, refuseEmpty } from './clipboardError';
import { testSwitches } from './testSwitches';
import type { Clipboard } from './types';

export { ClipboardError };

/**
 * The browser's old copy command, through a hidden text area. It answers whether the
 * copy happened, and the focus it takes is handed back.
 */
function legacyCopy(text: string): boolean {
  const before = document.activeElement;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    if (before instanceof HTMLElement) before.focus({ preventScroll: true });
  }
}

/**
 * expo-clipboard's web fallback reports success whatever the old copy command answers,
 * which would toast a copy that never happened; here the answer is checked.
 */
async function copyInBrowser(text: string): Promise<void> {
  let refusal: unknown;
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    refusal = new Error('no clipboard API');
  } catch (e) {
    refusal = e;
  }
  if (!legacyCopy(text)) throw new ClipboardError(`The clipboard refused the text (${String(refusal)})`);
}

export const clipboard: Clipboard = {
  async copyText(text: string): Promise<void> {
    refuseEmpty(text);
    const fault = testSwitches().clipboard;
    if (fault === 'refuse') throw new ClipboardError('The clipboard refused the text');
    if (fault === 'throw') throw new Error('Clipboard is not available');
    return copyInBrowser(text);
  },
};
