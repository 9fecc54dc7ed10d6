import { fittedFontSize, MIN_SYMBOL_FONT_SIZE, SYMBOL_FONT_SIZE } from '../../content/symbolTile';
import { CONTENT_FONT_FAMILY } from '../../contentFont';
import { idleSlice } from '../../search/whenIdle';

let measurer: OffscreenCanvasRenderingContext2D | null | undefined;
// Widths at full size, by symbol: a fling rebuilds the same tiles over and over.
const measured = new Map<string, number>();

/**
 * The web has no adjustsFontSizeToFit, so a wide ornament or a long divider is measured
 * with the tile's own fonts and shrunk to its tile (never below MIN_SYMBOL_FONT_SIZE:
 * the content check keeps every symbol above that).
 */
function widthOf(symbol: string): number | undefined {
  if (measurer === undefined) {
    measurer = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  }
  if (!measurer) return undefined;
  let width = measured.get(symbol);
  if (width === undefined) {
    measurer.font = `500 ${SYMBOL_FONT_SIZE}px ${CONTENT_FONT_FAMILY}`;
    width = measurer.measureText(symbol).width;
    measured.set(symbol, width);
  }
  return width;
}

export function symbolFontSize(symbol: string, room: number): number {
  const width = widthOf(symbol);
  if (width === undefined) return SYMBOL_FONT_SIZE;
  return Math.max(MIN_SYMBOL_FONT_SIZE, fittedFontSize(width, room));
}

// A measure takes a fraction of a millisecond with the fallback faces, which a fling
// meeting hundreds of new tiles a second cannot spare.
const SLICE_MS = 8;

/**
 * Measures the list's symbols in idle periods, from the top down, so that a tile shown
 * later finds its width ready. Returns a cancel.
 */
export function measureAhead(
  list: readonly unknown[],
  decode: (record: unknown) => string | null,
): () => void {
  let cancelled = false;
  void (async () => {
    let i = 0;
    while (!cancelled && i < list.length) {
      // Only ever in true idle: a tile not measured yet measures itself.
      const budget = Math.min(SLICE_MS, await idleSlice(SLICE_MS, false));
      const since = Date.now();
      while (!cancelled && i < list.length && Date.now() - since < budget) {
        const symbol = decode(list[i++]);
        if (symbol !== null && widthOf(symbol) === undefined) return;
      }
    }
  })();
  return () => {
    cancelled = true;
  };
}
