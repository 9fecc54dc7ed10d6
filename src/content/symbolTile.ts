// The symbol grid's geometry, shared by the grid and by the content check that makes
// sure every symbol fits its tile at a readable size.

export const COLUMNS = 5;
export const SYMBOL_FONT_SIZE = 25;
// A symbol wider than a whole row shrinks to fit it, but never below this: the content
// check refuses a symbol that would need less on the narrowest phone we lay out for.
export const MIN_SYMBOL_FONT_SIZE = 14;
export const CELL_PADDING = 4;
/** The narrowest screen width the content is checked against, in dp. */
export const PHONE_WIDTH = 360;

/** Side of a square cell: the width less the four 1-pixel gaps, over five. */
export function cellSide(gridWidth: number): number {
  return (gridWidth - (COLUMNS - 1)) / COLUMNS;
}

/** Width of a tile `span` columns wide: its columns and the gaps between them. */
export function tileWidth(span: number, side: number): number {
  return span * side + (span - 1);
}

/** The width a symbol may take in a tile `width` wide. */
export function symbolRoom(width: number): number {
  return width - 2 * CELL_PADDING;
}

/**
 * How many columns a symbol `width` wide at full size needs to show whole: one for most,
 * two or more for kaomoji and combinations, at most a row (where it then shrinks).
 * Worked out at the narrowest width: a wider screen has wider columns, so it never needs more.
 */
export function tileSpan(width: number, side: number): number {
  for (let span = 1; span < COLUMNS; span++) if (width <= symbolRoom(tileWidth(span, side))) return span;
  return COLUMNS;
}

/** The size a symbol `width` wide at full size is drawn at to fit `room`. */
export function fittedFontSize(width: number, room: number): number {
  if (width <= room) return SYMBOL_FONT_SIZE;
  return Math.floor(((SYMBOL_FONT_SIZE * room) / width) * 10) / 10;
}
