import type { ComponentType } from 'react';
import type { AdsSdk } from './types';

export declare const adsSdk: AdsSdk;
/** Draws what the SDK needs drawn above the whole app (the web's simulated ad). */
export declare const AdOverlay: ComponentType;
