import {
  StyleSheet,
  // An icon glyph in its own font, not the app's: AppText would give it the text font.
  // eslint-disable-next-line @typescript-eslint/no-restricted-imports
  Text,
} from 'react-native';

import { MATERIAL_FAMILY, MATERIAL_GLYPHS, type MaterialIconProps } from './materialGlyphs';

// The build embeds the font under this family (settings.js nativeFonts). The icon set's
// own component would bundle its whole TTF a second time as an asset.
function MaterialIcons({ name, size = 12, color, style }: MaterialIconProps) {
  return (
    <Text
      selectable={false}
      accessible={false}
      importantForAccessibility="no"
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint(MATERIAL_GLYPHS[name])}
    </Text>
  );
}
MaterialIcons.glyphMap = MATERIAL_GLYPHS;

const styles = StyleSheet.create({
  glyph: { fontFamily: MATERIAL_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

export default MaterialIcons;
