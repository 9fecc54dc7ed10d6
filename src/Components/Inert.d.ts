import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A view whose content, while `hidden`, is out of reach of the keyboard and screen
 * readers: no Tab stop, nothing read out, no press. What is not shown is inert.
 */
export declare const Inert: ComponentType<{
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}>;
