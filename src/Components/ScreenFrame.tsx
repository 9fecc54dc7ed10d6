import { useIsFocused, usePreventRemove } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '../navigation';
import { FaultBoundary, type FaultPlace } from './FaultBoundary';
import { Inert } from './Inert';
import { closeTopLayer, useTopLayer } from './layers';

type ScreenName = keyof RootStackParamList;

/** Where a screen that failed to draw sends the user: home, or a fresh try at home. */
function wayHome(name: ScreenName, navigation: StackNavigationProp<RootStackParamList>) {
  // Both are opened from home, which lies beneath them.
  if (name === 'Edit' || name === 'Search') return { label: 'Back to home', go: () => navigation.goBack() };
  if (name === 'Home') return { label: 'Try again', go: () => {} };
  return { label: 'Go to home', go: () => navigation.push('Home') };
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
      <FaultBoundary place={name as FaultPlace} way={wayHome(name, navigation)}>
        {children}
      </FaultBoundary>
    </Inert>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
