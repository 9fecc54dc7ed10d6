/*
 * Draws a glyph as a text character in the icon font, through AppText, and keeps it out of the
 * screen reader's way.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { FaCodePoint, FaFamily } from './icons';
import { AppText } from './AppText';

export type { FaFamily } from './icons';

/** One Font Awesome glyph, by family and code point: only those listed in icons.ts. */
export function FaIcon<F extends FaFamily>({
  family,
  codePoint,
  size,
  color,
  style,
}: {
  family: F;
  codePoint: FaCodePoint<F>;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  // The family given here replaces AppText's own, which comes earlier in the style list; the
  // caller's `style` comes last and wins. Size 20 gives a line height of 23.
  return (
    <AppText
      accessible={false}
      importantForAccessibility="no"
      style={[styles.glyph, { fontFamily: family, fontSize: size, lineHeight: size * 1.15, color }, style]}
    >
      {String.fromCodePoint(codePoint)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', includeFontPadding: false },
});
