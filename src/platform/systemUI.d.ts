/*
 * Declares the system bar control that the platforms' own files supply.
 */
import type { SystemUI } from './types';

export declare const systemUI: SystemUI;
