// The floor for scroll cost: the same fixtures as plain HTML, every card and tile in the
// document from the start, no framework, no script while scrolling. The list sits where
// the app's list sits (its top is given in the query string), in the same fonts.

const escape = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\n/g, '<br>');

function page(body: string, css: string, fonts: { text: string; icons: string }): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
@font-face{font-family:RocknRollOne;src:url(${fonts.text}) format('woff2');font-display:block}
@font-face{font-family:material;src:url(${fonts.icons}) format('woff2');font-display:block}
html,body{height:100%;margin:0;overflow:hidden}
#bar{position:absolute;left:0;right:0;top:0;background:linear-gradient(to right,#ed0671,#2358e9)}
#list{position:absolute;left:0;right:0;bottom:0;overflow-y:auto}
${css}
</style></head><body><div id="bar"></div><div id="list">${body}</div>
<script>
const listTop = Number(new URLSearchParams(location.search).get('top')) || 104;
document.getElementById('bar').style.height = listTop + 'px';
document.getElementById('list').style.top = listTop + 'px';
</script></body></html>`;
}

// The card's five actions (copy, preview, share, edit, save), as the app draws them:
// material glyphs in 48-px round buttons.
const GLYPHS = ['\ue14d', '\ue417', '\ue80d', '\ue3c9', '\ue87e'];

export function floorBios(texts: readonly string[], fonts: { text: string; icons: string }): string {
  const actions = `<div class="acts">${GLYPHS.map((g) => `<button>${g}</button>`).join('')}</div>`;
  const cards = texts.map((t) => `<div class="card"><p>${escape(t)}</p>${actions}</div>`).join('');
  return page(
    cards,
    `#list{background:#d6d6d6}
.card{margin:8px;background:#fff;border-radius:4px;box-shadow:0 1px 2px rgba(0,0,0,.12)}
.card p{margin:18px;font:16px RocknRollOne;color:#000;white-space:pre-wrap;overflow-wrap:break-word}
.acts{display:flex;justify-content:center;margin:18px 0 4px}
.acts button{margin:4px;width:48px;height:48px;border-radius:24px;border:0;background:none;color:#ff9800;font:22px/24px material}`,
    fonts,
  );
}

/** One face of the app's symbol font, as its faces.json lists them (URL given whole). */
export interface SymbolFace {
  url: string;
  unicodeRange: string;
}

export function floorGrid(
  symbols: readonly string[],
  fonts: { text: string; icons: string },
  symbolFaces: readonly SymbolFace[] = [],
): string {
  const tiles = symbols.map((s) => `<div class="t">${escape(s)}</div>`).join('');
  // The app's cut of the symbol fonts after the text font, as the app's tiles have them.
  const faces = symbolFaces
    .map(
      (f) =>
        `@font-face{font-family:sym;src:url(${f.url}) format('woff2');unicode-range:${f.unicodeRange};font-display:block}`,
    )
    .join('\n');
  return page(
    `<div id="grid">${tiles}</div>`,
    `${faces}
#list{background:#fff}
#grid{display:grid;grid-template-columns:repeat(5,calc((100vw - 4px) / 5));gap:1px}
.t{font:500 25px RocknRollOne,sym;height:calc((100vw - 4px) / 5);line-height:calc((100vw - 4px) / 5);
text-align:center;overflow:hidden;background:#f5f5f5;color:#000;white-space:nowrap}`,
    fonts,
  );
}

/**
 * Installed in every page before its scripts: long tasks, the time of the last pointer
 * press, and a sampler that runs on the page's own requestAnimationFrame.
 *
 * Blank area: on each frame, the share of the list's visible rectangle (the scroll
 * container's box clipped to the window) that no mounted cell covers, counted along the
 * scroll axis: every cell's box, widened by half the designed gap between cells, is an
 * interval of rows; what the union of those intervals leaves of the visible height is
 * blank. Sampling it forces a layout in the frame and reads every visible cell's box, so
 * a floor is sampled too (its figure unused): both pages pay the same reads.
 */
export const PAGE_SCRIPT = `
  window.__down = 0;
  window.addEventListener('pointerdown', () => { window.__down = performance.now(); }, true);
  window.__long = [];
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const scrollerOf = (el) => {
    for (let n = el; n; n = n.parentElement) {
      const s = getComputedStyle(n).overflowY;
      if ((s === 'auto' || s === 'scroll') && n.scrollHeight > n.clientHeight) return n;
    }
    return document.scrollingElement;
  };
  window.__bench = {
    start(cellSel, slack, blank) {
      const first = document.querySelector(cellSel);
      const scroller = scrollerOf(first);
      const s = { frames: [], scroll: [], blank: [], maxMounted: 0, stop: false, scroller, firstScroll: Infinity };
      this.s = s;
      s.dirty = true;
      s.watch = new MutationObserver(() => { s.dirty = true; });
      s.watch.observe(scroller, { childList: true, subtree: true });
      addEventListener('scroll', () => { if (s.firstScroll === Infinity) s.firstScroll = performance.now(); }, { capture: true, passive: true, once: true });
      const tick = (t) => {
        if (s.stop) return;
        s.frames.push(t);
        s.scroll.push(scroller.scrollTop);
        if (blank) {
          const vr = scroller.getBoundingClientRect();
          const top = Math.max(vr.top, 0), bottom = Math.min(vr.bottom, innerHeight);
          // Looked up again only after the list's DOM has changed: a query over thousands
          // of cells each frame was the sampler's largest cost, on either page.
          if (s.dirty) { s.cells = scroller.querySelectorAll(cellSel); s.dirty = false; }
          const cells = s.cells;
          if (cells.length > s.maxMounted) s.maxMounted = cells.length;
          // Cells come in document order, which is their order down the list: the first
          // one reaching the window is found by halving, so that a list with every cell
          // built costs the sampler no more than one with a few (reading every cell's box
          // each frame took several ms a frame slowed, on the app's side only).
          let lo = 0, hi = cells.length;
          while (lo < hi) {
            const m = (lo + hi) >> 1;
            if (cells[m].getBoundingClientRect().bottom + slack <= top) lo = m + 1;
            else hi = m;
          }
          const iv = [];
          for (let i = lo; i < cells.length; i++) {
            const r = cells[i].getBoundingClientRect();
            if (r.top - slack >= bottom) break;
            if (r.height === 0 || r.bottom + slack <= top) continue;
            iv.push([Math.max(top, r.top - slack), Math.min(bottom, r.bottom + slack)]);
          }
          iv.sort((a, b) => a[0] - b[0]);
          let covered = 0, end = top;
          for (const [a, b] of iv) {
            if (b <= end) continue;
            covered += b - Math.max(a, end);
            end = b;
          }
          s.blank.push(bottom > top ? 1 - covered / (bottom - top) : 0);
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const r = scroller.getBoundingClientRect();
      return { top: r.top, left: r.left, width: r.width, height: r.height, scrollTop: scroller.scrollTop };
    },
    stop() {
      const s = this.s; s.stop = true;
      if (s.watch) s.watch.disconnect();
      const t0 = s.frames[0], t1 = s.frames[s.frames.length - 1];
      return {
        frames: s.frames, scroll: s.scroll, blank: s.blank, maxMounted: s.maxMounted,
        long: window.__long.filter(([st, d]) => st >= t0 && st <= t1 && d >= 50).length,
        // The search index's build slices (user timing): during the fling, and in all so far.
        slices: performance.getEntriesByName('search index slice').filter((m) => m.startTime >= s.firstScroll && m.startTime <= t1).length,
        slicesAll: performance.getEntriesByName('search index slice').length,
      };
    },
  };
`;
