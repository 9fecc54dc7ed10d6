import type { ReactNode } from 'react';
import { KeyboardProvider, useKeyboardState } from 'react-native-keyboard-controller';

// Under edge-to-edge Android leaves the window its full height when the keyboard comes
// up (adjustResize does nothing), so the app learns the keyboard's height from the
// library and gives the screens that room back itself.
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

const heightOf = (s: { isVisible: boolean; height: number }) => (s.isVisible ? s.height : 0);

export function useKeyboardHeight(): number {
  return useKeyboardState(heightOf);
}
