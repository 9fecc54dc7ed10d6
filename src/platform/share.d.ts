/*
 * Declares the one share sheet value that the platforms' own files supply.
 */
import type { ShareSheet } from './types';

export declare const shareSheet: ShareSheet;
