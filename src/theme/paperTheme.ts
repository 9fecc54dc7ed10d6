import configureFonts from 'react-native-paper/src/styles/fonts';
import { MD2LightTheme } from 'react-native-paper/src/styles/themes/v2/LightTheme';
import type { MD2Theme } from 'react-native-paper/src/types';

import { colors } from './colors';
import { fontFamilies } from './typography';

const family = fontFamilies.text;
const fonts = {
  regular: { fontFamily: family, fontWeight: '400' as const },
  medium: { fontFamily: family, fontWeight: '500' as const },
  light: { fontFamily: family, fontWeight: '300' as const },
  thin: { fontFamily: family, fontWeight: '100' as const },
};

/** The light material theme on the pink swatch, with RocknRollOne for every text. */
export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: colors.materialPink, accent: colors.materialPink },
  // Given per platform: Paper's own per-platform entries would otherwise win on the web.
  fonts: configureFonts({ isV3: false, config: { web: fonts, android: fonts, ios: fonts, default: fonts } }),
};
