import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandBackdrop } from './BrandBackdrop';

/** The widest the app gets: a phone's width. A wider window shows it in a column. */
export const MAX_COLUMN_WIDTH = 480;

export interface ScreenSize {
  width: number;
  height: number;
}

const ScreenSizeContext = createContext<ScreenSize | null>(null);

/**
 * The size the screens lay themselves out in: the window on a phone, the centred column
 * on a wider window. Screens read this, never the window, so every layout holds inside
 * the column.
 */
export function useScreenSize(): ScreenSize {
  const screen = useWindowDimensions();
  const size = useContext(ScreenSizeContext);
  return size ?? { width: Math.min(screen.width, MAX_COLUMN_WIDTH), height: screen.height };
}

// Free space a dialog keeps above and below it, inside the system bars.
export const DIALOG_MARGIN = 24;

/** The room a dialog has: the column's width, and its height inside the bars less a margin. */
export function useDialogBounds(): { width: number; maxHeight: number } {
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();
  return { width, maxHeight: height - insets.top - insets.bottom - 2 * DIALOG_MARGIN };
}

/** The app in a column of at most phone width, centred on the brand backdrop. */
export function AppColumn({ children }: { children: ReactNode }) {
  const screen = useWindowDimensions();
  const width = Math.min(screen.width, MAX_COLUMN_WIDTH);
  const size = useMemo(() => ({ width, height: screen.height }), [width, screen.height]);
  // The same tree at every width, so a resize never rebuilds the screens.
  return (
    <BrandBackdrop style={styles.backdrop}>
      <View style={[styles.column, { width }]} testID="app-column">
        <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>
      </View>
    </BrandBackdrop>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center' },
  column: { flex: 1, overflow: 'hidden' },
});
