import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { lazy, StrictMode, Suspense, useEffect, type ComponentType } from 'react';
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
import { StartUpContext } from './Pages/SplashState';
import { StartPage } from './Pages/StarterPage';
import { AdOverlay } from './platform/ads';
import { hideBootSplash } from './platform/bootSplash';
import { startUp } from './startup';

export const APP_TITLE = 'Glimmerly';

export { ADS_INIT_TIMEOUT_MS, initialiseAds } from './startup';

/** Start-up: consent and ads, with the text font beside them, behind the splash. */
export const main = startUp;

const LATER_SCREENS_DELAY_MS = 800;
const BOOT_SPLASH_FALLBACK_MS = 1500;

// Loaded once the first screen is up, well before anyone can reach the home screen.
// Once here, the screens render directly, with no placeholder frame.
type LaterScreens = typeof import('./Pages/lazyScreens');
let laterScreens: LaterScreens | null = null;
const loadLaterScreens = () =>
  import('./Pages/lazyScreens').then((m) => {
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
const HomeRoute = laterRoute((m) => m.HomeScreen);
const EditRoute = laterRoute((m) => m.EditScreen);
const SearchRoute = laterRoute((m) => m.SearchScreen);
const SavedRoute = laterRoute((m) => m.SavedScreen);

const Stack = createStackNavigator<RootStackParamList>();

export function MyApp() {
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

/**
 * Registered as the app's root. The splash draws at once, whatever consent and the ads
 * SDK are doing: they run behind it (started by index.ts), and the splash goes on to
 * Start only once they are over, within start-up's own time limit. No ad is asked for
 * before then, since only the home screen asks for one.
 */
export function Root() {
  useEffect(() => {
    // Started by index.ts as the bundle runs; this only makes sure, for any other host.
    void main();
    // Should the splash logo never load, the start-up splash still goes.
    const t = setTimeout(hideBootSplash, BOOT_SPLASH_FALLBACK_MS);
    return () => clearTimeout(t);
  }, []);
  return (
    <StartUpContext.Provider value={main}>
      <MyApp />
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
  pending: { flex: 1, backgroundColor: Constant.grey350 },
});
