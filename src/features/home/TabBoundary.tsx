import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import type { TabName } from '../../content/tabs';
import { testSwitches } from '../../platform/testSwitches';
import { AppText } from '../../ui/AppText';
import { CatchFault } from '../../overlays/CatchFault';
import { fontSizes } from '../../theme/typography';

/** Keeps a fault nobody foresaw inside one tab; the rest of the app goes on working. */
export function TabBoundary({ name, children }: { name: TabName; children: ReactNode }) {
  // The browser tests can make the tab's drawing fail; nothing on a phone.
  const simulated = testSwitches().tabFault === name ? 'Simulated fault while drawing the tab' : null;
  return (
    <CatchFault who={`The ${name} tab`} simulated={simulated} fallback={tabError}>
      {children}
    </CatchFault>
  );
}

function tabError() {
  return (
    <View style={styles.box} testID="tab-error">
      <AppText style={styles.title}>Something went wrong here</AppText>
      <AppText style={styles.body}>The other tabs still work. Reopen this screen to try again.</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.white,
  },
  title: { fontSize: fontSizes.xl, color: colors.heading, marginBottom: 8, textAlign: 'center' },
  body: { fontSize: fontSizes.sm, color: colors.grey600, textAlign: 'center' },
});
