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

/**
 * Set to 1 in a symbol record by the content build when the symbol, measured with the
 * phone's fonts, is at most half as wide at full size as a tile leaves it on the
 * narrowest phone: such a symbol fits at full size whatever the fonts and the screen, so
 * the web draws it without measuring it. A record without it is measured.
 */
export const NARROW_KEY = 'narrow';

/** Whether a symbol this wide at full size is narrow in the sense above. */
export function isNarrow(width: number): boolean {
  return width <= symbolRoom(cellSide(PHONE_WIDTH)) / 2;
}

/** Whether a record of the symbol collection is marked narrow. */
export function markedNarrow(record: unknown): boolean {
  return (
    typeof record === 'object' &&
    record !== null &&
    (record as Record<string, unknown>)[NARROW_KEY] === 1
  );
}
