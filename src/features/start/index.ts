// What this feature offers the rest of the app; other features import nothing else of it.
export { SplashScreen } from './SplashScreen';
export { StartScreen } from './StartScreen';
