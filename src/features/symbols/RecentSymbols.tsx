import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from '../../ui/AppText';
import { colors } from '../../theme/colors';
import { cellSide } from '../../content/symbolTile';
import { CONTENT_FONT_FAMILY } from '../../theme/contentFont';
import { useStore } from '../../lib/store';
import { savedStore } from '../../storage/savedStore';
import type { SymbolTabState } from './SymbolTabState';
import { fontSizes } from '../../theme/typography';

const ROW_HEIGHT = 52;
const SPACE_BELOW = 6;
/** The room the row takes, with the space below it: the grid lays it out by this. */
export const RECENT_ROW_HEIGHT = ROW_HEIGHT + SPACE_BELOW;

/**
 * The symbols inserted last, most recent first: one row of grid-wide tiles that scrolls
 * sideways. Nothing at all while there are none.
 */
export function RecentSymbols({ state }: { state: SymbolTabState }) {
  const recent = useStore(savedStore.state, (s) => s.recent);
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const insert = useCallback((s: string) => state.insert(s), [state]);
  if (recent.length === 0) return null;
  const side = width > 0 ? cellSide(width) : 0;
  return (
    <View
      style={styles.row}
      onLayout={onLayout}
      role="group"
      accessibilityLabel="Recent symbols"
      testID="recent-symbols"
    >
      {side > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always">
          {recent.map((symbol) => (
            <AppText
              key={symbol}
              accessibilityRole="button"
              accessibilityLabel={symbol}
              onPress={() => insert(symbol)}
              style={[styles.tile, { width: side }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.3}
              testID="recent-symbol"
            >
              {symbol}
            </AppText>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, marginBottom: SPACE_BELOW },
  tile: {
    height: ROW_HEIGHT,
    lineHeight: ROW_HEIGHT,
    marginRight: 1,
    backgroundColor: colors.grey100,
    fontFamily: CONTENT_FONT_FAMILY,
    fontWeight: '500',
    fontSize: fontSizes.h3,
    color: colors.black,
    textAlign: 'center',
    textAlignVertical: 'center',
    includeFontPadding: false,
    overflow: 'hidden',
  },
});
