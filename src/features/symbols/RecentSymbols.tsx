import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from '../../ui/AppText';
import { sidewaysScroll } from '../../ui/sidewaysScroll';
import { colors } from '../../theme/colors';
import { cellSide } from '../../content/symbolTile';
import { clearRecents, toggleSaved } from '../../actions/toggleSaved';
import { savedStore } from '../../storage/savedStore';
import { Store, useStore } from '../../lib/store';
import type { SymbolTabState } from './SymbolTabState';
import { holdOrder } from './recentOrder';
import { SymbolTile } from './SymbolTile';
import { fontSizes } from '../../theme/typography';

export const CLEAR_RECENTS = 'Clear recents';
const LABEL_HEIGHT = 32;
const SPACE_BELOW = 6;

/** The room the row takes, with its label and the space below it: the grid lays it out by this. */
export function recentRowHeight(side: number): number {
  return LABEL_HEIGHT + side + SPACE_BELOW;
}

// Whether each composer's Symbol tab is on view, told by the tab: the row shown in it
// holds its order meanwhile.
const shown = new WeakMap<SymbolTabState, Store<boolean>>();

export function symbolTabShown(state: SymbolTabState): Store<boolean> {
  let store = shown.get(state);
  if (!store) {
    store = new Store(false);
    shown.set(state, store);
  }
  return store;
}

/**
 * The symbols inserted last, most recent first: a labelled row of the grid's own tiles
 * that scrolls sideways. Its order holds while the tab is shown, so the tiles stay under
 * the finger; it is sorted again each time the tab is shown anew. Nothing while empty.
 */
export function RecentSymbols({ state }: { state: SymbolTabState }) {
  const latest = useStore(savedStore.state, (s) => s.recent);
  const focused = useStore(symbolTabShown(state));
  const [shown, setShown] = useState(latest);
  const wasFocused = useRef(focused);
  useEffect(() => {
    // Shown anew: the latest order. While shown: the order held.
    const fresh = focused && !wasFocused.current;
    wasFocused.current = focused;
    setShown((prev) => (fresh || !focused ? latest : holdOrder(prev, latest)));
  }, [latest, focused]);

  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const insert = useCallback((s: string) => state.insert(s), [state]);
  if (shown.length === 0) return null;
  const side = width > 0 ? cellSide(width) : 0;
  return (
    <View style={styles.box} onLayout={onLayout} testID="recent-box">
      <View style={styles.header}>
        <AppText
          accessibilityRole="button"
          accessibilityLabel={CLEAR_RECENTS}
          onPress={clearRecents}
          style={styles.clear}
          testID="recent-clear"
        >
          {CLEAR_RECENTS}
        </AppText>
      </View>
      <View role="group" aria-label="Recent symbols" testID="recent-symbols" style={{ height: side }}>
        {side > 0 ? (
          <ScrollView
            ref={sidewaysScroll}
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="always"
            contentContainerStyle={styles.tiles}
          >
            {shown.map((symbol) => (
              <SymbolTile
                key={symbol}
                symbol={symbol}
                side={side}
                onPress={() => insert(symbol)}
                onLongPress={() => toggleSaved('symbol', symbol)}
                testID="recent-symbol"
              />
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: SPACE_BELOW },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    // The section's heading above names the row; its action sits at the end.
    justifyContent: 'flex-end',
    paddingLeft: 18,
    paddingRight: 6,
  },
  clear: {
    fontSize: fontSizes.sm,
    // Purple, as the text tools above: pink on white is too faint for small text.
    color: colors.purple,
    paddingHorizontal: 12,
    minHeight: LABEL_HEIGHT,
    lineHeight: LABEL_HEIGHT,
  },
  tiles: { gap: 1, backgroundColor: colors.white },
});
