import {
  StyleSheet,
  // An icon glyph in its own font, not the app's: AppText would give it the text font.
  // eslint-disable-next-line @typescript-eslint/no-restricted-imports
  Text,
} from 'react-native';

import { MATERIAL_FAMILY, MATERIAL_GLYPHS, type MaterialIconProps } from './materialGlyphs';

// The font is embedded in the APK under MATERIAL_FAMILY, so a glyph is all an icon needs;
// the icon set's component would bring its map of every icon it has (some 60 KB of
// bytecode) for the few the screens use.
function MaterialIcons({ name, size = 12, color, style }: MaterialIconProps) {
  return (
    <Text
      selectable={false}
      accessible={false}
      importantForAccessibility="no"
      allowFontScaling={false}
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
