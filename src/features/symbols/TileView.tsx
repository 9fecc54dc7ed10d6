/*
 * Draws one grid tile as a single text element that is itself the button, from props SymbolCell
 * has already worked out. A null symbol stands for a record that could not be read: the press, the
 * hold and the screen reader's action are then all left off.
 */
import {
  // One plain text element per tile: a fling builds hundreds of them a second.
  // eslint-disable-next-line @typescript-eslint/no-restricted-imports
  Text,
} from 'react-native';

import { MIN_SYMBOL_FONT_SIZE, SYMBOL_FONT_SIZE } from '../../content/symbolTile';
import { accessibilityActionProps } from '../../ui/accessibleGroup';
import { keepFieldFocus } from '../../ui/keepFieldFocus';
import { longPressProps, unlessLongPressed } from '../../ui/longPress';
import { cellStyle } from './SymbolTile';
import type { TileViewProps } from './tileViewProps';

export function TileView({
  symbol,
  label,
  side,
  width,
  fontSize,
  savedAction,
  onPress,
  onLongPress,
}: TileViewProps) {
  const readable = symbol !== null;
  // An unreadable record still gets a tile of its given size, so its neighbours in the row keep
  // their places.
  return (
    <Text
      {...keepFieldFocus}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={readable ? READABLE : UNREADABLE}
      // A screen reader's way to what the long press does.
      {...(readable ? accessibilityActionProps([{ label: savedAction, run: onLongPress }]) : null)}
      onPress={readable ? unlessLongPressed(onPress) : undefined}
      {...(readable ? longPressProps(onLongPress) : null)}
      style={cellStyle(side, fontSize, width)}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={MIN_SYMBOL_FONT_SIZE / SYMBOL_FONT_SIZE}
      testID="symbol-cell"
    >
      {symbol ?? ''}
    </Text>
  );
}

/**
 * Shared constants, so rendering a tile creates no new state object.
 */
const READABLE = { disabled: false };
const UNREADABLE = { disabled: true };
