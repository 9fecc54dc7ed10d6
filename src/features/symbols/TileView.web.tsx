// In the browser a tile is one plain button styled by the grid's sheet (see gridSheet).
// It reads, looks and behaves as the phone's: tapped it inserts its symbol and leaves the
// focus in the field, held (or its context menu) it saves or unsaves the symbol.
import { keepFieldFocus } from '../../ui/keepFieldFocus';
import { longPressProps, unlessLongPressed } from '../../ui/longPress';
import './gridSheet';
import type { TileViewProps } from './tileViewProps';

export function TileView({ symbol, label, side, width, fontSize, onPress, onLongPress }: TileViewProps) {
  const size = { width, height: side, lineHeight: `${side}px`, fontSize };
  // An unreadable record is an empty button that does nothing.
  const acts =
    symbol === null
      ? null
      : {
          ...(longPressProps(onLongPress) as object),
          onClick: (e: { stopPropagation(): void }) => {
            // As a pressable text's press: the tap is the tile's alone.
            e.stopPropagation();
            unlessLongPressed(onPress)();
          },
        };
  return (
    <button
      type="button"
      className={symbol === null ? 'gl-tile' : 'gl-tile gl-press'}
      role="button"
      dir="auto"
      aria-label={label}
      style={size}
      data-testid="symbol-cell"
      {...keepFieldFocus}
      {...acts}
    >
      {symbol}
    </button>
  );
}
