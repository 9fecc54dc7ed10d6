import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { lazy, StrictMode, Suspense, useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColumn } from '../ui/AppColumn';
import { KeyboardRoot } from '../ui/keyboard';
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
import { StartUpContext } from '../features/start/SplashState';
import { StartScreen } from '../features/start/StartScreen';
import { AdOverlay } from '../overlays/AdOverlay';
import { hideBootSplash } from '../platform/bootSplash';
import { startUp } from './startUp';

export const APP_TITLE = 'Glimmerly';

const BOOT_SPLASH_FALLBACK_MS = 1500;

// Loaded as soon as the first screen has painted, so that a tap on Start, however early,
// finds them here rather than waiting for them.
// Once here, the screens render directly, with no placeholder frame.
type LaterScreens = typeof import('./lazyScreens');
let laterScreens: LaterScreens | null = null;
const loadLaterScreens = () =>
  import('./lazyScreens').then((m) => {
    laterScreens = m;
    return m;
  });

/** Runs `task` once the frame after this one has begun, i.e. this one is on screen; returns a cancel. */
function afterFirstPaint(task: () => void): () => void {
  let t: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      t = setTimeout(task, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (t !== undefined) clearTimeout(t);
  };
}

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
    // After the first screen's first frame, so that frame does not wait on these.
    return afterFirstPaint(() => {
      loadIconFonts().catch((e: unknown) => console.warn(`Icon fonts failed to load: ${String(e)}`));
      loadLaterScreens().catch((e: unknown) => console.warn(`Screens failed to load: ${String(e)}`));
    });
  }, []);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <KeyboardRoot>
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
        </KeyboardRoot>
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Registered as the app's root. The splash draws at once, whatever consent and the ads
 * SDK are doing: they run behind it (started by index.ts), and the splash goes on to
 * Start only once they are over, within start-up's own time limit. No ad is asked for
 * before then, since only the home screen asks for one.
 */
export function Root() {
  useEffect(() => {
    // Started by index.ts as the bundle runs; this only makes sure, for any other host.
    void startUp();
    // Should the splash logo never load, the start-up splash still goes.
    const t = setTimeout(hideBootSplash, BOOT_SPLASH_FALLBACK_MS);
    return () => clearTimeout(t);
  }, []);
  return (
    <StartUpContext.Provider value={startUp}>
      <App />
    </StartUpContext.Provider>
  );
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
  pending: { flex: 1, backgroundColor: colors.grey350 },
});
