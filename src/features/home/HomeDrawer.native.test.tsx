// Under Android: expo-constants stands in for the build, as on a phone.
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeDrawer } from './HomeDrawer';

// The build's app config, as expo-constants hands it to the app.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '2.4.1' } } }));

test("the drawer's version label is the build's version name", () => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 740 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <HomeDrawer />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('V2.4.1')).toBeTruthy();
  expect(screen.queryByText('V1.0')).toBeNull();
});
