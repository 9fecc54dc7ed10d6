import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { lazy, StrictMode, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColumn } from '../ui/AppColumn';
import { closeAllDialogs } from '../overlays/dialogs';
import { GestureRoot } from './GestureRoot';
import { ScreenFrame } from './ScreenFrame';
import { useKeyboardBack } from '../overlays/useKeyboardBack';
import { ToastOverlay } from '../overlays/Toast';
import { TouchShield } from '../overlays/TouchShield';
import { colors } from '../theme/colors';
import { loadIconFonts } from '../theme/fonts';
import { linking, navigationRef, slideUpRoute, type RootStackParamList } from '../navigation/routes';
import { SplashScreen } from '../features/start/SplashScreen';
import { StartScreen } from '../features/start/StartScreen';
import { AdOverlay } from '../overlays/AdOverlay';
import { hideBootSplash } from '../platform/bootSplash';
import { startUp } from './startUp';

export const APP_TITLE = 'Glimmerly';

const LATER_SCREENS_DELAY_MS = 800;
const BOOT_SPLASH_FALLBACK_MS = 1500;

// Loaded once the first screen is up, well before anyone can reach the home screen.
// Once here, the screens render directly, with no placeholder frame.
type LaterScreens = typeof import('./lazyScreens');
let laterScreens: LaterScreens | null = null;
const loadLaterScreens = () =>
  import('./lazyScreens').then((m) => {
    laterScreens = m;
    return m;
  });

/** The route of one of the later screens: a placeholder frame only while they load. */
function laterRoute<P extends object>(pick: (m: LaterScreens) => ComponentType<P>) {
  const Lazy = lazy(() => loadLaterScreens().then((m) => ({ default: pick(m) })));
  return function LaterRoute(props: P) {
    if (laterScreens) {
      const Screen = pick(laterScreens);
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={<View style={styles.pending} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
const HomeRoute = laterRoute((m) => m.laterScreens.Home);
const EditRoute = laterRoute((m) => m.laterScreens.Edit);
const SearchRoute = laterRoute((m) => m.laterScreens.Search);
const SavedRoute = laterRoute((m) => m.laterScreens.Saved);

const Stack = createStackNavigator<RootStackParamList>();

export function App() {
  useKeyboardBack();
  useEffect(() => {
    // After the splash has painted, so its first frame does not wait on these.
    const t = setTimeout(() => {
      loadIconFonts().catch((e: unknown) => console.warn(`Icon fonts failed to load: ${String(e)}`));
      loadLaterScreens().catch((e: unknown) => console.warn(`Screens failed to load: ${String(e)}`));
    }, LATER_SCREENS_DELAY_MS);
    return () => clearTimeout(t);
  }, []);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <AppColumn>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={{ formatter: () => APP_TITLE }}
            onStateChange={closeAllDialogs}
          >
            <Stack.Navigator
              initialRouteName="Splash"
              screenOptions={slideUpRoute}
              screenLayout={({ route, navigation, children }) => (
                <ScreenFrame
                  name={route.name}
                  navigation={navigation as StackNavigationProp<RootStackParamList>}
                >
                  {children}
                </ScreenFrame>
              )}
            >
              <Stack.Screen name="Splash" component={SplashScreen} />
              <Stack.Screen name="Start" component={StartScreen} />
              <Stack.Screen name="Home" component={HomeRoute} />
              <Stack.Screen name="Edit" component={EditRoute} />
              {/* The search field takes the keyboard as the screen opens and gives it up
                  itself when another screen covers it; the stack's own handling would
                  take it away again as the screen slides in. */}
              <Stack.Screen
                name="Search"
                component={SearchRoute}
                options={{ keyboardHandlingEnabled: false }}
              />
              <Stack.Screen name="Saved" component={SavedRoute} />
            </Stack.Navigator>
          </NavigationContainer>
          <ToastOverlay />
          <AdOverlay />
          <TouchShield />
        </AppColumn>
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Registered as the app's root: shows the app once start-up is done. */
export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    startUp().finally(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (!ready) return;
    // Should the splash logo never load, the start-up splash still goes.
    const t = setTimeout(hideBootSplash, BOOT_SPLASH_FALLBACK_MS);
    return () => clearTimeout(t);
  }, [ready]);
  // Until then the platform's start-up splash covers the screen.
  if (!ready) return <View style={[styles.fill, styles.boot]} />;
  return <App />;
}

/**
 * What index.ts registers. Development and test builds run under StrictMode, which
 * mounts every screen twice so that an effect that is not safe to repeat shows at once.
 */
export function AppRoot() {
  if (!__DEV__) return <Root />;
  return (
    <StrictMode>
      <Root />
    </StrictMode>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  boot: { backgroundColor: colors.purple },
  pending: { flex: 1, backgroundColor: colors.grey350 },
});
