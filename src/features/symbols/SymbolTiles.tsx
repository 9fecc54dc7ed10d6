// The symbol tiles: one plain text element each, in rows of the grid or of the search's
// results. A tile is one column wide, or as many as its symbol needs.
import { memo, useEffect } from 'react';
import {
  StyleSheet,
  // Each symbol tile is one plain text element: a fling builds hundreds a second.
  // eslint-disable-next-line @typescript-eslint/no-restricted-imports
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { toggleSaved } from '../../actions/toggleSaved';
import { recordKey } from '../../content/collections';
import { tryDecodeField } from '../../content/EncodedText';
import { MIN_SYMBOL_FONT_SIZE, SYMBOL_FONT_SIZE, symbolRoom, tileWidth } from '../../content/symbolTile';
import { colors } from '../../theme/colors';
import { useSymbolFontSettled } from '../../theme/symbolFont';
import { useIsSaved } from '../../storage/useSaved';
import { accessibilityActionProps } from '../../ui/accessibleGroup';
import { keepFieldFocus } from '../../ui/keepFieldFocus';
import { longPressProps, unlessLongPressed } from '../../ui/longPress';
import { SAVED_ACTION_ADD, SAVED_ACTION_REMOVE } from '../../ui/texts';
import { symbolFontSize, warmUpSymbolGlyphs } from './symbolFontSize';
import { cellStyle } from './SymbolTile';
import { useSymbolLabel } from './symbolLabel';

const SYMBOL_KEY = recordKey('symbols');

/** With the symbols' own font in, the browser's font look-ups are made ahead of a fling. */
export function useGlyphWarmUp(list: readonly unknown[] | undefined): void {
  const fontSettled = useSymbolFontSettled();
  useEffect(
    () => (list && fontSettled ? warmUpSymbolGlyphs(list, decodeSymbol) : undefined),
    [list, fontSettled],
  );
}

function decodeSymbol(record: unknown): string | null {
  return tryDecodeField(record, SYMBOL_KEY);
}

/**
 * One row of tiles, of the grid or of the search's results: up to five tiles with
 * 1-pixel gaps, and a 1-pixel gap below.
 */
export const SymbolRow = memo(function SymbolRow({
  list,
  indices,
  side,
  onInsert,
}: {
  list: readonly unknown[];
  indices: readonly number[];
  side: number;
  onInsert: (s: string) => void;
}) {
  return (
    <View style={rowStyle(side)}>
      {indices.map((index, i) => (
        <SymbolCell key={i} list={list} index={index} side={side} onInsert={onInsert} />
      ))}
    </View>
  );
});

/** Holds only its position and the list; decodes its symbol when shown and when tapped. */
export const SymbolCell = memo(function SymbolCell({
  list,
  index,
  side,
  span = 1,
  onInsert,
}: {
  list: readonly unknown[];
  index: number;
  side: number;
  /** Columns the tile takes. */
  span?: number;
  onInsert: (s: string) => void;
}) {
  // A record that cannot be read shows an empty tile that inserts nothing.
  const symbol = tryDecodeField(list[index], SYMBOL_KEY);
  const label = useSymbolLabel();
  const saved = useIsSaved('symbol', symbol);
  const toggle = () => {
    const now = tryDecodeField(list[index], SYMBOL_KEY);
    if (now !== null) toggleSaved('symbol', now);
  };
  const width = tileWidth(span, side);
  const fontSize = symbol === null ? SYMBOL_FONT_SIZE : symbolFontSize(symbol, symbolRoom(width));
  // One text element per tile: a fling builds hundreds of them a second.
  return (
    <Text
      {...keepFieldFocus}
      accessibilityRole="button"
      accessibilityLabel={symbol === null ? 'Unreadable symbol' : label(symbol)}
      accessibilityState={symbol === null ? UNREADABLE : READABLE}
      // A screen reader's way to what the long press does.
      {...(symbol === null
        ? null
        : accessibilityActionProps([{ label: saved ? SAVED_ACTION_REMOVE : SAVED_ACTION_ADD, run: toggle }]))}
      onPress={
        symbol === null
          ? undefined
          : unlessLongPressed(() => {
              const now = tryDecodeField(list[index], SYMBOL_KEY);
              if (now !== null) onInsert(now);
            })
      }
      {...(symbol === null ? null : longPressProps(toggle))}
      style={cellStyle(side, fontSize, width)}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={MIN_SYMBOL_FONT_SIZE / SYMBOL_FONT_SIZE}
      testID="symbol-cell"
    >
      {symbol ?? ''}
    </Text>
  );
});

const READABLE = { disabled: false };
const UNREADABLE = { disabled: true };

// Rows of one size share one prepared style (and tiles theirs, in SymbolTile): a style
// object made in render is converted again on every render, and a fling re-renders hundreds
// of tiles a second.
const rowStyles = new Map<number, StyleProp<ViewStyle>>();

function rowStyle(side: number): StyleProp<ViewStyle> {
  let style = rowStyles.get(side);
  if (!style) {
    style = [styles.row, StyleSheet.create({ sized: { height: side + 1 } }).sized];
    rowStyles.set(side, style);
  }
  return style;
}

const styles = StyleSheet.create({
  // White between the tiles wherever the row lies.
  row: { flexDirection: 'row', gap: 1, paddingBottom: 1, backgroundColor: colors.white },
});
