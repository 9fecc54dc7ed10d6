import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';

export type FaFamily = 'FontAwesomeSolid' | 'FontAwesomeRegular' | 'FontAwesomeBrands';

/** One Font Awesome glyph, by family and code point, as the screens name them. */
export function FaIcon({
  family,
  codePoint,
  size,
  color,
  style,
}: {
  family: FaFamily;
  codePoint: number;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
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
