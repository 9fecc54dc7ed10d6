import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { isEdgeToEdge } from 'react-native-is-edge-to-edge';
// The library's native view and its keyboard state, imported past its index: the index
// also brings its animated provider, and with it Reanimated (~700 KB of bytecode) that
// nothing else in the app uses on Android.
import { KeyboardControllerView } from 'react-native-keyboard-controller/src/bindings';
import { useKeyboardState } from 'react-native-keyboard-controller/src/hooks/useKeyboardState';

// Under edge-to-edge Android leaves the window its full height when the keyboard comes
// up (adjustResize does nothing), so the app learns the keyboard's height from the
// library's native view and gives the screens that room back itself.
const EDGE_TO_EDGE = isEdgeToEdge();

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return (
    <KeyboardControllerView
      enabled
      statusBarTranslucent={EDGE_TO_EDGE}
      navigationBarTranslucent={EDGE_TO_EDGE}
      preserveEdgeToEdge={EDGE_TO_EDGE}
      style={styles.fill}
    >
      {children}
    </KeyboardControllerView>
  );
}

const heightOf = (s: { isVisible: boolean; height: number }) => (s.isVisible ? s.height : 0);

export function useKeyboardHeight(): number {
  return useKeyboardState(heightOf);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
