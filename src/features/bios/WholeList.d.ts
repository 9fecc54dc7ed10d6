import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WholeListProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Lists of up to this many items are built whole by `WholeList` instead of windowed:
 * in the browser, 2,000; on the phone, none.
 */
export declare const WHOLE_LIST_MAX: number;

/**
 * A list that builds each of its items once, in order, and then only scrolls. Undefined
 * where every list is windowed.
 */
export declare const WholeList: ComponentType<WholeListProps> | undefined;
