import type { ImageSourcePropType } from 'react-native';

/** The app logo as the splash shows it; on the web the same file the page's first paint used. */
export declare const splashLogo: ImageSourcePropType;
/** Takes away the platform's start-up splash once the app's own splash has painted. */
export declare function hideBootSplash(): void;
