import { createNavigationContainerRef, type LinkingOptions } from '@react-navigation/native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import type { EncodedText } from '../content/EncodedText';

export type RootStackParamList = {
  Splash: undefined;
  Start: undefined;
  Home: undefined;
  /** `versionOf`: opened on the user's own version of a bio, the bio it was made from. */
  Edit: { encodedBio: EncodedText; title: string; versionOf?: string };
  Search: undefined;
  Saved: undefined;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const timing = { animation: 'timing' as const, config: { duration: 200, easing: Easing.linear } };

/** Every push in the app: the new page slides up from the bottom edge, 200 ms linear. */
export const slideUpRoute: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  presentation: 'card',
  cardOverlayEnabled: false,
  // On the web the stack otherwise lets a page grow past the window and scroll the
  // document; a phone screen is exactly the window, and its lists scroll inside it.
  cardStyle: { flex: 1, overflow: 'hidden' },
  transitionSpec: { open: timing, close: timing },
  cardStyleInterpolator: ({ current, layouts }: StackCardInterpolationProps) => ({
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height, 0],
          }),
        },
      ],
    },
  }),
};

const PATHS: Record<keyof RootStackParamList, string> = {
  Splash: '',
  Start: 'start',
  Home: 'home',
  Edit: 'edit',
  Search: 'search',
  Saved: 'saved',
};

/**
 * Browser history follows the stack, so the browser's Back walks it like Android's.
 * Every visit starts at the splash: a path never restores a deeper screen, and the
 * bio being edited never goes into the address bar.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: PATHS },
  getStateFromPath: () => undefined,
  getPathFromState: (state) => {
    type Level = { index?: number; routes: { name: string; state?: unknown }[] };
    let level: Level | undefined = state as Level;
    let name = 'Splash';
    while (level) {
      const route: Level['routes'][number] = level.routes[level.index ?? level.routes.length - 1];
      name = route.name;
      level = route.state as Level | undefined;
    }
    return `/${PATHS[name as keyof RootStackParamList] ?? ''}`;
  },
};
