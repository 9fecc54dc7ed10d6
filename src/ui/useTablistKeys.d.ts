import type { RefObject } from 'react';

/**
 * The tab strip inside `ref` answers the keys a tab list does: Left and Right move to
 * the neighbouring tab, Home and End to the first and last, each selecting it; only the
 * selected tab is a Tab stop.
 */
export declare function useTablistKeys(
  ref: RefObject<unknown>,
  index: number,
  select: (index: number) => void,
): void;

/** Whether the keyboard is moving along the tab strip, so a page shown must not take the focus. */
export declare function keyboardOnTabs(): boolean;
