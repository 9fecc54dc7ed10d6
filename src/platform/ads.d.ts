import type { Store } from '../lib/store';
import type { AdsSdk, ShownAd } from './types';

export declare const adsSdk: AdsSdk;
/** Ads the SDK draws in the app's own window (the web's simulated ad), newest last. */
export declare const shownAds: Store<readonly ShownAd[]>;
