import type { TextProps } from 'react-native';

// The platform's text has a long press of its own, and drops the tap that ends it.
export function longPressProps(onLongPress: () => void): TextProps {
  return { onLongPress };
}

export function unlessLongPressed<A extends unknown[]>(onPress: (...args: A) => void): (...args: A) => void {
  return onPress;
}
