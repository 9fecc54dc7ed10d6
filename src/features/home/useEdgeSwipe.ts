import type { RefObject } from 'react';

/**
 * A swipe from the left edge of `screen` opens the drawer. On Android the drawer's own
 * gesture does it, so this is nothing there; the browser build has its own version.
 */
export function useEdgeSwipe(_screen: RefObject<unknown>, _enabled: boolean, _onOpen: () => void): void {}
