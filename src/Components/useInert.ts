import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A covered screen on a phone gets no touches and no keys; the stack hides it from readers. */
export function useInert(_screen: RefObject<View | null>, _inert: boolean): void {}
