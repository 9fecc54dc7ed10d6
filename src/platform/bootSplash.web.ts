import type { ImageSourcePropType } from 'react-native';

// index.html paints the splash (gradient and logo) before any script has arrived, from
// this same file, so the browser fetches the logo once and the user sees the splash at
// once. The app's own splash then takes over underneath it.
export const splashLogo: ImageSourcePropType = { uri: '/assets/boot/inapplogo.png', width: 525, height: 525 };

export function hideBootSplash(): void {
  const el = typeof document !== 'undefined' ? document.getElementById('boot-splash') : null;
  el?.remove();
}
