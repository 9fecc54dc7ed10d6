import * as Font from 'expo-font';

import { fontFamilies } from './typography';

// Subsets made by scripts/subset-fonts.ts: the browser must fetch a font before it can
// paint text with it, and the full files weigh megabytes. A character missing from the
// subset (a user's own text) falls back to the system font, glyph by glyph.
export async function loadTextFont(): Promise<void> {
  // Served beside index.html, which preloads it while the scripts arrive. The browser's
  // own font loading says when it is ready; the general loader's polling observer cost
  // Start some 70 ms of script with the CPU slowed 4x.
  const face = new FontFace(fontFamilies.text, 'url(/assets/boot/RocknRollOne-web.woff2)');
  // A set-like interface that this TypeScript DOM library leaves out.
  (document.fonts as unknown as Set<FontFace>).add(face);
  await face.load();
}

export function loadIconFonts(): Promise<void> {
  return Font.loadAsync({
    FontAwesomeSolid: require('../../assets/fonts/FontAwesome5_Solid-web.woff2'),
    FontAwesomeRegular: require('../../assets/fonts/FontAwesome5_Regular-web.woff2'),
    FontAwesomeBrands: require('../../assets/fonts/FontAwesome5_Brands-web.woff2'),
    // The family name @expo/vector-icons gives MaterialIcons, so its components use this.
    material: require('../../assets/fonts/MaterialIcons-web.woff2'),
  });
}
