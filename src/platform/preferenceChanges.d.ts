import type { PreferenceChange } from './types';

/** Calls `listener` for each change made outside this instance; answers how to stop. */
export declare function watchPreferenceChanges(listener: (change: PreferenceChange) => void): () => void;
