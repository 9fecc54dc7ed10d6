// The root as index.ts registers it, with consent and the ads SDK that never answer.
import { act, render, screen } from '@testing-library/react-native';

import { Root } from './App';

jest.mock('../platform/consent', () => ({
  consentTool: {
    gather: () => new Promise(() => {}),
    subscribe: () => () => {},
    canRequestAds: () => false,
    privacyOptionsRequired: () => false,
  },
}));
jest.mock('../platform/ads', () => ({
  ...jest.requireActual('../platform/ads'),
  adsSdk: { initialize: () => new Promise(() => {}) },
}));
jest.mock('../platform/preferences', () => {
  const store = { getString: () => null, setString: () => Promise.resolve() };
  return { preferences: { getInstance: () => Promise.resolve(store) } };
});
jest.mock('lottie-react-native', () => () => null);
// Insets as the device reports them at once (the real provider waits for its first event).
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  jest.useFakeTimers();
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the splash draws at once while consent and the SDK hang; Start comes when start-up gives up', async () => {
  render(<Root />);
  // The navigator first asks the system for the link the app was opened with.
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(screen.getByTestId('splash-logo')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(4800));
  expect(screen.queryByTestId('start-screen')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(screen.getByTestId('start-screen')).toBeTruthy();
  expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Ads SDK did not finish initialising/));
});
