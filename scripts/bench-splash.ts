// The first frame of the app's own splash while consent and the ads SDK take their time:
// start-up runs behind the splash, so it draws as soon as the bundle has run. Measured
// on the web export with the simulated SDK never answering (the `adsInit: 'hang'` test
// switch), the closest figure to Android's cold start that can be measured here; and the
// time until Start shows, which start-up's 5-second limit bounds.
import type { Page } from 'playwright-core';

import { fmt, median, withSpread, type BenchEnv, type BenchRow, type RowProvider } from './bench/rows';

const SPLASH_LOGO = `(() => { const el = document.querySelector('[data-testid="splash-logo"] img'); return !!el && el.complete && el.naturalWidth > 0; })()`;
const START_SHOWN = `!!document.querySelector('[data-testid="start-screen"]')`;

/** ms from navigation start to the frame after `cond` first holds. */
function paintedWhen(page: Page, cond: string): Promise<number> {
  return page.evaluate(
    `new Promise((res) => {
      const check = () => (${cond}) ? requestAnimationFrame(() => res(performance.now())) : requestAnimationFrame(check);
      check();
    })`,
  ) as Promise<number>;
}

async function hungStart(env: BenchEnv, throttle: number, untilStart: boolean) {
  const page = await env.newPage(throttle);
  try {
    await page.addInitScript('window.__GLIMMERLY_TEST__ = { adsInit: "hang" };');
    await page.goto(`${env.origin}/`, { waitUntil: 'commit' });
    const splash = await paintedWhen(page, SPLASH_LOGO);
    const start = untilStart ? await paintedWhen(page, START_SHOWN) : NaN;
    return { splash, start };
  } finally {
    await page.context().close();
  }
}

export async function splashRows(env: BenchEnv): Promise<BenchRow[]> {
  const by = new Map<string, { splash: number[]; start: number[] }>();
  for (const speed of env.speeds) {
    const r = { splash: [] as number[], start: [] as number[] };
    for (let i = 0; i < env.rounds; i++) {
      // The wait for Start is real time; once a speed is enough to show the bound.
      const m = await hungStart(env, speed.throttle, i === 0);
      r.splash.push(m.splash);
      if (!Number.isNaN(m.start)) r.start.push(m.start);
    }
    by.set(speed.label, r);
  }
  const cell = (label: string, pick: (r: { splash: number[]; start: number[] }) => number[]) => {
    const r = by.get(label);
    return r ? withSpread(pick(r), 'ms') : '';
  };
  const normal = by.get('normal');
  return [
    {
      figure: "app's own splash painted, consent and ads SDK not answering",
      normal: cell('normal', (r) => r.splash),
      slowed: cell('slowed', (r) => r.splash),
      target: '≤ 1000 ms at normal speed',
      ok: !normal || median(normal.splash) <= 1000,
    },
    {
      figure: '  Start shown, the SDK still silent (start-up gives up at 5 s)',
      normal: cell('normal', (r) => r.start),
      slowed: cell('slowed', (r) => r.start),
      target: `≤ ${fmt(6000, 'ms')} (was up to 8 s)`,
      ok: !normal || median(normal.start) <= 6000,
    },
  ];
}

export const provider: RowProvider = { name: 'splash', rows: splashRows };
