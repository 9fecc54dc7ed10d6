// The keyboard on edge-to-edge Android: the library reports its height, the screen frame
// gives the screen that room back, and the lists stop padding for the navigation bar
// the keyboard now covers.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/routes';
import { keyboardNative } from '../testing/nativeFakes';
import { AppText } from '../ui/AppText';
import { useBottomInset } from '../ui/bottomInset';
import { KeyboardRoot } from '../ui/keyboard';
import { ScreenFrame } from './ScreenFrame';

const Stack = createStackNavigator<RootStackParamList>();
const NAV_BAR = 48;

function Search() {
  const bottom = useBottomInset();
  return (
    <>
      <TextInput testID="field" />
      <FlatList
        data={['a', 'b', 'c']}
        renderItem={({ item }) => <AppText>{item}</AppText>}
        contentContainerStyle={{ paddingBottom: bottom }}
        testID="results"
      />
    </>
  );
}

function app(first: keyof RootStackParamList) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 740 },
        insets: { top: 24, bottom: NAV_BAR, left: 0, right: 0 },
      }}
    >
      <KeyboardRoot>
        <NavigationContainer>
          <Stack.Navigator
            initialRouteName={first}
            screenOptions={{ headerShown: false, animation: 'none' }}
            screenLayout={({ route, navigation, children }) => (
              <ScreenFrame
                name={route.name}
                navigation={navigation as StackNavigationProp<RootStackParamList>}
              >
                {children}
              </ScreenFrame>
            )}
          >
            <Stack.Screen name="Home" component={() => <AppText>home</AppText>} />
            <Stack.Screen name="Search" component={Search} />
          </Stack.Navigator>
        </NavigationContainer>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

const padding = () =>
  StyleSheet.flatten(screen.getByTestId('results').props.contentContainerStyle).paddingBottom;

test('keyboard up: the screen ends at its top and the list ends there; down: as before', async () => {
  render(app('Search'));
  expect(screen.queryByTestId('keyboard-space')).toBeNull();
  expect(padding()).toBe(NAV_BAR);

  await act(async () => keyboardNative.show(300));
  // Below the screen's own content, as tall as the keyboard: the field, the list's end
  // and whatever the screen puts last all lie above the keyboard.
  const space = screen.getByTestId('keyboard-space');
  expect(StyleSheet.flatten(space.props.style).height).toBe(300);
  expect(padding()).toBe(0);

  await act(async () => keyboardNative.hide());
  expect(screen.queryByTestId('keyboard-space')).toBeNull();
  expect(padding()).toBe(NAV_BAR);
});
