// Frames while flinging: the app's bio list and symbol grid against the floor pages, in
// the same run, on the page's own requestAnimationFrame (no clock is faked anywhere).
import type { CDPSession, Page } from 'playwright-core';

import {
  median,
  percentile,
  withSpread,
  fmt,
  type BenchEnv,
  type BenchRow,
  type Collections,
  type RowProvider,
} from './rows';

/** A brisk fling on a phone. */
export const FLING_PX_PER_S = 6000;
const FLING_MS = 3000;
const FRAME_MS = 1000 / 60;
/** A frame that took more than one and a half vsyncs. */
const LATE_MS = FRAME_MS * 1.5;
/** "Frames over 33 ms": any interval above it, a frame that missed a vsync included. */
const SLOW_FRAME_MS = 33;

export interface FlingResult {
  p95: number;
  late: number;
  /** Share of frame intervals longer than two vsyncs' worth, 33 ms. */
  over33: number;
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
  /** Build slices of the search index that started during the fling, and all up to its end. */
  slices: number;
  slicesAll: number;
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
    slices?: number;
    slicesAll?: number;
  };
  await cdp.detach();
  const intervals: number[] = [];
  for (let i = 1; i < r.frames.length; i++) intervals.push(r.frames[i] - r.frames[i - 1]);
  const span = r.frames[r.frames.length - 1] - r.frames[0];
  return {
    p95: percentile(intervals, 0.95),
    late: intervals.filter((d) => d > LATE_MS).length,
    over33: intervals.length ? intervals.filter((d) => d > SLOW_FRAME_MS).length / intervals.length : 0,
    frames: r.frames.length,
    longTasks: r.long,
    pxPerS: ((r.scroll[r.scroll.length - 1] - r.scroll[0]) / span) * 1000,
    // Up to the last step's moment: a slow acknowledgement at the end is not a slower fling.
    sentPxPerS: (sent / (sentAt - t0)) * 1000,
    blankAvg: r.blank.length ? r.blank.reduce((a, b) => a + b, 0) / r.blank.length : 0,
    blankMax: r.blank.length ? Math.max(...r.blank) : 0,
    maxMounted: r.maxMounted,
    top: box.top,
    slices: r.slices ?? 0,
    slicesAll: r.slicesAll ?? 0,
  };
}

export const CARD = '[data-testid="bio-card"]';
export const TILE = '[data-testid="symbol-cell"]';
const FB_CARD = `[data-testid="fb-list"] ${CARD}`;
const INSTA_CARD = `[data-testid="insta-list"] ${CARD}`;
// Half the designed gap between neighbours: cards have 8-px margins, tiles a 1-px gap.
const CARD_SLACK = 8;
const TILE_SLACK = 1;

/** One list flung in every round, and the floor page it is set against. */
interface ListCase {
  key: string;
  /** The tab that shows it (the home screen opens on the FB tab). */
  tab: 'FB Bio' | 'Insta Bio' | 'Symbol';
  cell: string;
  slack: number;
  /** The floor page, served by the provider. */
  floor: { path: string; cell: string; body: () => Buffer };
}

/** One app page a round opens: the collections it is given, then its lists in turn. */
interface AppPage {
  files: Collections;
  lists: ListCase[];
}

export interface FrameFixtures {
  /** The app's own collections, decoded: what a user flings. */
  fb: readonly string[];
  insta: readonly string[];
  /** Whole Unicode blocks, most of them in no font of the app's (served at `blocksPath`). */
  blocks: readonly string[];
  blocksPath: string;
  /** Generated bios for the growth rows, served at the given paths. */
  growth: { label: string; texts: () => readonly string[]; path: string }[];
  floorBios(texts: readonly string[]): string;
  floorGrid(symbols: readonly string[]): string;
}

type Rounds = Record<string, { app: FlingResult[]; floor: FlingResult[] }>;

function plan(fx: FrameFixtures): AppPage[] {
  const lazy = (make: () => string) => {
    let b: Buffer | undefined;
    return () => (b ??= Buffer.from(make()));
  };
  const bios = (
    key: string,
    tab: ListCase['tab'],
    cell: string,
    texts: () => readonly string[],
  ): ListCase => ({
    key,
    tab,
    cell,
    slack: CARD_SLACK,
    floor: { path: `/bench/floor-${key}.html`, cell: '.card', body: lazy(() => fx.floorBios(texts())) },
  });
  const grid = (key: string, symbols: readonly string[]): ListCase => ({
    key,
    tab: 'Symbol',
    cell: TILE,
    slack: TILE_SLACK,
    floor: { path: `/bench/floor-${key}.html`, cell: '.t', body: lazy(() => fx.floorGrid(symbols)) },
  });
  return [
    {
      files: {},
      lists: [
        bios('fb', 'FB Bio', FB_CARD, () => fx.fb),
        bios('insta', 'Insta Bio', INSTA_CARD, () => fx.insta),
        // The app's own grid, with its kinds' headings, is flung by bench-grid against a
        // floor with the same headings and tile widths.
      ],
    },
    { files: { symbols: fx.blocksPath }, lists: [grid('blocks', fx.blocks)] },
    ...fx.growth.map((g, i) => ({
      files: { fb: g.path },
      lists: [bios(`growth${i}`, 'FB Bio', FB_CARD, g.texts)],
    })),
  ];
}

async function flingPage(env: BenchEnv, throttle: number, app: AppPage, origin = env.origin) {
  const page = await env.openHome(throttle, origin, env.collections(app.files));
  const out: Record<string, FlingResult> = {};
  for (const list of app.lists) {
    if (list.tab !== 'FB Bio') await page.getByRole('tab', { name: list.tab }).click();
    await page.locator(list.cell).first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(500);
    out[list.key] = await fling(page, list.cell, { blank: true, slack: list.slack });
  }
  await page.context().close();
  return out;
}

async function flingFloor(env: BenchEnv, throttle: number, list: ListCase, top: number) {
  const floor = await env.newPage(throttle);
  await floor.goto(`${env.origin}${list.floor.path}?top=${Math.round(top)}`, { timeout: 300_000 });
  await floor.evaluate('document.fonts.ready');
  await floor.waitForTimeout(500);
  // The floor is sampled for blank area as the app is, so both pay the sampler's reads.
  const r = await fling(floor, list.floor.cell, { blank: true, slack: 0 });
  await floor.context().close();
  return r;
}

/** Every round opens each app page and then each of its lists' floors, in the same order. */
async function measure(env: BenchEnv, throttle: number, pages: AppPage[]): Promise<Rounds> {
  const out: Rounds = {};
  for (const p of pages)
    for (const l of p.lists) {
      out[l.key] = { app: [], floor: [] };
      if (env.compare) out[`${l.key}@`] = { app: [], floor: [] };
    }
  for (let i = 0; i < env.rounds; i++) {
    for (const p of pages) {
      const app = await flingPage(env, throttle, p);
      // The export given by --compare, in the same round, against the same floor flings.
      const other = env.compare ? await flingPage(env, throttle, p, env.compare.origin) : null;
      for (const l of p.lists) {
        out[l.key].app.push(app[l.key]);
        const floor = await flingFloor(env, throttle, l, app[l.key].top);
        out[l.key].floor.push(floor);
        if (other) {
          out[`${l.key}@`].app.push(other[l.key]);
          out[`${l.key}@`].floor.push(floor);
        }
      }
    }
    env.log(`frames: round ${i + 1} of ${env.rounds} (CPU x${throttle})`);
  }
  return out;
}

const pick = (xs: FlingResult[], k: keyof FlingResult) => xs.map((x) => x[k] as number);
// Each round's app figure over its floor's in the same round.
const perRound = (r: Rounds[string], k: keyof FlingResult) =>
  r.app.map((a, i) => (a[k] as number) / (r.floor[i][k] as number));
// Judged as printed: two decimals, so a tenth of a millisecond of timer jitter on equal
// frames does not count as slower.
const ratio = (r: Rounds[string], k: keyof FlingResult) => Math.round(median(perRound(r, k)) * 100) / 100;
const p95Cell = (r: Rounds[string]) =>
  `${withSpread(pick(r.app, 'p95'), 'ms')} = ${withSpread(perRound(r, 'p95'), 'x')} floor`;
const speedCell = (r: Rounds[string]) =>
  `${withSpread(pick(r.app, 'pxPerS'), 'px/s')} = ${withSpread(
    perRound(r, 'pxPerS').map((x) => x * 100),
    '',
  )} % of floor`;
const over33Cell = (r: Rounds[string]) =>
  `${withSpread(pick(r.app, 'over33'), '%')} / ${fmt(median(pick(r.floor, 'over33')), '%')}`;

function frameRows(by: Record<string, Rounds>, pages: AppPage[], fx: FrameFixtures): BenchRow[] {
  const n = by.normal;
  const s = by.slowed;
  const col = (r: Rounds | undefined, f: (r: Rounds) => string) => (r ? f(r) : 'skipped');
  const all = (r: Rounds) => Object.values(r).flatMap((x) => [...x.app, ...x.floor]);
  const sent = (r: Rounds) => all(r).map((x) => x.sentPxPerS);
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
  ];
  const bioList = (key: 'fb' | 'insta', name: string, count: number) => {
    rows.push(
      {
        figure: `${name} (the app's ${count.toLocaleString('en')} cards): p95 frame interval`,
        normal: p95Cell(n[key]),
        slowed: col(s, (r) => p95Cell(r[key])),
        target: '≤ 1.0x floor; ≤ 1.5x slowed',
        ok: ratio(n[key], 'p95') <= 1.0 && (!s || ratio(s[key], 'p95') <= 1.5),
      },
      {
        figure: '  frames over 33 ms, app / floor',
        normal: over33Cell(n[key]),
        slowed: col(s, (r) => over33Cell(r[key])),
        target: '≤ 5 % slowed',
        ok: !s || median(pick(s[key].app, 'over33')) <= 0.05,
      },
      {
        figure: '  fling speed achieved (the page scrolled)',
        normal: speedCell(n[key]),
        slowed: col(s, (r) => speedCell(r[key])),
        target: "≥ 90 % of floor's slowed",
        ok: !s || median(perRound(s[key], 'pxPerS')) >= 0.9,
      },
      {
        figure: '  floor page (static HTML): p95 / fling speed',
        normal: `${withSpread(pick(n[key].floor, 'p95'), 'ms')} / ${fmt(median(pick(n[key].floor, 'pxPerS')), 'px/s')}`,
        slowed: col(
          s,
          (r) =>
            `${withSpread(pick(r[key].floor, 'p95'), 'ms')} / ${fmt(median(pick(r[key].floor, 'pxPerS')), 'px/s')}`,
        ),
        target: '',
        ok: true,
      },
      {
        figure: '  blank share of the viewport, average / worst; cards mounted',
        normal: `${withSpread(pick(n[key].app, 'blankAvg'), '%')} / ${fmt(Math.max(...pick(n[key].app, 'blankMax')), '%')}; ${Math.max(...pick(n[key].app, 'maxMounted'))}`,
        slowed: col(
          s,
          (r) =>
            `${withSpread(pick(r[key].app, 'blankAvg'), '%')} / ${fmt(Math.max(...pick(r[key].app, 'blankMax')), '%')}; ${Math.max(...pick(r[key].app, 'maxMounted'))}`,
        ),
        target: '',
        ok: true,
      },
    );
  };
  if (n.fb) bioList('fb', 'FB bio list', fx.fb.length);
  if (n.insta) bioList('insta', 'Insta bio list', fx.insta.length);
  // The FB list is flung as soon as the home screen shows, while the search index is
  // still being built in the background: none of its slices may run during the fling.
  const slicesCell = (r: Rounds) =>
    `${Math.max(...pick(r.fb.app, 'slices'))} (of ${withSpread(pick(r.fb.app, 'slicesAll'), '')} so far)`;
  if (n.fb)
    rows.push({
      figure: "  search index's build slices run during the FB fling (most in a round)",
      normal: slicesCell(n),
      slowed: col(s, slicesCell),
      target: 'none',
      ok: [n, s].every((r) => !r || Math.max(...pick(r.fb.app, 'slices')) === 0),
    });

  if (n.blocks)
    rows.push({
      figure: `symbol grid through ${fx.blocks.length.toLocaleString('en')} symbols of whole Unicode blocks: p95`,
      normal: p95Cell(n.blocks),
      slowed: col(s, (r) => p95Cell(r.blocks)),
      target: '',
      ok: true,
    });
  // Growth: generated collections far larger than the app's, each against a floor page
  // holding the same cards.
  fx.growth.forEach((_, i) => {
    const key = `growth${i}`;
    if (!n[key]) return;
    rows.push({
      figure: `${i === 0 ? 'growth: ' : '  '}FB list of ${fx.growth[i].label} generated bios: p95; frames over 33 ms`,
      normal: `${p95Cell(n[key])}; ${over33Cell(n[key])}`,
      slowed: col(s, (r) => `${p95Cell(r[key])}; ${over33Cell(r[key])}`),
      target: '(recorded)',
      ok: true,
    });
  });
  if (Object.keys(n).some((k) => k.endsWith('@')))
    for (const p of pages)
      for (const l of p.lists)
        rows.push({
          figure: `compared export: ${l.key}: p95; frames over 33 ms; fling speed`,
          normal: `${p95Cell(n[`${l.key}@`])}; ${over33Cell(n[`${l.key}@`])}; ${speedCell(n[`${l.key}@`])}`,
          slowed: col(
            s,
            (r) => `${p95Cell(r[`${l.key}@`])}; ${over33Cell(r[`${l.key}@`])}; ${speedCell(r[`${l.key}@`])}`,
          ),
          target: '',
          ok: true,
        });
  return rows;
}

export function framesProvider(fx: FrameFixtures): RowProvider {
  return {
    name: 'frames',
    async rows(env) {
      // --lists=fb,insta flings only those (while working on one list); the rows of the
      // others are left out.
      const only = process.argv
        .find((a) => a.startsWith('--lists='))
        ?.slice('--lists='.length)
        .split(',');
      const pages = plan(fx)
        .map((p) => ({ ...p, lists: p.lists.filter((l) => !only || only.includes(l.key)) }))
        .filter((p) => p.lists.length > 0);
      for (const p of pages) for (const l of p.lists) env.override(l.floor.path, l.floor.body);
      const by: Record<string, Rounds> = {};
      for (const { label, throttle } of env.speeds) by[label] = await measure(env, throttle, pages);
      return frameRows(by, pages, fx);
    },
  };
}
