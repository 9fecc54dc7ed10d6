// The screens as the app mounts them in development: under StrictMode, which runs every
// effect, cleans it up and runs it again. A screen whose start-up is not safe to repeat
// stops working here (a tab controller with no listener, a splash that never moves on).
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppText } from '../ui/AppText';
import { encodeText } from '../content/EncodedText';
import { assetReader } from '../platform/assetReader';
import { laterScreens } from './lazyScreens';
import { SplashScreen } from '../features/start/SplashScreen';

jest.mock('../platform/assetReader', () => ({ assetReader: { readText: jest.fn() } }));
jest.mock('../platform/preferences', () => {
  const values = new Map<string, string>();
  const store = {
    getString: (key: string) => values.get(key) ?? null,
    setString: async (key: string, value: string) => void values.set(key, value),
    readFresh: async (key: string) => values.get(key) ?? null,
  };
  return { preferences: { getInstance: () => Promise.resolve(store), watch: () => () => {} } };
});
jest.mock('../platform/systemUI', () => ({ systemUI: { showStatusAndNavigationBars: jest.fn() } }));
jest.mock('lottie-react-native', () => () => null);

const readText = assetReader.readText as jest.Mock;
const CONTENT: Record<string, unknown> = {
  'assets/json/fbbio.json': [{ bio: encodeText('first fb bio') }],
  'assets/json/newsymbol.json': [{ items: encodeText('★') }],
  'assets/json/instabio.json': [{ bio: encodeText('first insta bio') }],
  'assets/json/symbolnames.json': {},
};

const Stack = createStackNavigator();
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Started() {
  const navigation = useNavigation();
  return (
    <AppText accessibilityRole="button" onPress={() => navigation.goBack()}>
      started
    </AppText>
  );
}

function strictApp(first: string, screens: Record<string, ComponentType>) {
  return (
    <StrictMode>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </StrictMode>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  readText.mockReset();
  readText.mockImplementation(async (path: string) => JSON.stringify(CONTENT[path]));
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});

// StrictMode's own complaint about libraries below us (the pager, the gesture views) is
// theirs to mend; any other error is ours.
function ourErrors(): string[] {
  return jest
    .mocked(console.error)
    .mock.calls.filter((args) => !(String(args[0]).includes('StrictMode') && args[1] === 'findNodeHandle'))
    .map((args) => args.map(String).join(' '));
}
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('home: a tab tap still loads its collection', async () => {
  render(strictApp('Home', { Home: laterScreens.Home }));
  expect(await screen.findByText('first fb bio')).toBeTruthy();
  // The search index may read the file too, once the screen is idle: count the reads.
  const instaReads = () => readText.mock.calls.filter((c) => c[0] === 'assets/json/instabio.json').length;
  await act(() => jest.advanceTimersByTimeAsync(5000));
  const before = instaReads();
  expect(screen.queryByText('first insta bio')).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: 'Insta Bio' }));
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(instaReads()).toBe(before + 1);
  expect(await screen.findByText('first insta bio')).toBeTruthy();
  expect(console.log).toHaveBeenCalledWith('Selected Index: 2');
  expect(ourErrors()).toEqual([]);
});

test('splash: it still moves on after its three seconds', async () => {
  render(strictApp('Splash', { Splash: SplashScreen, Start: Started }));
  await act(() => jest.advanceTimersByTimeAsync(2900));
  expect(screen.queryByText('started')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(screen.getByText('started')).toBeTruthy();
  expect(ourErrors()).toEqual([]);
});

// React Native's jest preset stands AppState in with a mock that never reports a change:
// here it reports each change to every listener still subscribed, as the device does.
function appStateReporter() {
  const listeners = new Set<(s: AppStateStatus) => void>();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, fn) => {
    listeners.add(fn as (s: AppStateStatus) => void);
    return { remove: () => void listeners.delete(fn as (s: AppStateStatus) => void) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  return (state: AppStateStatus) => act(async () => listeners.forEach((fn) => fn(state)));
}

test('splash: back in the foreground with the splash on top, it moves on once more, after its delay', async () => {
  const set = appStateReporter();
  render(strictApp('Splash', { Splash: SplashScreen, Start: Started }));
  await act(() => jest.advanceTimersByTimeAsync(3100));
  // Each push puts one more Start on the stack.
  expect(screen.getAllByText('started')).toHaveLength(1);

  // Back from Start: the splash shows and stays while the app is in the foreground.
  fireEvent.press(screen.getByText('started'));
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(screen.queryByText('started')).toBeNull();
  await set('inactive');
  await set('active');
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(screen.queryByText('started')).toBeNull();

  // A further Back sends the task away; the launcher brings it back, more than once.
  await set('background');
  await set('active');
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await set('background');
  await set('active');
  await act(() => jest.advanceTimersByTimeAsync(1900));
  expect(screen.queryByText('started')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(screen.getAllByText('started')).toHaveLength(1);
  expect(console.log).toHaveBeenCalledTimes(2);

  // With Start on top, coming back changes nothing.
  await set('background');
  await set('active');
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(screen.getAllByText('started')).toHaveLength(1);
  expect(ourErrors()).toEqual([]);
});
