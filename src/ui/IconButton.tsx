import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  // The glyph is drawn as one plain text element, not through AppText or the icon
  // component: a card has four of these and a fling builds cards fast.
  // eslint-disable-next-line @typescript-eslint/no-restricted-imports
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { MaterialIconName } from './icons';
import { MATERIAL_FAMILY, MATERIAL_GLYPHS } from './materialGlyphs';
import { toggleState } from './pressedState';

/**
 * A round 48-pixel button holding one material icon, named for screen readers by
 * `label`. `style` reshapes the box (a wider button with its label beside the icon, as
 * `children`); `pressedColor` tints it while pressed. `pressed`, given, makes it a toggle
 * whose state the screen reader speaks.
 */
export function IconButton({
  icon,
  label,
  onPress,
  disabled,
  pressed,
  size,
  color,
  pressedColor,
  style,
  glyphStyle,
  children,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  pressed?: boolean;
  size: number;
  color: string;
  pressedColor?: string;
  style?: StyleProp<ViewStyle>;
  glyphStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(pressed === undefined
        ? { accessibilityState: disabled === undefined ? undefined : { disabled } }
        : toggleState(pressed, !!disabled))}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        style,
        pressed && pressedColor !== undefined && { backgroundColor: pressedColor },
      ]}
    >
      <Text
        selectable={false}
        allowFontScaling={false}
        style={[{ fontSize: size, color }, glyphStyle, styles.glyph]}
      >
        {String.fromCodePoint(MATERIAL_GLYPHS[icon])}
      </Text>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    margin: 4,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontFamily: MATERIAL_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
