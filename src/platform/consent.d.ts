/*
 * Declares the one consent tool each platform's file has to export.
 */
import type { ConsentTool } from './types';

export declare const consentTool: ConsentTool;
