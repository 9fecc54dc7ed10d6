import type { StyleProp, TextStyle } from 'react-native';

/**
 * Every material icon the screens draw, with its code point in the icon font. The web
 * build's font is cut down to exactly these, and draws them from this table rather than
 * the icon set's full glyph map.
 */
export const MATERIAL_GLYPHS = {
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
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

export interface MaterialIconProps {
  name: MaterialIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}
