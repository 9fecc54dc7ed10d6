/*
 * Hides the content from screen readers through one prop for Android and one for iOS; children
 * stay mounted.
 */
import { View } from 'react-native';

import type { InertProps } from './Inert.d';

export function Inert({ hidden, style, children, testID }: InertProps) {
  return (
    <View
      style={style}
      testID={testID}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}
