// Brand colours and the material palette values the screens use.
export const colors = {
  pink: '#ED0671',
  purple: '#2358E9',
  orange: '#FF9800',
  cyan: '#00BCD4',
  materialPink: '#E91E63',
  grey100: '#F5F5F5',
  grey350: '#D6D6D6',
  grey500: '#9E9E9E',
  grey600: '#757575',
  // Material red 700: an error text that reads on white (5.6:1).
  errorRed: '#D32F2F',
} as const;
