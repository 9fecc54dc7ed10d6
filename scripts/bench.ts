// `npm run bench`: drives the production web export in headless Chromium at 360 x 740 and
// prints one table of figures beside their targets (also written to
// bench-results/bench.json). Each case runs at normal speed and with the CPU slowed 4x.
// Fixtures are generated here and served in place of the shipped content for this run.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { encodeText } from '../src/content/EncodedText';
import { findChromium } from '../e2e/harness';
import { buildWeb, ROOT } from './build-web';
import { serve } from './serve';

const DIST = join(ROOT, 'dist');
const OUT = join(ROOT, 'bench-results');
const VIEWPORT = { width: 360, height: 740 };

// ---- fixtures ----------------------------------------------------------------------
function rng(seed: number) {
  return () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
}
const WORDS =
  'sun moon dream wild heart soul shine vibe coffee music travel smile kind brave magic ocean story night star gold free love life laugh bloom fire rain city road sky calm bold wonder'.split(
    ' ',
  );
const EMOJI = ['✨', '💫', '🌸', '🔥', '😎', '💖', '🌙', '☕', '🎶', '🌊', '★', '♛', '❥', 'ツ'];

function makeBios(n: number, seed: number): string {
  const r = rng(seed);
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const len = 20 + Math.floor(r() * 120);
    let s = '';
    while ([...s].length < len) {
      s +=
        r() < 0.15
          ? EMOJI[Math.floor(r() * EMOJI.length)] + ' '
          : WORDS[Math.floor(r() * WORDS.length)] + ' ';
      if (r() < 0.04) s += '\n';
    }
    out.push(JSON.stringify({ bio: encodeText(`${i} ${s.trim()}`) }));
  }
  return `[${out.join(',\n')}]`;
}

function makeSymbols(n: number): string {
  const ranges = [
    [0x2190, 0x21ff],
    [0x2600, 0x26ff],
    [0x2700, 0x27bf],
    [0x25a0, 0x25ff],
    [0x1f300, 0x1f5ff],
  ];
  const pool: string[] = [];
  for (const [a, b] of ranges) for (let c = a; c <= b; c++) pool.push(String.fromCodePoint(c));
  const out: string[] = [];
  for (let i = 0; i < n; i++) out.push(JSON.stringify({ items: encodeText(pool[i % pool.length]) }));
  return `[${out.join(',\n')}]`;
}

const PLAIN_PAGE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html,body{height:100%;margin:0}body{background:linear-gradient(to top,#ed0671 0%,#2358e9 80%,#2358e9 100%);display:flex;align-items:center;justify-content:center}</style></head>
<body><img id="logo" src="/bench/inapplogo.png" width="175" height="175" alt=""></body></html>`;

// ---- measuring ---------------------------------------------------------------------
const INIT = `
  window.__down = 0;
  window.addEventListener('pointerdown', () => { window.__down = performance.now(); }, true);
  window.__frames = [];
  window.__long = [];
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); })
      .observe({ type: 'longtask', buffered: true });
  } catch (e) {}
`;

/** Resolves with performance.now() at the first frame after `cond` holds. */
function paintedWhen(page: Page, cond: string, origin: 'nav' | 'down'): Promise<number> {
  return page.evaluate(
    `new Promise((res) => {
      const check = () => {
        if (${cond}) requestAnimationFrame(() => res(performance.now() - (${origin === 'down' ? 'window.__down' : '0'})));
        else requestAnimationFrame(check);
      };
      check();
    })`,
  ) as Promise<number>;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const p95 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))];
};

interface Ctx {
  browser: Browser;
  origin: string;
  throttle: number;
}

async function newPage(ctx: Ctx): Promise<Page> {
  const context = await ctx.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.origin });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.fallback() : route.abort(),
  );
  const page = await context.newPage();
  await page.addInitScript(INIT);
  if (ctx.throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.throttle });
  }
  return page;
}

async function splash(ctx: Ctx) {
  const page = await newPage(ctx);
  const responses: { url: string; size: number; started: number }[] = [];
  page.on('requestfinished', async (req) => {
    const sizes = await req.sizes().catch(() => null);
    responses.push({
      url: req.url(),
      size: (sizes?.responseBodySize ?? 0) + (sizes?.responseHeadersSize ?? 0),
      started: req.timing().startTime,
    });
  });
  const navStart = Date.now();
  await page.goto(`${ctx.origin}/`, { waitUntil: 'commit' });
  // The splash is on screen once its logo has loaded over the gradient: first from the
  // page itself, then the app's own splash takes over beneath it.
  const logoIn = (sel: string) =>
    `(() => { const el = document.querySelector('${sel}'); return !!el && el.complete && el.naturalWidth > 0; })()`;
  const appSplash = paintedWhen(page, logoIn('[data-testid="splash-logo"] img'), 'nav');
  const painted = await paintedWhen(
    page,
    `${logoIn('#boot-splash img')} || ${logoIn('[data-testid="splash-logo"] img')}`,
    'nav',
  );
  const app = await appSplash;
  await page.waitForTimeout(300);
  const paintedAbs = navStart + painted;
  const before = responses.filter((r) => r.started <= paintedAbs);
  const js = before.filter((r) => /\.js(\?|$)/.test(r.url)).reduce((a, r) => a + r.size, 0);
  const all = before.reduce((a, r) => a + r.size, 0);
  await page.context().close();
  return { painted, app, js, all };
}

async function plain(ctx: Ctx): Promise<number> {
  const page = await newPage(ctx);
  await page.goto(`${ctx.origin}/bench/plain.html`, { waitUntil: 'commit' });
  const t = await paintedWhen(
    page,
    `(() => { const el = document.getElementById('logo'); return !!el && el.complete && el.naturalWidth > 0; })()`,
    'nav',
  );
  await page.context().close();
  return t;
}

/** Opens the app and walks to the home screen, skipping the splash's wait with the clock. */
async function home(ctx: Ctx): Promise<Page> {
  const page = await newPage(ctx);
  await page.clock.install();
  const ready = new Promise<void>((ok) =>
    page.on('console', (m) => {
      if (m.text().startsWith('name ***')) ok();
    }),
  );
  await page.goto(`${ctx.origin}/`);
  await ready;
  await page.clock.fastForward(3000);
  await page.clock.resume();
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByTestId('home-screen').waitFor();
  return page;
}

async function tapTab(page: Page, name: string, cond: string): Promise<number> {
  const box = await page.getByRole('tab', { name }).boundingBox();
  const wait = paintedWhen(page, cond, 'down');
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  return wait;
}

const INSTA_CARD = `!!document.querySelector('[data-testid="insta-list"] [data-testid="bio-card"]')`;

async function tabToFirstCard(ctx: Ctx, runs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await home(ctx);
    times.push(await tapTab(page, 'Insta Bio', INSTA_CARD));
    await page.context().close();
  }
  return median(times);
}

/** Scrolls the list under (x, y) with the wheel for `ms`, sampling what is mounted. */
async function fling(page: Page, selector: string, ms: number) {
  await page.evaluate(
    `(() => { window.__frames = []; window.__long = []; window.__maxMounted = 0;
      const tick = (t) => { window.__frames.push(t);
        const n = document.querySelectorAll('${selector}').length;
        if (n > window.__maxMounted) window.__maxMounted = n;
        if (!window.__stop) requestAnimationFrame(tick); };
      window.__stop = false; requestAnimationFrame(tick); })()`,
  );
  await page.mouse.move(180, 450);
  const end = Date.now() + ms;
  while (Date.now() < end) {
    // About 6,000 px/s, a brisk fling on a phone.
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  const r = (await page.evaluate(`(() => { window.__stop = true;
      const f = window.__frames; const d = []; for (let i = 1; i < f.length; i++) d.push(f[i] - f[i - 1]);
      return { maxMounted: window.__maxMounted, intervals: d, long: window.__long.filter((x) => x >= 50).length }; })()`)) as {
    maxMounted: number;
    intervals: number[];
    long: number;
  };
  return { maxMounted: r.maxMounted, longTasks: r.long, p95: p95(r.intervals) };
}

async function copyToToast(ctx: Ctx, runs: number): Promise<number> {
  const page = await home(ctx);
  await page.getByTestId('bio-card').first().waitFor();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.waitForTimeout(2300); // the previous toast has gone
    const btn = page.getByRole('button', { name: 'Copy', exact: true }).first();
    const box = await btn.boundingBox();
    const wait = paintedWhen(page, `!!document.querySelector('[data-testid="toast"]')`, 'down');
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    times.push(await wait);
    // Close the simulated ad if it arrived.
    await page.waitForTimeout(600);
    const close = page.getByRole('button', { name: 'Close ad' });
    if (await close.count()) await close.click();
  }
  await page.context().close();
  return median(times);
}

async function heapAfterAll(ctx: Ctx): Promise<number> {
  const page = await home(ctx);
  await page.getByTestId('bio-card').first().waitFor();
  await fling(page, '[data-testid="bio-card"]', 1500);
  await tapTab(page, 'Symbol', `!!document.querySelector('[data-testid="symbol-cell"]')`);
  await fling(page, '[data-testid="symbol-cell"]', 1500);
  await tapTab(page, 'Insta Bio', INSTA_CARD);
  await fling(page, '[data-testid="bio-card"]', 1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await page.context().close();
  return usedSize;
}

function dirSize(p: string): number {
  const st = statSync(p);
  if (!st.isDirectory()) return st.size;
  return readdirSync(p).reduce((a, n) => a + dirSize(join(p, n)), 0);
}

// ---- the run -----------------------------------------------------------------------
interface Row {
  figure: string;
  normal: string;
  slowed: string;
  target: string;
  ok: boolean;
}

async function main() {
  if (!existsSync(join(DIST, 'index.html')) || process.argv.includes('--build')) buildWeb(DIST);
  const fixtures = {
    bios10k: Buffer.from(makeBios(10_000, 1)),
    insta10k: Buffer.from(makeBios(10_000, 2)),
    bios100k: Buffer.from(makeBios(100_000, 3)),
    bios1k: Buffer.from(makeBios(1_000, 4)),
    symbols10k: Buffer.from(makeSymbols(10_000)),
  };
  let insta = fixtures.insta10k;
  const overrides = new Map<string, () => Buffer>([
    ['/assets/json/fbbio.json', () => fixtures.bios10k],
    ['/assets/json/instabio.json', () => insta],
    ['/assets/json/newsymbol.json', () => fixtures.symbols10k],
    ['/bench/plain.html', () => Buffer.from(PLAIN_PAGE)],
    ['/bench/inapplogo.png', () => readFileSync(join(ROOT, 'assets/icons/inapplogo.png'))],
  ]);
  const server = await serve({ root: DIST, port: 0, overrides });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  const results: Record<string, Record<string, number>> = {};
  const speeds = (
    [
      ['normal', 1],
      ['slowed', 4],
    ] as const
  ).filter(([label]) => !(process.argv.includes('--quick') && label === 'slowed'));
  for (const [label, throttle] of speeds) {
    const ctx: Ctx = { browser, origin, throttle };
    const r: Record<string, number> = {};
    const splashes = [];
    const plains = [];
    for (let i = 0; i < 5; i++) {
      splashes.push(await splash(ctx));
      plains.push(await plain(ctx));
    }
    r.splashJs = median(splashes.map((s) => s.js));
    r.splashAll = median(splashes.map((s) => s.all));
    r.splashMs = median(splashes.map((s) => s.painted));
    r.appSplashMs = median(splashes.map((s) => s.app));
    r.plainMs = median(plains);
    r.splashRatio = r.splashMs / r.plainMs;

    const page = await home(ctx);
    await page.getByTestId('bio-card').first().waitFor();
    const bioFling = await fling(page, '[data-testid="bio-card"]', 3000);
    await tapTab(page, 'Symbol', `!!document.querySelector('[data-testid="symbol-cell"]')`);
    await page.waitForTimeout(500);
    const cellFling = await fling(page, '[data-testid="symbol-cell"]', 3000);
    await page.context().close();
    r.maxCards = bioFling.maxMounted;
    r.maxCells = cellFling.maxMounted;
    r.longTasks = bioFling.longTasks + cellFling.longTasks;
    r.frameP95 = Math.max(bioFling.p95, cellFling.p95);
    r.bioP95 = bioFling.p95;
    r.cellP95 = cellFling.p95;

    insta = fixtures.insta10k;
    r.tab10k = await tabToFirstCard(ctx, 10);
    insta = fixtures.bios100k;
    r.tab100k = await tabToFirstCard(ctx, label === 'normal' ? 10 : 5);
    insta = fixtures.bios1k;
    r.tab1k = await tabToFirstCard(ctx, 5);
    insta = fixtures.insta10k;
    r.growth = r.tab100k / r.tab10k;
    r.copyToast = await copyToToast(ctx, 10);
    r.heap = await heapAfterAll(ctx);
    results[label] = r;
    console.error(`measured: ${label}`);
  }
  await browser.close();
  server.close();

  const webSize = dirSize(DIST);
  let androidSize = 0;
  if (!process.argv.includes('--no-android')) {
    const out = join(OUT, 'android-export');
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: ROOT,
      stdio: 'ignore',
    });
    const bundles = join(out, '_expo/static/js/android');
    androidSize = readdirSync(bundles).reduce((a, f) => a + statSync(join(bundles, f)).size, 0);
  }

  const n = results.normal;
  const s = results.slowed ?? Object.fromEntries(Object.keys(n).map((k) => [k, NaN]));
  const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  const rows: Row[] = [
    {
      figure: 'JS bytes sent (gzip) until the splash is painted',
      normal: kb(n.splashJs),
      slowed: kb(s.splashJs),
      target: '≤ 300 KB',
      ok: n.splashJs <= 300 * 1024,
    },
    {
      figure: 'all bytes sent until the splash is painted',
      normal: kb(n.splashAll),
      slowed: kb(s.splashAll),
      target: '≤ 500 KB',
      ok: n.splashAll <= 500 * 1024,
    },
    {
      figure: 'splash painted / plain page painted',
      normal: `${n.splashRatio.toFixed(2)}x (${ms(n.splashMs)} / ${ms(n.plainMs)})`,
      slowed: `${s.splashRatio.toFixed(2)}x (${ms(s.splashMs)} / ${ms(s.plainMs)})`,
      target: '≤ 2.5x',
      ok: n.splashRatio <= 2.5 && s.splashRatio <= 2.5,
    },
    {
      figure: "  the app's own splash mounted and painted",
      normal: ms(n.appSplashMs),
      slowed: ms(s.appSplashMs),
      target: '',
      ok: true,
    },
    {
      figure: 'cards mounted at most, flinging 10,000 bios',
      normal: String(n.maxCards),
      slowed: String(s.maxCards),
      target: '≤ 25',
      ok: n.maxCards <= 25 && s.maxCards <= 25,
    },
    {
      figure: 'cells mounted at most, flinging 10,000 symbols',
      normal: String(n.maxCells),
      slowed: String(s.maxCells),
      target: '≤ 150',
      ok: n.maxCells <= 150 && s.maxCells <= 150,
    },
    {
      figure: 'long tasks (≥ 50 ms) during the flings',
      normal: String(n.longTasks),
      slowed: String(s.longTasks),
      target: '0 at normal speed',
      ok: n.longTasks === 0,
    },
    {
      figure: '95th percentile frame interval during the flings',
      normal: ms(n.frameP95),
      slowed: ms(s.frameP95),
      target: '≤ 17 ms at normal speed',
      ok: n.frameP95 <= 17,
    },
    {
      figure: '  bios / symbols',
      normal: `${ms(n.bioP95)} / ${ms(n.cellP95)}`,
      slowed: `${ms(s.bioP95)} / ${ms(s.cellP95)}`,
      target: '',
      ok: true,
    },
    {
      figure: 'tab tap → first card painted, 10,000 bios (median)',
      normal: ms(n.tab10k),
      slowed: ms(s.tab10k),
      target: '≤ 100 ms at normal speed',
      ok: n.tab10k <= 100,
    },
    {
      figure: '  same, 1,000 bios / 100,000 bios',
      normal: `${ms(n.tab1k)} / ${ms(n.tab100k)}`,
      slowed: `${ms(s.tab1k)} / ${ms(s.tab100k)}`,
      target: '',
      ok: true,
    },
    {
      figure: 'growth of that time, 10,000 → 100,000 bios',
      normal: `${n.growth.toFixed(1)}x`,
      slowed: `${s.growth.toFixed(1)}x`,
      target: '≤ 10x',
      ok: n.growth <= 10,
    },
    {
      figure: 'copy tap → toast painted (median)',
      normal: ms(n.copyToast),
      slowed: ms(s.copyToast),
      target: '≤ 100 ms',
      ok: n.copyToast <= 100,
    },
    {
      figure: 'JS heap after the three 10,000-record files and flings',
      normal: `${(n.heap / 2 ** 20).toFixed(1)} MB`,
      slowed: `${(s.heap / 2 ** 20).toFixed(1)} MB`,
      target: '≤ 40 MB',
      ok: n.heap <= 40 * 2 ** 20,
    },
    { figure: 'web export on disk', normal: kb(webSize), slowed: '', target: '(recorded)', ok: true },
    {
      figure: 'Android JS bundle (expo export -p android)',
      normal: androidSize ? kb(androidSize) : 'skipped',
      slowed: '',
      target: '(recorded)',
      ok: true,
    },
  ];
  const w = [56, 22, 22, 24];
  const line = (c: string[]) => c.map((x, i) => x.padEnd(w[i])).join(' | ');
  console.log(line(['figure', 'normal', 'CPU slowed 4x', 'target']) + ' | ok');
  console.log(w.map((x) => '-'.repeat(x)).join('-|-') + '-|---');
  for (const r of rows)
    console.log(
      line([r.figure, r.normal, r.slowed, r.target]) + ` | ${r.target ? (r.ok ? 'yes' : 'NO') : ''}`,
    );
  mkdirSync(OUT, { recursive: true });
  writeFileSync(
    join(OUT, 'bench.json'),
    JSON.stringify({ date: new Date().toISOString(), results, webSize, androidSize, rows }, null, 2),
  );
  console.log(`\nwritten: ${join(OUT, 'bench.json')}`);
  void gzipSync;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
