import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { testSwitches } from '../platform/testSwitches';
import { AppText } from '../ui/AppText';
import { CatchFault } from './CatchFault';
import { fontSizes } from '../theme/typography';

/** A screen by its route name, or 'Drawer' or 'Dialog'. */
export type FaultPlace = string;

interface Props {
  place: FaultPlace;
  /** What takes the user on once the part has failed: a label and what it does. */
  way: { label: string; go: () => void };
  /** The calm screen fills its place; in a dialog it is a small card over the screen. */
  card?: boolean;
  children: ReactNode;
}

/**
 * Keeps a fault nobody foresaw inside one part of the app: instead of a white page the
 * user gets a short message and a way back.
 */
export function FaultBoundary({ place, way, card, children }: Props) {
  // The browser tests can make the part's drawing fail; nothing on a phone.
  const simulated = testSwitches().renderFault === place ? `Simulated fault while drawing: ${place}` : null;
  const calm = (reset: () => void) => {
    const body = (
      <View style={card ? styles.card : styles.screen} testID="fault-screen" role="alert">
        <AppText style={styles.title}>Something went wrong here</AppText>
        <AppText style={styles.body}>The rest of the app still works.</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={way.label}
          onPress={() => {
            reset();
            way.go();
          }}
          style={styles.button}
        >
          <AppText style={styles.buttonText}>{way.label}</AppText>
        </Pressable>
      </View>
    );
    if (!card) return body;
    return <View style={styles.dim}>{body}</View>;
  };
  return (
    <CatchFault who={place} simulated={simulated} fallback={calm}>
      {children}
    </CatchFault>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.white,
  },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { margin: 24, padding: 24, borderRadius: 4, backgroundColor: colors.white, alignItems: 'center' },
  title: { fontSize: fontSizes.xl, color: colors.heading, marginBottom: 8, textAlign: 'center' },
  body: { fontSize: fontSizes.sm, color: colors.grey600, textAlign: 'center', marginBottom: 16 },
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: fontSizes.base },
});
