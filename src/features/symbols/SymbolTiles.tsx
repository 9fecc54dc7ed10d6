// The symbol tiles: one plain text element each, in rows of the grid or of the search's
// results. A tile is one column wide, or as many as its symbol needs.
import { memo, useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { recordKey } from '../../content/collections';
import { tryDecodeField } from '../../content/EncodedText';
import { colors } from '../../theme/colors';
import { useSymbolFontSettled } from '../../theme/symbolFont';
import { warmUpSymbolGlyphs } from './symbolFontSize';
import { TileView } from './TileView';
import { useTileViewProps } from './tileViewProps';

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
  return <TileView {...useTileViewProps(list, index, side, span, onInsert)} />;
});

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
