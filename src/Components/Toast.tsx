import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from './AppText';

export interface ToastData {
  id: number;
  text: string;
  style?: TextStyle;
}

const SHOW_MS = 2000;
let current: ToastData | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const watchers = new Set<() => void>();

function set(next: ToastData | null) {
  current = next;
  for (const w of [...watchers]) w();
}

/** A short text above every route and dialog; a new toast replaces one still showing. */
export function showToast(text: string, style?: TextStyle): void {
  if (hideTimer) clearTimeout(hideTimer);
  set({ id: nextId++, text, style });
  hideTimer = setTimeout(() => {
    hideTimer = null;
    set(null);
  }, SHOW_MS);
}

/** The copy toasts: white, size 16. */
export const copyToastStyle: TextStyle = { color: '#fff', fontSize: 16 };

export function ToastOverlay() {
  const toast = useSyncExternalStore(
    (cb) => {
      watchers.add(cb);
      return () => watchers.delete(cb);
    },
    () => current,
    () => current,
  );
  return (
    // The live region is the layer, there before any toast, so each new one is read out.
    <View pointerEvents="none" style={styles.layer} accessibilityLiveRegion="polite">
      {toast ? <ToastBubble key={toast.id} toast={toast} /> : null}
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
    paddingBottom: 50,
    zIndex: 900,
  },
  bubble: {
    maxWidth: '85%',
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 25,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  text: { color: '#fff', fontSize: 17, textAlign: 'center' },
});
