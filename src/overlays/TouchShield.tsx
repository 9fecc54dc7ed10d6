import { StyleSheet, View } from 'react-native';

import { useStore } from '../lib/store';
import { shield } from './shield';

/** Drawn above everything, invisible; while up it takes every touch and does nothing. */
export function TouchShield() {
  const up = useStore(shield);
  if (!up) return null;
  return (
    <View
      style={styles.shield}
      onStartShouldSetResponder={() => true}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="touch-shield"
    />
  );
}

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill, zIndex: 2000 },
});
