import { memo } from 'react';
import {
  StyleSheet,
  // One plain text element per tile, as in the grid: a row of them is built at once.
  // eslint-disable-next-line @typescript-eslint/no-restricted-imports
  Text,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import {
  COLUMNS,
  MIN_SYMBOL_FONT_SIZE,
  SYMBOL_FONT_SIZE,
  symbolRoom,
  tileWidth,
} from '../../content/symbolTile';
import { colors } from '../../theme/colors';
import { CONTENT_FONT_FAMILY } from '../../theme/contentFont';
import { useIsSaved } from '../../storage/useSaved';
import { accessibilityActionProps } from '../../ui/accessibleGroup';
import { keepFieldFocus } from '../../ui/keepFieldFocus';
import { longPressProps, unlessLongPressed } from '../../ui/longPress';
import { SAVED_ACTION_ADD, SAVED_ACTION_REMOVE } from '../../ui/texts';
import { symbolFontSize, symbolSpan } from './symbolFontSize';
import { useSymbolLabel } from './symbolLabel';

/**
 * A tile for a symbol held as text (a recent or a saved one), with the grid's geometry: a
 * square of the grid's side, wider where the symbol needs more to show whole.
 */
export const SymbolTile = memo(function SymbolTile({
  symbol,
  side,
  onPress,
  onLongPress,
  testID,
}: {
  symbol: string;
  side: number;
  onPress: () => void;
  onLongPress?: () => void;
  testID: string;
}) {
  const width = tileWidth(symbolSpan(symbol, side), side);
  const fontSize = symbolFontSize(symbol, symbolRoom(width));
  const label = useSymbolLabel();
  const saved = useIsSaved('symbol', symbol);
  return (
    <Text
      {...keepFieldFocus}
      accessibilityRole="button"
      accessibilityLabel={label(symbol)}
      // A screen reader's way to what the long press does.
      {...(onLongPress
        ? accessibilityActionProps([
            { label: saved ? SAVED_ACTION_REMOVE : SAVED_ACTION_ADD, run: onLongPress },
          ])
        : null)}
      onPress={onLongPress ? unlessLongPressed(onPress) : onPress}
      {...(onLongPress ? longPressProps(onLongPress) : null)}
      style={cellStyle(side, fontSize, width)}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={MIN_SYMBOL_FONT_SIZE / SYMBOL_FONT_SIZE}
      testID={testID}
    >
      {symbol}
    </Text>
  );
});

/** A row of symbols held as text, laid out as the grid would: tiles of `side`, wider where needed. */
export function packSymbolRows(symbols: readonly string[], side: number): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let used = 0;
  for (const s of symbols) {
    const span = symbolSpan(s, side);
    if (used + span > COLUMNS && row.length > 0) {
      rows.push(row);
      row = [];
      used = 0;
    }
    row.push(s);
    used += span;
  }
  if (row.length > 0) rows.push(row);
  return rows;
}

// Tiles of one size share one prepared style: a style object made in render is converted
// again on every render, and a fling re-renders hundreds of tiles a second.
const cellStyles = new Map<string, StyleProp<TextStyle>>();

/** A tile's style: `side` high, `width` wide (a square unless given), text at `fontSize`. */
export function cellStyle(side: number, fontSize: number, width = side): StyleProp<TextStyle> {
  const key = `${side} ${fontSize} ${width}`;
  let style = cellStyles.get(key);
  if (!style) {
    style = [
      styles.cell,
      StyleSheet.create({ sized: { width, height: side, lineHeight: side, fontSize } }).sized,
    ];
    cellStyles.set(key, style);
  }
  return style;
}

const styles = StyleSheet.create({
  cell: {
    backgroundColor: colors.grey100,
    fontFamily: CONTENT_FONT_FAMILY,
    fontWeight: '500',
    color: colors.black,
    textAlign: 'center',
    textAlignVertical: 'center',
    includeFontPadding: false,
    overflow: 'hidden',
  },
});
