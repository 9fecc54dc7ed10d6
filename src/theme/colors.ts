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
  // The brand's blue, darkened to read on grey350 (5.6:1): a text button on the search results.
  linkOnGrey: '#1A44B8',
  // Neutrals and overlays.
  white: '#fff',
  black: '#000',
  heading: '#333',
  grey800: '#424242',
  textPrimary: 'rgba(0,0,0,0.87)',
  textMedium: 'rgba(0,0,0,0.6)',
  toast: 'rgba(0,0,0,0.54)',
  // A toast's action (Undo): amber 200, the material snackbar's action colour, reads on it.
  toastAction: '#FFE082',
  toastActionPressed: 'rgba(255,255,255,0.16)',
  scrim: 'rgba(0,0,0,0.5)',
  divider: 'rgba(0,0,0,0.12)',
  // On the brand gradient.
  onBrandMuted: 'rgba(255,255,255,0.75)',
  onBrandPressed: 'rgba(255,255,255,0.24)',
  onBrandButton: 'rgba(255,255,255,0.6)',
  // A pressed card (orange) and a pressed edit action (material pink).
  cardPressed: 'rgba(255,152,0,0.15)',
  editPressed: 'rgba(233,30,99,0.12)',
  // The web's stand-in ad, drawn like a third party's creative.
  adBackdrop: '#111',
  adText: '#222',
  adBody: '#555',
  adBadge: '#F9A825',
  adClose: 'rgba(255,255,255,0.9)',
} as const;
