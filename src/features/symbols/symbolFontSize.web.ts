import { fittedFontSize, MIN_SYMBOL_FONT_SIZE, SYMBOL_FONT_SIZE, tileSpan } from '../../content/symbolTile';
import { CONTENT_FONT_FAMILY } from '../../theme/contentFont';
import { idlePeriod } from '../../lib/whenIdle';

let measurer: OffscreenCanvasRenderingContext2D | null | undefined;
// Widths at full size, by symbol: a fling rebuilds the same tiles over and over.
const measured = new Map<string, number>();
const FONT = `500 ${SYMBOL_FONT_SIZE}px ${CONTENT_FONT_FAMILY}`;

function getMeasurer(): OffscreenCanvasRenderingContext2D | null {
  if (measurer === undefined) {
    measurer = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  }
  return measurer;
}

/**
 * The web has no adjustsFontSizeToFit, so a wide ornament or a long divider is measured
 * with the tile's own fonts and shrunk to its tile (never below MIN_SYMBOL_FONT_SIZE:
 * the content check keeps every symbol above that).
 */
export function symbolFontSize(symbol: string, room: number): number {
  const m = getMeasurer();
  if (!m) return SYMBOL_FONT_SIZE;
  return Math.max(MIN_SYMBOL_FONT_SIZE, fittedFontSize(fullWidth(m, symbol), room));
}

/**
 * How many grid cells (with their 1-pixel gaps) a tile must span to show the symbol whole
 * at no less than the smallest size: one for every symbol the content ships, more for a
 * long one kept from elsewhere, at most a row.
 */
export function symbolSpan(symbol: string, side: number): number {
  const m = getMeasurer();
  if (!m || side <= 0) return 1;
  const least = (fullWidth(m, symbol) * MIN_SYMBOL_FONT_SIZE) / SYMBOL_FONT_SIZE;
  return tileSpan(least, side);
}

/** The symbol's width at full size, measured once. */
function fullWidth(m: OffscreenCanvasRenderingContext2D, symbol: string): number {
  let width = measured.get(symbol);
  if (width === undefined) {
    m.font = FONT;
    width = m.measureText(symbol).width;
    measured.set(symbol, width);
  }
  return width;
}

// What an idle period has left goes to the warm-up, less a margin (half of a short one):
// the search index asks for its slices first in each period (a request waits for the next
// period), and this asks again after it.
const MARGIN_MS = 1;
const GIVE_UP_AFTER = 3;

/**
 * The first time the browser draws or measures a character the app's font lacks, it
 * looks for a font that has it (among our faces, then the system's: up to a third of a
 * millisecond a character), and a fling pays that for every character new to it, in the
 * tile's measuring and again in its layout. This measures each symbol ahead, top down
 * through the list, in idle periods only (never on a busy page, nor where the browser
 * cannot tell idle time): the look-ups are made, and the tiles find their widths ready.
 * Runs beside any other warm-up of the same symbols, each skipping what is done. Returns
 * a cancel.
 */
export function warmUpSymbolGlyphs(
  list: readonly unknown[],
  decode: (record: unknown) => string | null,
): () => void {
  const m = getMeasurer();
  let cancelled = false;
  if (!m || typeof requestIdleCallback !== 'function') return () => {};
  void (async () => {
    let i = 0;
    let starved = 0;
    while (i < list.length) {
      const left = await idlePeriod();
      if (cancelled) return;
      // Idle periods that leave nothing: the page has no time to give, so stop asking
      // rather than keep a request for one waiting beside the index's for ever.
      if (left <= 0) {
        if (++starved >= GIVE_UP_AFTER) return;
        continue;
      }
      starved = 0;
      const until = performance.now() + Math.max(left - MARGIN_MS, left / 2);
      while (i < list.length && performance.now() < until) {
        const symbol = decode(list[i++]);
        if (symbol !== null) fullWidth(m, symbol);
      }
    }
  })();
  return () => {
    cancelled = true;
  };
}
