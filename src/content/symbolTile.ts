// The symbol grid's geometry, shared by the grid and by the content check that makes
// sure every symbol fits its tile at a readable size.

export const COLUMNS = 5;
export const SYMBOL_FONT_SIZE = 25;
// A wide symbol shrinks to fit its tile, but never below this: the content check
// refuses a symbol that would need less on the narrowest phone we lay out for.
export const MIN_SYMBOL_FONT_SIZE = 14;
export const CELL_PADDING = 4;
/** The narrowest screen width the content is checked against, in dp. */
export const PHONE_WIDTH = 360;

/** Side of a square cell: the width less the four 1-pixel gaps, over five. */
export function cellSide(gridWidth: number): number {
  return (gridWidth - (COLUMNS - 1)) / COLUMNS;
}

/** The width a symbol may take in its tile. */
export function symbolRoom(side: number): number {
  return side - 2 * CELL_PADDING;
}

/** The size a symbol `width` wide at full size is drawn at to fit `room`. */
export function fittedFontSize(width: number, room: number): number {
  if (width <= room) return SYMBOL_FONT_SIZE;
  return Math.floor(((SYMBOL_FONT_SIZE * room) / width) * 10) / 10;
}
