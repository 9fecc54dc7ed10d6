// Brand colours and the material palette values the screens use.
export class Constant {
  static readonly pinkColor = '#ED0671';
  static readonly purpleColor = '#2358E9';
  static readonly orange = '#FF9800';
  static readonly cyan = '#00BCD4';
  static readonly materialPink = '#E91E63';
  static readonly grey100 = '#F5F5F5';
  static readonly grey350 = '#D6D6D6';
  static readonly grey500 = '#9E9E9E';
  static readonly grey600 = '#757575';
  // Material red 700: an error text that reads on white (5.6:1).
  static readonly errorRed = '#D32F2F';
  static readonly fontFamily = 'RocknRollOne';
  /** The web's fallback for the content's symbols, after fontFamily. */
  static readonly symbolFallbackFamily = 'GlimmerlySymbols';
}
