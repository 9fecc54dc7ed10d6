import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Constant } from '../Constant';

/** Pink at the bottom edge blending up into purple, which alone fills the top fifth. */
export function BrandBackdrop({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <LinearGradient
      colors={[Constant.pinkColor, Constant.purpleColor]}
      start={{ x: 0, y: 1 }}
      end={{ x: 0, y: 0.2 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
