import type { AccessibilityProps } from 'react-native';

/** A toggle button's state, spoken by the screen reader: "selected" on the phone. */
export function toggleState(pressed: boolean, disabled = false): AccessibilityProps {
  return { accessibilityState: { selected: pressed, disabled } };
}
