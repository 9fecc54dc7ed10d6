// Android's Back over layers: the real stack, screen frame, layer stack and dialog host,
// driven by the hardware back event as the native side sends it.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openBioPreview } from '../features/bios/PreviewDialogs';
import type { RootStackParamList } from '../navigation/routes';
import { AppText as Text } from '../ui/AppText';
import { useLayer } from '../overlays/layers';
import { withPaper } from './PaperScreen';
import { ScreenFrame } from './ScreenFrame';

/**
 * Lets the test read the current route from outside the tree.
 */
const ref = createNavigationContainerRef<RootStackParamList>();
const Stack = createStackNavigator<RootStackParamList>();

function Start({ navigation }: { navigation: StackNavigationProp<RootStackParamList> }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('Home')}>
      <Text>Start</Text>
    </Pressable>
  );
}

// The home screen's drawer, as far as Back is concerned: a layer while it is open.
function Home() {
  const [drawer, setDrawer] = useState(false);
  const close = useCallback(() => setDrawer(false), []);
  // Registered only while the drawer is open. The test opens the drawer before the dialog, so the
  // dialog is the upper layer and Back must reach it first.
  useLayer('drawer', drawer, close);
  return (
    <>
      <Text>{drawer ? 'drawer open' : 'drawer closed'}</Text>
      <Pressable accessibilityRole="button" onPress={() => setDrawer(true)}>
        <Text>Open menu</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => openBioPreview('a bio')}>
        <Text>Preview</Text>
      </Pressable>
    </>
  );
}
/**
 * withPaper() adds the DialogHost that draws the preview while this screen is focused. Wrapped
 * once at module level: a new component type on each render would remount Home and lose its drawer
 * state.
 */
const HomeScreen = withPaper(Home);

function App() {
  // With initial metrics the provider renders its children at once; otherwise it would wait for a
  // native measurement that never comes under jest.
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 740 },
        insets: { top: 24, bottom: 48, left: 0, right: 0 },
      }}
    >
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={({ route, navigation, children }) => (
            <ScreenFrame name={route.name} navigation={navigation as StackNavigationProp<RootStackParamList>}>
              {children}
            </ScreenFrame>
          )}
        >
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Home" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

// The stack settles on timers; each Back is followed by all of them.
const pressBack = () =>
  act(() => {
    // BackHandler listens for this event, asks its handlers from the newest to the oldest, and
    // calls exitApp() when none of them takes it.
    DeviceEventEmitter.emit('hardwareBackPress');
    // Runs only the timers already queued, so one that sets itself again cannot loop forever.
    jest.runOnlyPendingTimers();
  });

describe('Android Back', () => {
  test('closes the dialog, then the drawer, then leaves the screen, then the app', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    // Switched before render(), so that the timers the stack sets while mounting are fake ones
    // too.
    jest.useFakeTimers();
    render(<App />);
    fireEvent.press(screen.getByText('Start'));
    act(() => jest.runOnlyPendingTimers());
    await screen.findByText('drawer closed');
    fireEvent.press(screen.getByText('Open menu'));
    fireEvent.press(screen.getByText('Preview'));
    await screen.findByTestId('preview-dialog');
    // Both layers are open before the first Back; otherwise the order in which they close would
    // prove nothing.
    expect(screen.getByText('drawer open')).toBeTruthy();

    // The first Back takes the dialog alone: the drawer and the route stay as they were.
    pressBack();
    expect(screen.queryByTestId('preview-dialog')).toBeNull();
    expect(screen.getByText('drawer open')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('Home');

    pressBack();
    expect(screen.getByText('drawer closed')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('Home');

    // No layer is left, so this Back pops Home. That exitApp was not called shows the event was
    // still handled.
    pressBack();
    expect(ref.getCurrentRoute()?.name).toBe('Start');
    expect(exitApp).not.toHaveBeenCalled();

    // Start is the bottom of the stack with nothing open over it, so the fourth Back falls through
    // to exitApp(), its only call in the whole sequence.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
