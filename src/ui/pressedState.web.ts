import type { AccessibilityProps } from 'react-native';

// react-native-web 0.21 reads only `disabled` from accessibilityState; a toggle button's
// state is aria-pressed in the browser.
export function toggleState(pressed: boolean, disabled = false): AccessibilityProps {
  return { accessibilityState: { disabled }, 'aria-pressed': pressed } as AccessibilityProps;
}
