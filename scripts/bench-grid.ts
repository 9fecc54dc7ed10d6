// The Symbol tab's part of `npm run bench`: the grid as it ships, the app's 4,008 symbols
// in their 30 kinds under headings with the wide tiles, flung against a floor page with
// the same headings and tile widths; and the time from a tap on the category bar to the
// kind's tiles drawn at the top of the grid.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { decodeText } from '../src/content/EncodedText';
import { symbolKind } from '../src/content/symbolKinds';
import { fling, type FlingResult } from './bench/frames';
import { fmt, median, withSpread, type BenchEnv, type BenchRow, type RowProvider } from './bench/rows';

const ROOT = join(__dirname, '..');
/**
 * Two paths that exist only while the bench runs: rows() registers a body for each with
 * env.override, openGrid sends the app's own data request to the first, and measure() opens the
 * second as a page.
 */
const KINDS_PATH = '/bench/newsymbol-kinds.json';
const FLOOR_PATH = '/bench/floor-grid-kinds.html';
const CELLS = '[data-testid="symbol-cell"], [data-testid="symbol-heading"]';
/**
 * Used in two places that have to agree with the app: the floor's h2 rule and the point jump()
 * probes, half a tile below the heading. If the app's headings grew by more than half a tile, the
 * probe would miss the first row and the jump would time out.
 */
const HEADING_HEIGHT = 40;
// Kinds tapped in turn on the bar, far apart in the grid.
const JUMPS = ['Arrows', 'Kaomoji', 'Currency', 'Signs', 'Lines and dividers', 'Stars and sparkles'];

/**
 * A record with a heading opens a new kind: floorKinds puts the h2 before that record's tile, and
 * the records after it belong to the same kind until the next heading. A missing span counts as
 * one column.
 */
interface Rec {
  items: string;
  heading?: string;
  span?: number;
}

/**
 * The ampersand goes first; done last, it would escape the others' output again, turning < into
 * &amp;lt;. Quotes are left alone, so the result suits element text but not attribute values.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The grid as plain HTML: every heading and tile in the document, the same spans and sizes. */
export function floorKinds(
  records: readonly Rec[],
  fonts: { text: string },
  faces: readonly { url: string; unicodeRange: string }[],
): string {
  const cells = records
    .map((r) => {
      // Only a span above 1 writes a style, so ordinary tiles carry no inline CSS. With span 2 the
      // tile takes two columns and the 1px gap between them.
      const tile = `<div class="t"${r.span && r.span > 1 ? ` style="grid-column:span ${r.span}"` : ''}>${escape(decodeText(r.items))}</div>`;
      return r.heading ? `<h2>${escape(symbolKind(r.heading, null).name)}</h2>${tile}` : tile;
    })
    .join('');
  const faceCss = faces
    .map(
      (f) =>
        `@font-face{font-family:sym;src:url(${f.url}) format('woff2');unicode-range:${f.unicodeRange};font-display:block}`,
    )
    .join('\n');
  // Five columns share the width less four 1px gaps: a 404px viewport gives tiles of 80px. jump()
  // works out the same side from the grid's box.
  const side = 'calc((100vw - 4px) / 5)';
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
@font-face{font-family:RocknRollOne;src:url(${fonts.text}) format('woff2');font-display:block}
${faceCss}
html,body{height:100%;margin:0;overflow:hidden}
#bar{position:absolute;left:0;right:0;top:0;background:#fff}
#list{position:absolute;left:0;right:0;bottom:0;overflow-y:auto;background:#fff}
#grid{display:grid;grid-template-columns:repeat(5,${side});column-gap:1px}
h2{grid-column:1/-1;margin:0;height:${HEADING_HEIGHT}px;font:16px/${HEADING_HEIGHT}px RocknRollOne;padding:0 12px;color:#757575}
.t{font:500 25px RocknRollOne,sym;height:${side};line-height:${side};margin-bottom:1px;
text-align:center;overflow:hidden;background:#f5f5f5;color:#000;white-space:nowrap}
</style></head><body><div id="bar"></div><div id="list"><div id="grid">${cells}</div></div>
<script>
const listTop = Number(new URLSearchParams(location.search).get('top')) || 104;
document.getElementById('bar').style.height = listTop + 'px';
document.getElementById('list').style.top = listTop + 'px';
</script></body></html>`;
}

/**
 * Leaves the Symbol tab open with its first tiles drawn. The caller owns the page and closes its
 * context.
 */
async function openGrid(env: BenchEnv, throttle: number, origin?: string): Promise<Page> {
  const page = await env.openHome(throttle, origin, async (p) => {
    // The new address is resolved against the request's own, so a page opened from another origin
    // asks that origin for the bench file.
    await p.route('**/assets/json/newsymbol.json', (route) =>
      route.continue({ url: new URL(KINDS_PATH, route.request().url()).href }),
    );
  });
  await page.getByRole('tab', { name: 'Symbol', exact: true }).click();
  await page.locator('[data-testid="symbol-cell"]').first().waitFor();
  // The first tile appears before the rest of the mounting work is over; the pause keeps that work
  // out of the frames measured next.
  await page.waitForTimeout(500);
  return page;
}

/**
 * Taps a bar entry (its pointerdown is the start) and waits for the frame in which the
 * kind's heading is at the top of the grid with its first row of tiles drawn under it.
 */
async function jump(page: Page, name: string): Promise<number> {
  // A string, not a function: the bundler's helpers for named functions are not in the page.
  await page.evaluate(`(() => {
    const label = ${JSON.stringify(name)};
    const entry = document.querySelector('[data-testid="symbol-kind"][aria-label="' + label + '"]');
    const strip = entry.closest('[data-testid="symbol-kinds"]');
    strip.scrollLeft = Math.max(0, entry.offsetLeft - 100);
    window.__jump = null;
    entry.addEventListener('pointerdown', (e) => {
      const t0 = e.timeStamp;
      const grid = document.querySelector('[data-testid="symbol-grid"]');
      const check = () => {
        const box = grid.getBoundingClientRect();
        const heading = [...document.querySelectorAll('[data-testid="symbol-heading"]')].find(
          (h) => h.textContent === label && Math.abs(h.getBoundingClientRect().top - box.top) < 1);
        const side = (box.width - 4) / 5;
        const tile = document.elementFromPoint(box.left + side / 2, box.top + ${HEADING_HEIGHT} + side / 2);
        const cell = tile && tile.closest('[data-testid="symbol-cell"]');
        if (heading && cell && cell.textContent) window.__jump = performance.now() - t0;
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, { once: true });
  })()`);
  // Measured after the script above has scrolled the strip: an earlier box would give the entry's
  // old place, and the click would land on another kind.
  const box = (await page.locator(`[data-testid="symbol-kind"][aria-label="${name}"]`).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The script reset __jump to null, so a time left by the previous jump can't end this wait. A
  // kind that never reaches the top fails the bench after 10 s.
  await page.waitForFunction(() => (window as unknown as { __jump: number | null }).__jump !== null, null, {
    timeout: 10_000,
  });
  return page.evaluate(() => (window as unknown as { __jump: number }).__jump);
}

/**
 * app, floor and other hold one result a round in the same order, since ratios() divides entry i
 * by floor entry i. other stays empty without a compared export; jumps gains one time per name in
 * JUMPS each round.
 */
interface Rounds {
  app: FlingResult[];
  floor: FlingResult[];
  other: FlingResult[];
  jumps: number[];
}

async function measure(env: BenchEnv, throttle: number): Promise<Rounds> {
  const out: Rounds = { app: [], floor: [], other: [], jumps: [] };
  for (let i = 0; i < env.rounds; i++) {
    const page = await openGrid(env, throttle);
    const app = await fling(page, CELLS, { blank: true, slack: 1 });
    out.app.push(app);
    // Closed before the floor opens, so the two pages never compete for the processor.
    await page.context().close();

    const floor = await env.newPage(throttle);
    // The app's fling has to come first: its top is handed to the floor page, which starts its
    // list at the same height and so scrolls a viewport of the same size.
    await floor.goto(`${env.origin}${FLOOR_PATH}?top=${Math.round(app.top)}`);
    // Text in a font still loading is invisible under font-display: block, so the fling waits
    // until the fonts are in.
    await floor.evaluate('document.fonts.ready');
    await floor.waitForTimeout(500);
    // Sampled for blank area as the app is, so both pay the sampler's reads each frame.
    out.floor.push(await fling(floor, '.t, h2', { blank: true, slack: 1 }));
    await floor.context().close();

    if (env.compare) {
      const other = await openGrid(env, throttle, env.compare.origin);
      out.other.push(await fling(other, CELLS, { blank: true, slack: 1 }));
      await other.context().close();
    }

    // A fresh page, because the fling has left the other one scrolled. The jumps then run in turn
    // on this page, each starting where the last one ended.
    const jumps = await openGrid(env, throttle);
    for (const name of JUMPS) out.jumps.push(await jump(jumps, name));
    await jumps.context().close();
    env.log(`grid: round ${i + 1} of ${env.rounds} (CPU x${throttle})`);
  }
  return out;
}

function rows(by: Record<string, Rounds>): BenchRow[] {
  const n = by.normal;
  const s = by.slowed as Rounds | undefined;
  // The slowed speed may not have been run; its column then reads 'skipped', and the checks below
  // leave it out.
  const col = (r: Rounds | undefined, f: (r: Rounds) => string) => (r ? f(r) : 'skipped');
  const pick = (xs: FlingResult[], k: keyof FlingResult) => xs.map((x) => x[k] as number);
  // Each round is compared with its own floor, so a spell of load on the machine weighs on both
  // sides. A p95 of 18 ms over a floor of 16 ms gives 1.125. Passing r.other as app rates the
  // compared export against the same floors.
  const ratios = (r: Rounds, app = r.app) => app.map((a, i) => a.p95 / r.floor[i].p95);
  // Rounded to two decimals before it meets the limit: a median of 1.004 counts as 1.00 and passes
  // 1.0, while 1.008 becomes 1.01 and fails.
  const ratio = (r: Rounds | undefined) => (r ? Math.round(median(ratios(r)) * 100) / 100 : NaN);
  const p95 = (r: Rounds, app = r.app) =>
    `${withSpread(pick(app, 'p95'), 'ms')} = ${withSpread(ratios(r, app), 'x')} floor`;
  const speeds = (r: Rounds) =>
    `${fmt(median(pick(r.app, 'pxPerS')), '')}, ${fmt(median(pick(r.floor, 'pxPerS')), '')} px/s`;
  const blank = (r: Rounds) =>
    `${withSpread(pick(r.app, 'blankAvg'), '%')} / ${fmt(Math.max(...pick(r.app, 'blankMax')), '%')}`;
  const out: BenchRow[] = [
    {
      figure: 'symbol grid with its 30 kinds: p95 frame, fling of 4,008',
      normal: p95(n),
      slowed: col(s, (r) => p95(r)),
      target: '≤ 1.0x floor; ≤ 1.5x slowed',
      ok: ratio(n) <= 1.0 && (!s || ratio(s) <= 1.5),
    },
    {
      figure: '  floor (headings and wide tiles in HTML): p95',
      normal: withSpread(pick(n.floor, 'p95'), 'ms'),
      slowed: col(s, (r) => withSpread(pick(r.floor, 'p95'), 'ms')),
      target: '',
      ok: true,
    },
    {
      figure: '  achieved fling speed: app, floor',
      normal: speeds(n),
      slowed: col(s, speeds),
      target: '',
      ok: true,
    },
    {
      figure: '  late frames (> 25 ms) app / floor; long tasks; tiles mounted',
      normal: `${fmt(median(pick(n.app, 'late')), '')} / ${fmt(median(pick(n.floor, 'late')), '')}; ${fmt(median(pick(n.app, 'longTasks')), '')}; ${Math.max(...pick(n.app, 'maxMounted'))}`,
      slowed: col(
        s,
        (r) =>
          `${fmt(median(pick(r.app, 'late')), '')} / ${fmt(median(pick(r.floor, 'late')), '')}; ${fmt(median(pick(r.app, 'longTasks')), '')}; ${Math.max(...pick(r.app, 'maxMounted'))}`,
      ),
      target: '',
      ok: true,
    },
    {
      figure: 'symbol grid with kinds: blank share, average / worst frame',
      normal: blank(n),
      slowed: col(s, blank),
      target: '≤ 1 % avg; worst ≤ 25 % slowed',
      ok:
        [n, s].every((r) => !r || median(pick(r.app, 'blankAvg')) <= 0.01) &&
        (!s || Math.max(...pick(s.app, 'blankMax')) <= 0.25),
    },
    {
      figure: 'category bar tap → its kind drawn at the grid top',
      normal: withSpread(n.jumps, 'ms'),
      slowed: col(s, (r) => withSpread(r.jumps, 'ms')),
      target: '≤ 100 ms at normal speed',
      ok: median(n.jumps) <= 100,
    },
  ];
  // Shown for information only: ok is fixed at true, so the compared export can't fail the run.
  if (n.other.length)
    out.push({
      figure: `  compared export, same file: p95 / blank avg`,
      normal: `${p95(n, n.other)} / ${withSpread(pick(n.other, 'blankAvg'), '%')}`,
      slowed: col(s, (r) => `${p95(r, r.other)} / ${withSpread(pick(r.other, 'blankAvg'), '%')}`),
      target: '',
      ok: true,
    });
  return out;
}

export const provider: RowProvider = {
  name: 'grid',
  async rows(env) {
    // The same bytes are served to the app and parsed for the floor, so both draw the same
    // records.
    const file = readFileSync(join(ROOT, 'assets/json/newsymbol.json'));
    const faces = (
      (await (await fetch(`${env.origin}/assets/symbols/faces.json`)).json()) as {
        file: string;
        unicodeRange: string;
      }[]
    ).map((f) => ({ url: `/assets/symbols/${f.file}`, unicodeRange: f.unicodeRange }));
    const floor = Buffer.from(
      floorKinds(
        JSON.parse(file.toString('utf8')) as Rec[],
        { text: '/assets/boot/RocknRollOne-web.woff2' },
        faces,
      ),
    );
    // Both must be registered before measure() opens its first page, which requests them at once.
    env.override(KINDS_PATH, () => file);
    env.override(FLOOR_PATH, () => floor);
    const by: Record<string, Rounds> = {};
    // One speed after another, so the runs don't slow each other. rows() reads the labels 'normal'
    // and 'slowed', and can't do without the first.
    for (const { label, throttle } of env.speeds) by[label] = await measure(env, throttle);
    return rows(by);
  },
};
