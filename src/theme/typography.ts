/** The app's text face, and the web's fallback for the content's symbols after it. */
export const fontFamilies = {
  text: 'RocknRollOne',
  symbolFallback: 'GlimmerlySymbols',
} as const;
