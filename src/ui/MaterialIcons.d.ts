import type { ComponentType } from 'react';

import type { MaterialIconName } from './icons';
import type { MaterialIconProps } from './materialGlyphs';

/** A material icon by name: a glyph of the embedded (phone) or fetched (web) icon font. */
declare const MaterialIcons: ComponentType<MaterialIconProps> & {
  glyphMap: Readonly<Record<MaterialIconName, number>>;
};
export default MaterialIcons;
