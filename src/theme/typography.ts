/** The app's text face, and the web's fallback for the content's symbols after it. */
export const fontFamilies = {
  text: 'RocknRollOne',
  symbolFallback: 'GlimmerlySymbols',
} as const;

/** The type scale: every text size the screens use. */
export const fontSizes = {
  xxs: 12,
  xs: 13,
  sm: 14,
  md: 15,
  base: 16,
  lg: 17,
  xl: 18,
  xxl: 20,
  h3: 22,
  h2: 24,
  h1: 25,
} as const;
