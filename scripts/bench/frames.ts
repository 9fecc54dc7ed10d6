// Frames while flinging: the app's bio list and symbol grid against the floor pages, in
// the same run, on the page's own requestAnimationFrame (no clock is faked anywhere).
import type { CDPSession, Page } from 'playwright-core';

import { median, percentile, withSpread, fmt, type BenchEnv, type BenchRow, type RowProvider } from './rows';

/** A brisk fling on a phone. */
export const FLING_PX_PER_S = 6000;
const FLING_MS = 3000;
const FRAME_MS = 1000 / 60;
/** A frame that took more than one and a half vsyncs. */
const LATE_MS = FRAME_MS * 1.5;

export interface FlingResult {
  p95: number;
  late: number;
  frames: number;
  longTasks: number;
  /** Scrolled distance over the fling's time, from the page's scroll position. */
  pxPerS: number;
  /** What the wheel steps asked for over the same time. */
  sentPxPerS: number;
  blankAvg: number;
  blankMax: number;
  maxMounted: number;
  top: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Scrolls the list holding `cellSel` with wheel steps sized by elapsed time, so the
 * content is asked to move at FLING_PX_PER_S however long each step takes to be
 * handled; one step per frame at most.
 */
export async function fling(
  page: Page,
  cellSel: string,
  opts: { blank: boolean; slack: number; ms?: number },
): Promise<FlingResult> {
  const ms = opts.ms ?? FLING_MS;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const box = (await page.evaluate(
    `window.__bench.start(${JSON.stringify(cellSel)}, ${opts.slack}, ${opts.blank})`,
  )) as { top: number; left: number; width: number; height: number };
  const x = Math.round(box.left + box.width / 2);
  const y = Math.round(box.top + Math.min(box.height / 2, 300));
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  const t0 = performance.now();
  let sent = 0;
  let sentAt = t0;
  for (;;) {
    const now = performance.now();
    if (now - t0 >= ms) break;
    const step = Math.round((FLING_PX_PER_S * (now - t0)) / 1000 - sent);
    if (step > 0) {
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY: step });
      sent += step;
      sentAt = now;
    }
    const left = FRAME_MS - (performance.now() - now);
    if (left > 1) await sleep(left);
  }
  const r = (await page.evaluate('window.__bench.stop()')) as {
    frames: number[];
    scroll: number[];
    blank: number[];
    maxMounted: number;
    long: number;
  };
  await cdp.detach();
  const intervals: number[] = [];
  for (let i = 1; i < r.frames.length; i++) intervals.push(r.frames[i] - r.frames[i - 1]);
  const span = r.frames[r.frames.length - 1] - r.frames[0];
  return {
    p95: percentile(intervals, 0.95),
    late: intervals.filter((d) => d > LATE_MS).length,
    frames: r.frames.length,
    longTasks: r.long,
    pxPerS: ((r.scroll[r.scroll.length - 1] - r.scroll[0]) / span) * 1000,
    // Up to the last step's moment: a slow acknowledgement at the end is not a slower fling.
    sentPxPerS: (sent / (sentAt - t0)) * 1000,
    blankAvg: r.blank.length ? r.blank.reduce((a, b) => a + b, 0) / r.blank.length : 0,
    blankMax: r.blank.length ? Math.max(...r.blank) : 0,
    maxMounted: r.maxMounted,
    top: box.top,
  };
}

export const CARD = '[data-testid="bio-card"]';
export const TILE = '[data-testid="symbol-cell"]';
// Half the designed gap between neighbours: cards have 8-px margins, tiles a 1-px gap.
const CARD_SLACK = 8;
const TILE_SLACK = 1;

/** Where the bench serves its second symbol fixture: whole Unicode blocks. */
export const BLOCK_SYMBOLS_PATH = '/bench/newsymbol-blocks.json';

interface Rounds {
  bios: FlingResult[];
  grid: FlingResult[];
  floorBios: FlingResult[];
  floorGrid: FlingResult[];
  /** The grid flung through the block fixture, and its floor. */
  blocks: FlingResult[];
  floorBlocks: FlingResult[];
  /** The same flings on the export given by --compare. */
  other: { bios: FlingResult[]; grid: FlingResult[] };
}

async function flingApp(env: BenchEnv, throttle: number, origin?: string, symbols?: string) {
  const page = await env.openHome(throttle, origin, async (p) => {
    if (symbols)
      await p.route('**/assets/json/newsymbol.json', (route) =>
        route.continue({ url: new URL(symbols, route.request().url()).href }),
      );
  });
  await page.locator(CARD).first().waitFor();
  await page.waitForTimeout(500);
  const bios = await fling(page, CARD, { blank: true, slack: CARD_SLACK });
  await page.getByRole('tab', { name: 'Symbol' }).click();
  await page.locator(TILE).first().waitFor();
  await page.waitForTimeout(500);
  const grid = await fling(page, TILE, { blank: true, slack: TILE_SLACK });
  await page.context().close();
  return { bios, grid };
}

async function measure(env: BenchEnv, throttle: number): Promise<Rounds> {
  const out: Rounds = {
    bios: [],
    grid: [],
    floorBios: [],
    floorGrid: [],
    blocks: [],
    floorBlocks: [],
    other: { bios: [], grid: [] },
  };
  for (let i = 0; i < env.rounds; i++) {
    const app = await flingApp(env, throttle);
    out.bios.push(app.bios);
    out.grid.push(app.grid);
    // The same walk, the grid holding the block fixture.
    out.blocks.push((await flingApp(env, throttle, undefined, BLOCK_SYMBOLS_PATH)).grid);
    if (env.compare) {
      const other = await flingApp(env, throttle, env.compare.origin);
      out.other.bios.push(other.bios);
      out.other.grid.push(other.grid);
    }

    // The floor pages, with their lists where the app's lists were.
    for (const [path, sel, into, top] of [
      ['/bench/floor-bios.html', '.card', out.floorBios, out.bios[i].top],
      ['/bench/floor-grid.html', '.t', out.floorGrid, out.grid[i].top],
      ['/bench/floor-grid-blocks.html', '.t', out.floorBlocks, out.blocks[i].top],
    ] as const) {
      const floor = await env.newPage(throttle);
      await floor.goto(`${env.origin}${path}?top=${Math.round(top)}`);
      await floor.evaluate('document.fonts.ready');
      await floor.waitForTimeout(500);
      into.push(await fling(floor, sel, { blank: false, slack: 0 }));
      await floor.context().close();
    }
    env.log(`frames: round ${i + 1} of ${env.rounds} (CPU x${throttle})`);
  }
  return out;
}

type List = 'bios' | 'grid' | 'blocks';

function frameRows(by: Record<string, Rounds>): BenchRow[] {
  const n = by.normal;
  const s = by.slowed;
  const col = (r: Rounds | undefined, f: (r: Rounds) => string) => (r ? f(r) : 'skipped');
  const pick = (xs: FlingResult[], k: keyof FlingResult) => xs.map((x) => x[k] as number);
  // The p95 of each round over the floor's p95 of the same round.
  const ratios = (app: FlingResult[], floor: FlingResult[]) => app.map((a, i) => a.p95 / floor[i].p95);
  // Judged as printed: two decimals, so a tenth of a millisecond of timer jitter on
  // equal frames does not count as slower.
  const floorOf = (r: Rounds, list: List) =>
    ({ bios: r.floorBios, grid: r.floorGrid, blocks: r.floorBlocks })[list];
  const ratio = (r: Rounds | undefined, list: List) =>
    r ? Math.round(median(ratios(r[list], floorOf(r, list))) * 100) / 100 : NaN;
  const p95Cell = (r: Rounds, list: List) =>
    `${withSpread(pick(r[list], 'p95'), 'ms')} = ${withSpread(ratios(r[list], floorOf(r, list)), 'x')} floor`;
  const all = (r: Rounds) => [
    ...r.bios,
    ...r.grid,
    ...r.blocks,
    ...r.floorBios,
    ...r.floorGrid,
    ...r.floorBlocks,
  ];
  const sent = (r: Rounds) => all(r).map((x) => x.sentPxPerS);
  const speedOf = (xs: FlingResult[]) => fmt(median(pick(xs, 'pxPerS')), '');
  const achieved = (r: Rounds) =>
    `${speedOf(r.bios)}, ${speedOf(r.floorBios)}; ${speedOf(r.grid)}, ${speedOf(r.floorGrid)} px/s`;
  const rows: BenchRow[] = [
    {
      figure: `wheel fling sent, every page (asked: ${FLING_PX_PER_S} px/s)`,
      normal: withSpread(sent(n), 'px/s'),
      slowed: col(s, (r) => withSpread(sent(r), 'px/s')),
      target: `${FLING_PX_PER_S} ± 5 %`,
      ok: [n, s].every(
        (r) => !r || sent(r).every((v) => Math.abs(v - FLING_PX_PER_S) <= FLING_PX_PER_S * 0.05),
      ),
    },
    {
      figure: '  achieved (page scrolled): bios, floor; symbols, floor',
      normal: achieved(n),
      slowed: col(s, achieved),
      target: '',
      ok: true,
    },
    {
      figure: 'bio list: p95 frame interval, fling of 10,000 bios',
      normal: p95Cell(n, 'bios'),
      slowed: col(s, (r) => p95Cell(r, 'bios')),
      target: '≤ 1.0x floor, both speeds',
      ok: ratio(n, 'bios') <= 1.0 && (!s || ratio(s, 'bios') <= 1.0),
    },
    {
      figure: '  floor page (static HTML): p95 / late frames',
      normal: `${withSpread(pick(n.floorBios, 'p95'), 'ms')} / ${fmt(median(pick(n.floorBios, 'late')), '')}`,
      slowed: col(
        s,
        (r) =>
          `${withSpread(pick(r.floorBios, 'p95'), 'ms')} / ${fmt(median(pick(r.floorBios, 'late')), '')}`,
      ),
      target: '',
      ok: true,
    },
    {
      figure: '  late frames (> 25 ms) app / floor; long tasks',
      normal: `${fmt(median(pick(n.bios, 'late')), '')} / ${fmt(median(pick(n.floorBios, 'late')), '')}; ${fmt(median(pick(n.bios, 'longTasks')), '')}`,
      slowed: col(
        s,
        (r) =>
          `${fmt(median(pick(r.bios, 'late')), '')} / ${fmt(median(pick(r.floorBios, 'late')), '')}; ${fmt(median(pick(r.bios, 'longTasks')), '')}`,
      ),
      target: '',
      ok: true,
    },
    {
      figure: 'symbol grid: p95 frame interval, fling of 10,000 symbols',
      normal: p95Cell(n, 'grid'),
      slowed: col(s, (r) => p95Cell(r, 'grid')),
      target: '≤ 1.0x floor; ≤ 1.5x slowed',
      ok: ratio(n, 'grid') <= 1.0 && (!s || ratio(s, 'grid') <= 1.5),
    },
    {
      figure: '  floor page (static HTML): p95',
      normal: withSpread(pick(n.floorGrid, 'p95'), 'ms'),
      slowed: col(s, (r) => withSpread(pick(r.floorGrid, 'p95'), 'ms')),
      target: '',
      ok: true,
    },
    {
      figure: '  late frames (> 25 ms) app / floor; long tasks',
      normal: `${fmt(median(pick(n.grid, 'late')), '')} / ${fmt(median(pick(n.floorGrid, 'late')), '')}; ${fmt(median(pick(n.grid, 'longTasks')), '')}`,
      slowed: col(
        s,
        (r) =>
          `${fmt(median(pick(r.grid, 'late')), '')} / ${fmt(median(pick(r.floorGrid, 'late')), '')}; ${fmt(median(pick(r.grid, 'longTasks')), '')}`,
      ),
      target: '',
      ok: true,
    },
    {
      figure: "  the same through Unicode blocks outside the app's fonts: p95",
      normal: p95Cell(n, 'blocks'),
      slowed: col(s, (r) => p95Cell(r, 'blocks')),
      target: '',
      ok: true,
    },
    {
      figure: 'symbol grid: blank share of the viewport, average',
      normal: withSpread(pick(n.grid, 'blankAvg'), '%'),
      slowed: col(s, (r) => withSpread(pick(r.grid, 'blankAvg'), '%')),
      target: '≤ 1 % at normal speed',
      ok: median(pick(n.grid, 'blankAvg')) <= 0.01,
    },
    {
      figure: '  worst frame',
      normal: withSpread(pick(n.grid, 'blankMax'), '%'),
      slowed: col(s, (r) => withSpread(pick(r.grid, 'blankMax'), '%')),
      target: '',
      ok: true,
    },
    {
      figure: 'bio list: blank share of the viewport, average / worst',
      normal: `${withSpread(pick(n.bios, 'blankAvg'), '%')} / ${fmt(median(pick(n.bios, 'blankMax')), '%')}`,
      slowed: col(
        s,
        (r) => `${withSpread(pick(r.bios, 'blankAvg'), '%')} / ${fmt(median(pick(r.bios, 'blankMax')), '%')}`,
      ),
      target: '',
      ok: true,
    },
    {
      figure: 'cards mounted at most, flinging 10,000 bios',
      normal: withSpread(pick(n.bios, 'maxMounted'), ''),
      slowed: col(s, (r) => withSpread(pick(r.bios, 'maxMounted'), '')),
      target: '≤ 25',
      ok: [n, s].every((r) => !r || Math.max(...pick(r.bios, 'maxMounted')) <= 25),
    },
    {
      figure: 'tiles mounted at most, flinging 10,000 symbols',
      normal: withSpread(pick(n.grid, 'maxMounted'), ''),
      slowed: col(s, (r) => withSpread(pick(r.grid, 'maxMounted'), '')),
      target: '≤ 150',
      ok: [n, s].every((r) => !r || Math.max(...pick(r.grid, 'maxMounted')) <= 150),
    },
  ];
  if (n.other.bios.length) {
    const other = (r: Rounds): Rounds => ({ ...r, bios: r.other.bios, grid: r.other.grid });
    const o = (r: Rounds | undefined, f: (r: Rounds) => string) => col(r, (x) => f(other(x)));
    rows.push(
      {
        figure: 'compared export: bio list p95',
        normal: o(n, (r) => p95Cell(r, 'bios')),
        slowed: o(s, (r) => p95Cell(r, 'bios')),
        target: '',
        ok: true,
      },
      {
        figure: '  symbol grid p95',
        normal: o(n, (r) => p95Cell(r, 'grid')),
        slowed: o(s, (r) => p95Cell(r, 'grid')),
        target: '',
        ok: true,
      },
      {
        figure: '  grid late frames (> 25 ms); long tasks',
        normal: o(
          n,
          (r) => `${fmt(median(pick(r.grid, 'late')), '')}; ${fmt(median(pick(r.grid, 'longTasks')), '')}`,
        ),
        slowed: o(
          s,
          (r) => `${fmt(median(pick(r.grid, 'late')), '')}; ${fmt(median(pick(r.grid, 'longTasks')), '')}`,
        ),
        target: '',
        ok: true,
      },
      {
        figure: '  grid blank avg / worst; tiles, cards mounted',
        normal: o(
          n,
          (r) =>
            `${fmt(median(pick(r.grid, 'blankAvg')), '%')} / ${fmt(median(pick(r.grid, 'blankMax')), '%')}; ${Math.max(...pick(r.grid, 'maxMounted'))}, ${Math.max(...pick(r.bios, 'maxMounted'))}`,
        ),
        slowed: o(
          s,
          (r) =>
            `${fmt(median(pick(r.grid, 'blankAvg')), '%')} / ${fmt(median(pick(r.grid, 'blankMax')), '%')}; ${Math.max(...pick(r.grid, 'maxMounted'))}, ${Math.max(...pick(r.bios, 'maxMounted'))}`,
        ),
        target: '',
        ok: true,
      },
    );
  }
  return rows;
}

export const framesProvider: RowProvider = {
  name: 'frames',
  async rows(env) {
    const by: Record<string, Rounds> = {};
    for (const { label, throttle } of env.speeds) by[label] = await measure(env, throttle);
    return frameRows(by);
  },
};
