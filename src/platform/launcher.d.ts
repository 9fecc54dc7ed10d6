/*
 * Declares the one link launcher each platform's file has to export.
 */
import type { UrlLauncher } from './types';

export declare const urlLauncher: UrlLauncher;
