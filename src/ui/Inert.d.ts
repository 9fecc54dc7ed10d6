import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertProps {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A view whose content, while `hidden`, is out of reach of the keyboard and screen
 * readers: no Tab stop, nothing read out, no press. What is not shown is inert. Every
 * screen beneath another one is wrapped in one (ScreenFrame).
 */
export declare const Inert: ComponentType<InertProps>;
