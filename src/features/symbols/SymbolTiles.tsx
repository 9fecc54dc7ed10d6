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
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { toggleSaved } from '../../actions/toggleSaved';
import { recordKey } from '../../content/collections';
import { tryDecodeField } from '../../content/EncodedText';
import { MIN_SYMBOL_FONT_SIZE, SYMBOL_FONT_SIZE, symbolRoom, tileWidth } from '../../content/symbolTile';
import { colors } from '../../theme/colors';
import { CONTENT_FONT_FAMILY } from '../../theme/contentFont';
import { useSymbolFontSettled } from '../../theme/symbolFont';
import { keepFieldFocus } from '../../ui/keepFieldFocus';
import { longPressProps, unlessLongPressed } from '../../ui/longPress';
import { symbolFontSize, warmUpSymbolGlyphs } from './symbolFontSize';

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
  const width = tileWidth(span, side);
  const fontSize = symbol === null ? SYMBOL_FONT_SIZE : symbolFontSize(symbol, symbolRoom(width));
  // One text element per tile: a fling builds hundreds of them a second.
  return (
    <Text
      {...keepFieldFocus}
      accessibilityRole="button"
      accessibilityLabel={symbol ?? 'Unreadable symbol'}
      accessibilityState={symbol === null ? UNREADABLE : READABLE}
      onPress={
        symbol === null
          ? undefined
          : unlessLongPressed(() => {
              const now = tryDecodeField(list[index], SYMBOL_KEY);
              if (now !== null) onInsert(now);
            })
      }
      {...(symbol === null
        ? null
        : longPressProps(() => {
            const now = tryDecodeField(list[index], SYMBOL_KEY);
            if (now !== null) toggleSaved('symbol', now);
          }))}
      style={cellStyle(width, side, fontSize)}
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

// Rows and tiles of one size share one prepared style: a style object made in render is
// converted again on every render, and a fling re-renders hundreds of tiles a second.
const rowStyles = new Map<number, StyleProp<ViewStyle>>();
const cellStyles = new Map<string, StyleProp<TextStyle>>();

function rowStyle(side: number): StyleProp<ViewStyle> {
  let style = rowStyles.get(side);
  if (!style) {
    style = [styles.row, StyleSheet.create({ sized: { height: side + 1 } }).sized];
    rowStyles.set(side, style);
  }
  return style;
}

function cellStyle(width: number, side: number, fontSize: number): StyleProp<TextStyle> {
  const key = `${width} ${side} ${fontSize}`;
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
  // White between the tiles wherever the row lies.
  row: { flexDirection: 'row', gap: 1, paddingBottom: 1, backgroundColor: colors.white },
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
