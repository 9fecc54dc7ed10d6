import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A screen left in the page beneath another one is hidden from screen readers by the
 * stack, but the Tab key would still walk into it; `inert` takes it out of reach.
 */
export function useInert(screen: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const node = screen.current as unknown as HTMLElement | null;
    if (inert) node?.setAttribute('inert', '');
    else node?.removeAttribute('inert');
  }, [screen, inert]);
}
