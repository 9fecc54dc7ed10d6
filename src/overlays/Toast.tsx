import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Store, useStore } from '../lib/store';
import { AppText } from '../ui/AppText';
import { colors } from '../theme/colors';
import { fontSizes } from '../theme/typography';

export interface ToastData {
  id: number;
  text: string;
  style?: TextStyle;
}

const SHOW_MS = 2000;
const toast = new Store<ToastData | null>(null);
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** A short text above every route and dialog; a new toast replaces one still showing. */
export function showToast(text: string, style?: TextStyle): void {
  if (hideTimer) clearTimeout(hideTimer);
  toast.set({ id: nextId++, text, style });
  hideTimer = setTimeout(() => {
    hideTimer = null;
    toast.set(null);
  }, SHOW_MS);
}

/** The copy toasts: white, size 16. */
export const copyToastStyle: TextStyle = { color: colors.white, fontSize: fontSizes.base };

export function ToastOverlay() {
  const shown = useStore(toast);
  // Near the bottom, above the navigation bar.
  const { bottom } = useSafeAreaInsets();
  return (
    // The live region is the layer, there before any toast, so each new one is read out.
    <View
      pointerEvents="none"
      style={[styles.layer, { paddingBottom: 50 + bottom }]}
      accessibilityLiveRegion="polite"
    >
      {shown ? <ToastBubble key={shown.id} toast={shown} /> : null}
    </View>
  );
}

function ToastBubble({ toast }: { toast: ToastData }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={[styles.bubble, { opacity }]} accessibilityRole="alert" testID="toast">
      <AppText style={[styles.text, toast.style]}>{toast.text}</AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    zIndex: 900,
  },
  bubble: {
    maxWidth: '85%',
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 25,
    backgroundColor: colors.toast,
  },
  text: { color: colors.white, fontSize: fontSizes.lg, textAlign: 'center' },
});
