import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeAllDialogs, DialogHost } from './Components/DialogHost';
import { ToastOverlay } from './Components/Toast';
import { Constant } from './Constant';
import { loadFonts } from './fonts';
import { linking, navigationRef, slideUpRoute, type RootStackParamList } from './navigation';
import { MyEditPage } from './Pages/EditPage';
import { MyHomepage } from './Pages/HomePage';
import { MySplashPage } from './Pages/SplashPage';
import { StartPage } from './Pages/StarterPage';
import { AdOverlay, adsSdk } from './platform/ads';
import { theme } from './theme';

export const APP_TITLE = 'Glimmerly';

// How long start-up waits for the ads SDK before showing the app anyway.
export const ADS_INIT_TIMEOUT_MS = 5000;

/**
 * Waits for the ads SDK to finish initialising, so no screen exists and no ad is asked
 * for before it is ready. A failed initialisation, or one that has not finished within
 * ADS_INIT_TIMEOUT_MS, no longer holds the app back: the app goes on, and ads simply
 * fail to load later.
 */
export function initialiseAds(timeoutMs = ADS_INIT_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      console.warn(`Ads SDK did not finish initialising within ${timeoutMs} ms; starting without it.`);
      resolve();
    }, timeoutMs);
    let pending: Promise<unknown>;
    try {
      pending = adsSdk.initialize();
    } catch (e) {
      pending = Promise.reject(e);
    }
    pending.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (e: unknown) => {
        clearTimeout(timer);
        console.warn(`Ads SDK failed to initialise; starting without ads: ${String(e)}`);
        resolve();
      },
    );
  });
}

/** Start-up: ads first, then the fonts, then the root. */
export async function main(): Promise<void> {
  await initialiseAds();
  await loadFonts().catch((e: unknown) => console.warn(`Fonts failed to load: ${String(e)}`));
}

SplashScreen.preventAutoHideAsync().catch(() => {});

const Stack = createStackNavigator<RootStackParamList>();

export function MyApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          <PaperProvider theme={theme}>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              documentTitle={{ formatter: () => APP_TITLE }}
              onStateChange={closeAllDialogs}
            >
              <Stack.Navigator initialRouteName="Splash" screenOptions={slideUpRoute}>
                <Stack.Screen name="Splash" component={MySplashPage} />
                <Stack.Screen name="Start" component={StartPage} />
                <Stack.Screen name="Home" component={MyHomepage} />
                <Stack.Screen name="Edit" component={MyEditPage} />
              </Stack.Navigator>
            </NavigationContainer>
            <DialogHost />
          </PaperProvider>
          <ToastOverlay />
          <AdOverlay />
        </View>
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Registered as the app's root: holds the screen on the brand colour until start-up is done. */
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
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);
  if (!ready)
    return <View style={[styles.fill, styles.boot]} testID={Platform.OS === 'web' ? 'booting' : undefined} />;
  return <MyApp />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  boot: { backgroundColor: Constant.purpleColor },
});
