import { useIsFocused, usePreventRemove } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { FaultBoundary } from '../overlays/FaultBoundary';
import { Inert } from '../ui/Inert';
import { closeTopLayer, useTopLayer } from '../overlays/layers';

type ScreenName = keyof RootStackParamList;

// Where a screen that failed to draw sends the user. Every route must say, so a new screen
// cannot be missed: back to the home screen it was opened from, a fresh try at home, or on
// to a new home.
const WAY_HOME: Record<ScreenName, 'back' | 'retry' | 'push'> = {
  Splash: 'push',
  Start: 'push',
  Home: 'retry',
  Edit: 'back',
  Search: 'back',
  Saved: 'back',
};

function wayHome(name: ScreenName, navigation: StackNavigationProp<RootStackParamList>) {
  switch (WAY_HOME[name]) {
    case 'back':
      return { label: 'Back to home', go: () => navigation.goBack() };
    case 'retry':
      return { label: 'Try again', go: () => {} };
    case 'push':
      return { label: 'Go to home', go: () => navigation.push('Home') };
  }
}

/**
 * Around every screen: Back closes the topmost layer (ad, dialog, drawer) before it may
 * leave the screen, for Android's Back and the browser's alike; a screen under another
 * is inert; a fault while drawing shows a calm screen with a way home.
 */
export function ScreenFrame({
  name,
  navigation,
  children,
}: {
  name: ScreenName;
  navigation: StackNavigationProp<RootStackParamList>;
  children: ReactNode;
}) {
  const layer = useTopLayer();
  usePreventRemove(layer !== null, () => closeTopLayer());
  const focused = useIsFocused();
  return (
    <Inert hidden={!focused} style={styles.fill}>
      <FaultBoundary place={name} way={wayHome(name, navigation)}>
        {children}
      </FaultBoundary>
    </Inert>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
