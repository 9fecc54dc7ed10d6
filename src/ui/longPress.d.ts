import type { TextProps } from 'react-native';

/** Props that make a pressable text call `onLongPress` when held. */
export declare function longPressProps(onLongPress: () => void): TextProps;
/** Wraps a press handler so that the press ending a long press does not also count as a tap. */
export declare function unlessLongPressed<A extends unknown[]>(
  onPress: (...args: A) => void,
): (...args: A) => void;
