import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Store, useStore } from '../lib/store';
import { AppText } from '../ui/AppText';
import { colors } from '../theme/colors';
import { fontSizes } from '../theme/typography';

export interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface ToastData {
  id: number;
  text: string;
  style?: TextStyle;
  action?: ToastAction;
}

const SHOW_MS = 2000;
// Long enough to read the text and reach the button.
const ACTION_SHOW_MS = 5000;
const toast = new Store<ToastData | null>(null);
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/** A short text above every route and dialog; a new toast replaces one still showing. */
export function showToast(text: string, style?: TextStyle, action?: ToastAction): void {
  if (hideTimer) clearTimeout(hideTimer);
  toast.set({ id: nextId++, text, style, action });
  hideTimer = setTimeout(hideToast, action ? ACTION_SHOW_MS : SHOW_MS);
}

/** A toast with one action beside its text ("Undo"); the action ends the toast. */
export function showActionToast(text: string, action: ToastAction): void {
  showToast(text, undefined, action);
}

function hideToast(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  toast.set(null);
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
      // Touches pass through to the screen, but for a toast's own button.
      pointerEvents={shown?.action ? 'box-none' : 'none'}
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
    <Animated.View
      style={[styles.bubble, toast.action && styles.withAction, { opacity }]}
      accessibilityRole="alert"
      testID="toast"
    >
      <AppText style={[styles.text, toast.style]}>{toast.text}</AppText>
      {toast.action ? <ToastButton action={toast.action} /> : null}
    </Animated.View>
  );
}

function ToastButton({ action }: { action: ToastAction }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={() => {
        hideToast();
        action.onPress();
      }}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
      hitSlop={8}
      testID="toast-action"
    >
      <AppText style={styles.actionText}>{action.label}</AppText>
    </Pressable>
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
  withAction: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  // A touch target of 48 high within the bubble's padding.
  action: { marginLeft: 16, minHeight: 40, minWidth: 48, justifyContent: 'center', borderRadius: 20 },
  actionPressed: { backgroundColor: colors.toastActionPressed },
  actionText: { color: colors.toastAction, fontSize: fontSizes.lg, fontWeight: '700', paddingHorizontal: 8 },
});
