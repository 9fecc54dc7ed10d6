import { fittedFontSize, MIN_SYMBOL_FONT_SIZE, SYMBOL_FONT_SIZE } from '../../content/symbolTile';
import { CONTENT_FONT_FAMILY } from '../../contentFont';
import { idlePeriod } from '../../search/whenIdle';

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
  let width = measured.get(symbol);
  if (width === undefined) {
    m.font = FONT;
    width = m.measureText(symbol).width;
    measured.set(symbol, width);
  }
  return Math.max(MIN_SYMBOL_FONT_SIZE, fittedFontSize(width, room));
}

// Characters whose font the browser has looked up already.
const warmed = new Set<number>();
// Each idle period gives this warm-up at most half of what it has left, and never more
// than this: the search index builds in the same periods and must finish; this only
// saves time later.
const WARM_SLICE_MS = 4;
const GIVE_UP_AFTER = 3;

/**
 * The first time the browser draws or measures a character the app's font lacks, it
 * looks for a font that has it (among our faces, then the system's: up to a third of a
 * millisecond a character), and a fling pays that for every character new to it, in the
 * tile's measuring and again in its layout. This makes those look-ups ahead, one
 * measurement per character, top down through the list, in idle periods only (never on
 * a busy page, nor where the browser cannot tell idle time). Returns a cancel.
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
      const until = performance.now() + Math.min(WARM_SLICE_MS, left / 2);
      m.font = FONT;
      while (i < list.length && performance.now() < until) {
        const symbol = decode(list[i++]);
        if (symbol === null) continue;
        for (const ch of symbol) {
          const cp = ch.codePointAt(0)!;
          if (warmed.has(cp)) continue;
          warmed.add(cp);
          m.measureText(ch);
        }
      }
    }
  })();
  return () => {
    cancelled = true;
  };
}
