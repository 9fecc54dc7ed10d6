import { Platform } from 'react-native';

// The preference store is replaced by its library's own jest mock; the app's own
// platform adapters are swapped per test with jest.mock(). Under Android, the libraries
// beneath the adapters run their real JS against fakes of their native modules.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

if (Platform.OS === 'android') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/testing/nativeFakes').installNativeFakes();
}

// The drawer, the stack and the tab view animate through reanimated and gestures.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
// The keyboard library's provider also builds its event handlers with useHandler, which
// the mock leaves out; the keyboard's height reaches the app through its events instead.
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useHandler: () => ({ context: {}, doDependenciesDiffer: false, useWeb: false }),
}));
jest.requireActual('react-native-gesture-handler/jestSetup');
