import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { lazy, StrictMode, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColumn } from './Components/AppColumn';
import { closeAllDialogs } from './Components/dialogs';
import { GestureRoot } from './Components/GestureRoot';
import { ScreenFrame } from './Components/ScreenFrame';
import { useKeyboardBack } from './Components/useKeyboardBack';
import { ToastOverlay } from './Components/Toast';
import { TouchShield } from './Components/TouchShield';
import { Constant } from './Constant';
import { loadIconFonts } from './fonts';
import { linking, navigationRef, slideUpRoute, type RootStackParamList } from './navigation';
import { MySplashPage } from './Pages/SplashPage';
import { StartPage } from './Pages/StarterPage';
import { AdOverlay } from './platform/ads';
import { hideBootSplash } from './platform/bootSplash';
import { startUp } from './startup';

export const APP_TITLE = 'Glimmerly';

export { ADS_INIT_TIMEOUT_MS, initialiseAds } from './startup';

/** Start-up: consent and ads first, with the text font beside them, then the root. */
export const main = startUp;

const BOOT_SPLASH_FALLBACK_MS = 1500;

// Loaded as soon as the first screen has painted, so that a tap on Start, however early,
// finds them here rather than waiting for them.
// Once here, the screens render directly, with no placeholder frame.
type LaterScreens = typeof import('./Pages/lazyScreens');
let laterScreens: LaterScreens | null = null;
const loadLaterScreens = () =>
  import('./Pages/lazyScreens').then((m) => {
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
const HomeRoute = laterRoute((m) => m.HomeScreen);
const EditRoute = laterRoute((m) => m.EditScreen);
const SearchRoute = laterRoute((m) => m.SearchScreen);
const SavedRoute = laterRoute((m) => m.SavedScreen);

const Stack = createStackNavigator<RootStackParamList>();

export function MyApp() {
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
              <Stack.Screen name="Splash" component={MySplashPage} />
              <Stack.Screen name="Start" component={StartPage} />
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
    main().finally(() => {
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
  return <MyApp />;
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
  boot: { backgroundColor: Constant.purpleColor },
  pending: { flex: 1, backgroundColor: Constant.grey350 },
});
