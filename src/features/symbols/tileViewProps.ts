// What a grid tile shows and does, worked out once for the view of each platform, and the
// props of both platforms' row views.
import type { ReactNode } from 'react';

import { toggleSaved } from '../../actions/toggleSaved';
import { recordKey } from '../../content/collections';
import { tryDecodeField } from '../../content/EncodedText';
import { SYMBOL_FONT_SIZE, symbolRoom, tileWidth } from '../../content/symbolTile';
import { useIsSaved } from '../../storage/useSaved';
import { SAVED_ACTION_ADD, SAVED_ACTION_REMOVE } from '../../ui/texts';
import { symbolFontSize } from './symbolFontSize';
import { useSymbolLabel } from './symbolLabel';

const SYMBOL_KEY = recordKey('symbols');

/** A row of the grid at its place: `tiles` for a row of tiles (white between them). */
export interface GridRowFrameProps {
  top: number;
  height: number;
  tiles?: boolean;
  children: ReactNode;
}

/** A section's heading row: its kind's name, a heading for a screen reader. */
export interface GridHeadingProps {
  top: number;
  height: number;
  name: string;
}

export interface TileViewProps {
  /** The symbol, or null for a record that cannot be read: an empty tile that does nothing. */
  symbol: string | null;
  label: string;
  side: number;
  /** The tile's width, one column or as many as it spans. */
  width: number;
  fontSize: number;
  /** What a screen reader offers for the long press. */
  savedAction: string;
  onPress: () => void;
  onLongPress: () => void;
}

/** Holds only the list and a position: the symbol is decoded when shown and again when used. */
export function useTileViewProps(
  list: readonly unknown[],
  index: number,
  side: number,
  span: number,
  onInsert: (s: string) => void,
): TileViewProps {
  const symbol = tryDecodeField(list[index], SYMBOL_KEY);
  const label = useSymbolLabel();
  const saved = useIsSaved('symbol', symbol);
  const width = tileWidth(span, side);
  const now = () => tryDecodeField(list[index], SYMBOL_KEY);
  return {
    symbol,
    label: symbol === null ? 'Unreadable symbol' : label(symbol),
    side,
    width,
    fontSize: symbol === null ? SYMBOL_FONT_SIZE : symbolFontSize(symbol, symbolRoom(width)),
    savedAction: saved ? SAVED_ACTION_REMOVE : SAVED_ACTION_ADD,
    onPress: () => {
      const s = now();
      if (s !== null) onInsert(s);
    },
    onLongPress: () => {
      const s = now();
      if (s !== null) toggleSaved('symbol', s);
    },
  };
}
