/*
 * Builds the React Native Paper theme in its Material Design 2 form: the library's light theme is
 * spread first, so the colours and fonts set here override it and the rest keeps its defaults.
 */
import { configureFonts, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { Constant } from './Constant';

const family = Constant.fontFamily;

/** The light material theme on the pink swatch, with RocknRollOne for every text. */
export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: Constant.materialPink, accent: Constant.materialPink },
  fonts: configureFonts({
    isV3: false,
    config: {
      default: {
        regular: { fontFamily: family, fontWeight: '400' },
        medium: { fontFamily: family, fontWeight: '500' },
        light: { fontFamily: family, fontWeight: '300' },
        thin: { fontFamily: family, fontWeight: '100' },
      },
    },
  }),
};
