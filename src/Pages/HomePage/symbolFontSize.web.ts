import { fittedFontSize, MIN_SYMBOL_FONT_SIZE, SYMBOL_FONT_SIZE } from '../../content/symbolTile';
import { CONTENT_FONT_FAMILY } from '../../contentFont';

let measurer: OffscreenCanvasRenderingContext2D | null | undefined;
// Widths at full size, by symbol: a fling rebuilds the same tiles over and over.
const measured = new Map<string, number>();

/**
 * The web has no adjustsFontSizeToFit, so a wide ornament or a long divider is measured
 * with the tile's own fonts and shrunk to its tile (never below MIN_SYMBOL_FONT_SIZE:
 * the content check keeps every symbol above that).
 */
export function symbolFontSize(symbol: string, room: number): number {
  if (measurer === undefined) {
    measurer = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  }
  if (!measurer) return SYMBOL_FONT_SIZE;
  let width = measured.get(symbol);
  if (width === undefined) {
    measurer.font = `500 ${SYMBOL_FONT_SIZE}px ${CONTENT_FONT_FAMILY}`;
    width = measurer.measureText(symbol).width;
    measured.set(symbol, width);
  }
  return Math.max(MIN_SYMBOL_FONT_SIZE, fittedFontSize(width, room));
}
