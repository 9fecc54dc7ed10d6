import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '../theme/colors';

/**
 * Pink at the bottom edge blending up into purple, which alone fills the top fifth.
 * Drawn bottom-to-top over the whole box with purple's stop at 0.8 rather than with an
 * end point at 0.2: the web build turns start/end points into a CSS angle only, so an
 * end point short of the edge would be ignored there; stops mean the same everywhere.
 */
const backdrop = {
  colors: [colors.pink, colors.purple] as const,
  locations: [0, 0.8] as const,
  start: { x: 0, y: 1 },
  end: { x: 0, y: 0 },
};

export function BrandBackdrop({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <LinearGradient {...backdrop} style={style}>
      {children}
    </LinearGradient>
  );
}
