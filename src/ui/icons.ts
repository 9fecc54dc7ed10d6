// Every icon the screens draw, said once. The web build's icon fonts are cut down to
// exactly these (scripts/subset-fonts.ts), a test checks each one is in every font that
// draws it (theme/fonts.test.ts), and the icon components accept nothing else.

/** Material icons, by name. */
export const MATERIAL_ICONS = [
  'content-copy',
  'remove-red-eye',
  'share',
  'edit',
  'clear',
  'close',
  'menu',
  'reply',
  'star-border',
  'lock-outline',
  'privacy-tip',
  'search',
  'favorite',
  'favorite-border',
] as const;

export type MaterialIconName = (typeof MATERIAL_ICONS)[number];

/** Font Awesome 5 glyphs, by code point, under the family each face is registered as. */
export const FA_GLYPHS = {
  FontAwesomeSolid: [
    0xf57e, // globe: the home app bar's website button
    0xf064, // share: drawer
  ],
  FontAwesomeRegular: [
    0xf2b9, // address book: drawer
  ],
  FontAwesomeBrands: [
    0xf167, // youtube: drawer
    0xf5cc, // website: drawer
  ],
} as const;

export type FaFamily = keyof typeof FA_GLYPHS;
export type FaCodePoint<F extends FaFamily> = (typeof FA_GLYPHS)[F][number];

/** The face's file in @expo/vector-icons: FontAwesome5_Solid.ttf and so on. */
export function faFontFile(family: FaFamily): string {
  return `FontAwesome5_${family.slice('FontAwesome'.length)}`;
}
