import {
  StyleSheet,
  // An icon glyph in its own font, not the app's: AppText would give it the text font.
  // eslint-disable-next-line @typescript-eslint/no-restricted-imports
  Text,
} from 'react-native';

import { MATERIAL_FAMILY, MATERIAL_GLYPHS, type MaterialIconProps } from './materialGlyphs';

// The icon set's component carries the glyph map of every icon it has (some 12 KB gzip
// before the first card); the web font holds only the screens' icons anyway.
function MaterialIcons({ name, size = 12, color, style }: MaterialIconProps) {
  return (
    <Text selectable={false} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {String.fromCodePoint(MATERIAL_GLYPHS[name])}
    </Text>
  );
}
MaterialIcons.glyphMap = MATERIAL_GLYPHS;

const styles = StyleSheet.create({
  glyph: { fontFamily: MATERIAL_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

export default MaterialIcons;
