import * as SplashScreen from 'expo-splash-screen';
import type { ImageSourcePropType } from 'react-native';

// The native splash stays up until the app's own splash has its logo on screen.
SplashScreen.preventAutoHideAsync().catch(() => {});

export const splashLogo: ImageSourcePropType = require('../../assets/icons/inapplogo.png');

let hidden = false;
export function hideBootSplash(): void {
  if (hidden) return;
  hidden = true;
  SplashScreen.hideAsync().catch(() => {});
}
