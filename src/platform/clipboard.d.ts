/*
 * Declares what each platform's clipboard module exports, its error class included.
 */
import type { Clipboard } from './types';

export { ClipboardError } from './clipboardError';
export declare const clipboard: Clipboard;
