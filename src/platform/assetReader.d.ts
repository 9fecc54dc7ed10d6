/*
 * Declares the one asset reader each platform's file has to export.
 */
import type { AssetReader } from './types';

export declare const assetReader: AssetReader;
