import type { RefObject } from 'react';

/**
 * Makes the view behind `ref` modal to the keyboard and to screen readers while it is
 * mounted: the focus moves into it, Tab stays inside, everything else is inert, and the
 * focus goes back to whatever had it before once it goes.
 */
export declare function useModal(ref: RefObject<unknown>): void;
