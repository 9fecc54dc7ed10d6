import { SYMBOL_FONT_SIZE } from '../../content/symbolTile';

/**
 * The size a symbol is drawn at in its tile. Native text shrinks a wide symbol itself
 * (adjustsFontSizeToFit, down to MIN_SYMBOL_FONT_SIZE), so it always starts full size.
 */
export function symbolFontSize(_symbol: string, _room: number): number {
  return SYMBOL_FONT_SIZE;
}

/** Android's text finds its fonts itself as it draws: there is nothing to do ahead. */
export function warmUpSymbolGlyphs(
  _list: readonly unknown[],
  _decode: (record: unknown) => string | null,
): () => void {
  return () => {};
}

/** How many grid cells wide a tile must be to show the symbol whole: always one here. */
export function symbolSpan(_symbol: string, _side: number): number {
  return 1;
}
