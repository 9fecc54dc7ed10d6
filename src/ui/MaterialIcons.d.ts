import type { ComponentType } from 'react';

import type { MaterialIconName } from './icons';
import type { MaterialIconProps } from './materialGlyphs';

/** A material icon by name: the icon set's own component on a phone, a glyph on the web. */
declare const MaterialIcons: ComponentType<MaterialIconProps> & {
  glyphMap: Readonly<Record<MaterialIconName, number>>;
};
export default MaterialIcons;
