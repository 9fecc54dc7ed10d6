import type { StyleProp, TextStyle } from 'react-native';

import type { MaterialIconName } from './icons';

/**
 * The code point of every material icon the screens draw (ui/icons.ts names them). The
 * web draws from this table rather than the icon set's full glyph map.
 */
export const MATERIAL_GLYPHS: Readonly<Record<MaterialIconName, number>> = {
  'content-copy': 0xe14d,
  'remove-red-eye': 0xe417,
  share: 0xe80d,
  edit: 0xe3c9,
  clear: 0xe14c,
  close: 0xe5cd,
  menu: 0xe5d2,
  reply: 0xe15e,
  'star-border': 0xe83a,
  'lock-outline': 0xe899,
  'privacy-tip': 0xf0dc,
  search: 0xe8b6,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
};

/** The family the icon font is registered under, on both platforms. */
export const MATERIAL_FAMILY = 'material';

export interface MaterialIconProps {
  name: MaterialIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}
