import Icons from '@expo/vector-icons/MaterialIcons';

import { MATERIAL_GLYPHS, type MaterialIconProps } from './materialGlyphs';

/** The icon set's own component, held to the names the screens use. */
function MaterialIcons(props: MaterialIconProps) {
  return <Icons {...props} />;
}
MaterialIcons.glyphMap = MATERIAL_GLYPHS;

export default MaterialIcons;
