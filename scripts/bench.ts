// `npm run bench`: drives a production web export (built with source maps, into
// dist-bench/) in headless Chromium at 360 x 740, device scale 2, and prints one table of
// figures beside their targets (also written to bench-results/bench.json). Each figure
// runs at normal speed and with the CPU slowed 4x; frame figures are medians over rounds.
// Nothing is measured on a faked clock: the splash's wait is skipped by a test switch.
//
// Flags: --quick (normal speed only, fewer runs), --rounds=N, --only=a,b (providers by
// name), --build (rebuild the export), --dist=DIR (measure another export), --compare=DIR
// (fling another export too, and time its first card, in the same rounds), --no-android (skip the Android export),
// --slowed=N (slow the CPU Nx instead of 4x: to reproduce a slow or loaded phone; the targets stay 4x's).
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { gzipByPackage } from './bench/bytes';
import { asJson as collectionJson, bioTexts, namedSymbols } from './bench/fixtures';
import { buildBlankApp } from './bench/blankApp';
import { floorBios, floorGrid, PAGE_SCRIPT } from './bench/floor';
import { tryDecodeField } from '../src/content/EncodedText';
import { fling, framesProvider, CARD, TILE } from './bench/frames';
import {
  fmt,
  median,
  withSpread,
  type BenchEnv,
  type BenchRow,
  type Collections,
  type PageOptions,
  type RowProvider,
} from './bench/rows';
import { buildWeb, ROOT } from './build-web';
import { serve } from './serve';

/**
 * The arguments after the node binary and the script path. Flags that carry no value, such as
 * --quick and --build, are looked for here whole; those with a value go through flag().
 */
const argv = process.argv.slice(2);
/**
 * Returns the text after the equals sign, or undefined when the flag was not given, so callers
 * supply their defaults with ??. For --rounds=5 it returns the string '5', which the caller turns
 * into a number. The first occurrence wins if a flag is repeated.
 */
const flag = (name: string) => argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const SLOWED = Number(flag('slowed') ?? 4);
// Another export may be measured beside this one (--dist=dist-other).
const DIST = resolve(ROOT, flag('dist') ?? 'dist-bench');
const OUT = join(ROOT, 'bench-results');
const VIEWPORT = { width: 360, height: 740 };

// ---- fixtures ----------------------------------------------------------------------
const cycle = (pool: readonly string[], n: number) =>
  Array.from({ length: n }, (_, i) => pool[i % pool.length]);
/** One of the app's own collections, decoded: what a user sees. */
const appTexts = (file: string, field: string) =>
  (JSON.parse(readFileSync(join(ROOT, 'assets/json', file), 'utf8')) as unknown[])
    .map((r) => tryDecodeField(r, field))
    .filter((t): t is string => t !== null);
/** Where the bench serves its generated collections. */
const fixturePath = (name: string) => `/bench/fx/${name}.json`;
const asJson = (texts: readonly string[], field: string) => Buffer.from(collectionJson(texts, field));

/**
 * The floor that the splash is measured against: the same kind of picture, one logo over a
 * gradient, with no script at all. Its paint time is the divisor of the 'splash painted / plain
 * page painted' ratio, so making this page heavier would make that figure look better.
 */
const PLAIN_PAGE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html,body{height:100%;margin:0}body{background:linear-gradient(to top,#ed0671 0%,#2358e9 80%,#2358e9 100%);display:flex;align-items:center;justify-content:center}</style></head>
<body><img id="logo" src="/bench/inapplogo.png" width="175" height="175" alt=""></body></html>`;

// ---- measuring ---------------------------------------------------------------------
/** Resolves with performance.now() at the first frame after `cond` holds. */
function paintedWhen(page: Page, cond: string, origin: 'nav' | 'down'): Promise<number> {
  // The condition is spliced in as source text, so it must be a single expression that the page
  // can evaluate. It is polled once a frame; when it holds, one more requestAnimationFrame lets
  // the frame that contains the change go by before the clock is read. With 'nav' the result
  // counts from the start of navigation, which is where performance.now() begins. With 'down'
  // window.__down is read only at the end, so the wait can be set up before the tap it times.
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

/** JS and all bytes (as sent, compressed) of the requests started before `t` (ms from navigation). */
async function bytesBefore(page: Page, t: number) {
  // The script sums differ in kind: js adds compressed bodies alone, while all adds transferSize,
  // which counts response headers too. A request is counted in full if it began by t, even when it
  // finished later. Files ending in .js.map do not match the pattern. The pathnames let
  // bytesProvider find the same scripts on disk.
  return (await page.evaluate(`(() => {
    const es = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((e) => e.startTime <= ${t});
    return {
      js: es.filter((e) => /\\.js(\\?|$)/.test(e.name)).reduce((a, e) => a + e.encodedBodySize, 0),
      all: es.reduce((a, e) => a + e.transferSize, 0),
      jsFiles: es.filter((e) => /\\.js(\\?|$)/.test(e.name)).map((e) => new URL(e.name).pathname),
    };
  })()`)) as { js: number; all: number; jsFiles: string[] };
}

/**
 * An image that failed to load also reports complete, so naturalWidth > 0 is what tells a decoded
 * logo from a broken one. The selector ends up inside single quotes, so it may contain double
 * quotes but not single ones.
 */
const logoIn = (sel: string) =>
  `(() => { const el = document.querySelector('${sel}'); return !!el && el.complete && el.naturalWidth > 0; })()`;

/**
 * Loads the app cold and times two moments: the first logo on screen, whichever of the two
 * splashes shows it, and the app's own splash. The second is kept apart because it needs the
 * bundle to have run, while the first may not.
 */
async function splash(env: BenchEnv, throttle: number) {
  const page = await env.newPage(throttle);
  // Returning at 'commit', before the document has loaded, lets the polling begin early enough to
  // see the first paint instead of a state long past.
  await page.goto(`${env.origin}/`, { waitUntil: 'commit' });
  // The splash is on screen once its logo has loaded over the gradient: first from the
  // page itself, then the app's own splash takes over beneath it.
  const appSplash = paintedWhen(page, logoIn('[data-testid="splash-logo"] img'), 'nav');
  // Runs beside the wait already started above; both poll in the page at once. Waiting for the
  // app's splash first and only then starting this one would report a time no earlier than the
  // app's.
  const painted = await paintedWhen(
    page,
    `${logoIn('#boot-splash img')} || ${logoIn('[data-testid="splash-logo"] img')}`,
    'nav',
  );
  const app = await appSplash;
  // A request gets its resource timing entry when it finishes, not when it starts. The pause gives
  // those still in flight at the paint time to finish and be counted; the cut-off stays at
  // painted, so later requests do not slip in.
  await page.waitForTimeout(300);
  const bytes = await bytesBefore(page, painted);
  await page.context().close();
  return { painted, app, ...bytes };
}

/**
 * Measured the same way as splash(), with the same kind of page, throttling and logo test, so that
 * dividing one by the other leaves out what the browser and the machine cost both.
 */
async function plain(env: BenchEnv, throttle: number): Promise<number> {
  const page = await env.newPage(throttle);
  await page.goto(`${env.origin}/bench/plain.html`, { waitUntil: 'commit' });
  const t = await paintedWhen(page, logoIn('#logo'), 'nav');
  await page.context().close();
  return t;
}

const FB_CARD = `!!document.querySelector('[data-testid="fb-list"] [data-testid="bio-card"]')`;
const INSTA_CARD = `!!document.querySelector('[data-testid="insta-list"] [data-testid="bio-card"]')`;

/**
 * From a fresh load to the first FB card painted, with the splash's wait skipped and Start
 * tapped as soon as it can be; and whether the later screens' chunk had arrived by the tap.
 */
async function firstCard(env: BenchEnv, throttle = 1, origin = env.origin) {
  // The switch sets the splash's delay to 0 ms, so the time holds the work of starting up and not
  // a fixed wait.
  const page = await env.newPage(throttle, { skipSplashWait: true });
  await page.goto(`${origin}/`);
  // Started before the click so that polling is already under way when the card appears. Although
  // goto has waited for the load event by now, the time still counts from navigation.
  const painted = paintedWhen(page, FB_CARD, 'nav');
  // Playwright waits for the button to be there and ready before it presses, so this is the
  // earliest tap that can succeed.
  await page.getByRole('button', { name: 'Start' }).click();
  const t = await painted;
  const bytes = await bytesBefore(page, t);
  // Compares the end of the chunk's download with the moment of the tap, both on the page's own
  // clock. With the tap at 900 ms, a chunk that ended at 850 counts as arrived and one that ended
  // at 950 as late. If no such request is found, end is null and the run counts as late.
  const chunk = (await page.evaluate(`(() => {
    const e = performance.getEntriesByType('resource').find((r) => /lazyScreens-[^/]*\\.js/.test(r.name));
    return { tap: window.__down, end: e ? e.responseEnd : null };
  })()`)) as { tap: number; end: number | null };
  await page.context().close();
  return { painted: t, chunkBeforeTap: chunk.end !== null && chunk.end <= chunk.tap, ...bytes };
}

/** The blank Expo app's one card, from navigation. */
async function blankCard(env: BenchEnv, origin: string, throttle: number) {
  // The blank app has no splash and no Start button to pass, so its card is simply awaited from
  // navigation. This is the divisor of the first-card ratio.
  const page = await env.newPage(throttle);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const t = await paintedWhen(page, `!!document.querySelector('[data-testid="bio-card"]')`, 'nav');
  await page.context().close();
  return t;
}

async function tapTab(page: Page, name: string, cond: string): Promise<number> {
  // The tab's position is looked up before the wait starts, and the press goes to its centre
  // through the mouse, without the checks a locator click makes on its own.
  const box = await page.getByRole('tab', { name }).boundingBox();
  // The condition must still be false here. If it already held, the wait would end before the
  // press and subtract a missing or older window.__down.
  const wait = paintedWhen(page, cond, 'down');
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  return wait;
}

// ---- the built-in providers ---------------------------------------------------------
const bySpeed = async <T>(env: BenchEnv, f: (throttle: number) => Promise<T>) => {
  // The speeds run one after the other, since two throttled pages at once would compete for the
  // processor. Results are keyed by label; under --quick there is no 'slowed' entry, which cell()
  // turns into 'skipped'.
  const out: Record<string, T> = {};
  for (const { label, throttle } of env.speeds) out[label] = await f(throttle);
  return out;
};
const cell = <T>(r: Record<string, T>, label: string, f: (x: T) => string) =>
  r[label] === undefined ? 'skipped' : f(r[label]);

/**
 * Takes the blank app's origin as a function, so the app is generated and exported only if this
 * part actually runs and not when --only leaves it out.
 */
const startupProvider = (blankOrigin: () => Promise<string>): RowProvider => ({
  name: 'startup',
  async rows(env) {
    const runs = env.quick ? 3 : 5;
    // Awaited before the first measurement, so the blank app's build does not load the machine
    // while pages are being timed.
    const blank = await blankOrigin();
    const r = await bySpeed(env, async (throttle) => {
      const splashes = [];
      const plains: number[] = [];
      const cards = [];
      const blanks: number[] = [];
      // With --compare, the other export's first card in the same rounds, against the same blank app.
      const compared: number[] = [];
      // Each round visits every kind of page once instead of finishing one kind before the next. A
      // change in machine load then falls on all of them alike, and the ratios below can pair
      // values by index.
      for (let i = 0; i < runs; i++) {
        splashes.push(await splash(env, throttle));
        plains.push(await plain(env, throttle));
        cards.push(await firstCard(env, throttle));
        blanks.push(await blankCard(env, blank, throttle));
        if (env.compare) compared.push((await firstCard(env, throttle, env.compare.origin)).painted);
      }
      // Ratios are taken within a round and only then reduced to a median. A card at 1,200 ms
      // against a blank card at 600 ms in the same round gives 2x; if a busy spell doubles both,
      // it is still 2x. The arrays must therefore stay the same length and in the same order.
      return {
        splashes,
        plains,
        ratios: splashes.map((s, i) => s.painted / plains[i]),
        cards: cards.map((c) => c.painted),
        blanks,
        cardRatios: cards.map((c, i) => c.painted / blanks[i]),
        chunkLate: cards.filter((c) => !c.chunkBeforeTap).length,
        compared,
        comparedRatios: compared.map((c, i) => c / blanks[i]),
      };
    });
    const n = r.normal;
    type R = typeof n;
    // A speed that was not run counts as passing, so --quick is judged on normal speed alone.
    const ratioOk = (x: R | undefined) => !x || median(x.ratios) <= 2.5;
    const cardOk = (x: R | undefined) => !x || median(x.cardRatios) <= 2.5;
    return [
      {
        figure: 'navigation → first FB card painted / blank Expo app → its card',
        normal: withSpread(n.cardRatios, 'x'),
        slowed: cell(r, 'slowed', (x) => withSpread(x.cardRatios, 'x')),
        target: '≤ 2.5x, both speeds',
        ok: cardOk(r.normal) && cardOk(r.slowed),
      },
      {
        figure: '  app (splash wait skipped, Start tapped at once); blank app',
        normal: cell(r, 'normal', (x) => `${withSpread(x.cards, 'ms')}; ${withSpread(x.blanks, 'ms')}`),
        slowed: cell(r, 'slowed', (x) => `${withSpread(x.cards, 'ms')}; ${withSpread(x.blanks, 'ms')}`),
        target: '',
        ok: true,
      },
      ...(env.compare
        ? [
            {
              figure: `  compared: ${env.compare.name}, first card / blank app; its time`,
              normal: cell(
                r,
                'normal',
                (x) => `${withSpread(x.comparedRatios, 'x')}; ${withSpread(x.compared, 'ms')}`,
              ),
              slowed: cell(
                r,
                'slowed',
                (x) => `${withSpread(x.comparedRatios, 'x')}; ${withSpread(x.compared, 'ms')}`,
              ),
              target: '',
              ok: true,
            },
          ]
        : []),
      {
        figure: "  Start tapped before the later screens' chunk arrived (runs)",
        normal: `${n.chunkLate} of ${runs}`,
        slowed: cell(r, 'slowed', (x) => `${x.chunkLate} of ${runs}`),
        target: 'none',
        ok: Object.values(r).every((x) => x.chunkLate === 0),
      },
      {
        figure: 'JS bytes sent (gzip) until the splash is painted',
        normal: withSpread(
          n.splashes.map((s) => s.js),
          'KB',
        ),
        slowed: '',
        target: '≤ 300 KB',
        ok: median(n.splashes.map((s) => s.js)) <= 300 * 1024,
      },
      {
        figure: 'all bytes sent until the splash is painted',
        normal: withSpread(
          n.splashes.map((s) => s.all),
          'KB',
        ),
        slowed: '',
        target: '≤ 500 KB',
        ok: median(n.splashes.map((s) => s.all)) <= 500 * 1024,
      },
      {
        figure: 'splash painted / plain page painted',
        normal: cell(r, 'normal', (x) => `${withSpread(x.ratios, 'x')}`),
        slowed: cell(r, 'slowed', (x) => `${withSpread(x.ratios, 'x')}`),
        target: '≤ 2.5x',
        ok: ratioOk(r.normal) && ratioOk(r.slowed),
      },
      {
        figure: '  splash painted; plain page painted',
        normal: cell(
          r,
          'normal',
          (x) => `${fmt(median(x.splashes.map((s) => s.painted)), 'ms')}; ${fmt(median(x.plains), 'ms')}`,
        ),
        slowed: cell(
          r,
          'slowed',
          (x) => `${fmt(median(x.splashes.map((s) => s.painted)), 'ms')}; ${fmt(median(x.plains), 'ms')}`,
        ),
        target: '',
        ok: true,
      },
      {
        figure: "  the app's own splash mounted and painted",
        normal: cell(r, 'normal', (x) => fmt(median(x.splashes.map((s) => s.app)), 'ms')),
        slowed: cell(r, 'slowed', (x) => fmt(median(x.splashes.map((s) => s.app)), 'ms')),
        target: '',
        ok: true,
      },
    ];
  },
});

/**
 * Measures the compressed script sent before the first card, and adds a breakdown by package to
 * the appendix. The row's verdict comes from the median of three runs; the breakdown uses the
 * files of the first run and is only there to show where the bytes go.
 */
const bytesProvider: RowProvider = {
  name: 'bytes',
  async rows(env) {
    const splashFiles = (await splash(env, 1)).jsFiles;
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await firstCard(env));
    const js = runs.map((r) => r.js);
    // Turns request pathnames into files of the export: /a/b.js becomes DIST/a/b.js. The Set is
    // needed because a script can be listed more than once, and its size would then be counted
    // twice.
    const files = (paths: string[]) => [...new Set(paths)].map((p) => join(DIST, p));
    const before = gzipByPackage(files(runs[0].jsFiles));
    const atSplash = gzipByPackage(files(splashFiles));
    // Copies the entries before sorting, largest first. Packages of at least 1,024 bytes get a
    // line each; the rest are summed in one line, so the column still adds up to the whole.
    const top = [...before].sort((a, b) => b[1] - a[1]);
    const lines = [
      'JS before the first FB card is painted, by package (KB gzip, shared out by source map):',
      `  ${'package'.padEnd(44)} before splash   before first card`,
      ...top
        .filter(([, b]) => b >= 1024)
        .map(
          ([pkg, b]) =>
            `  ${pkg.padEnd(44)} ${fmt(atSplash.get(pkg) ?? 0, 'KB').padStart(13)}   ${fmt(b, 'KB').padStart(17)}`,
        ),
      `  ${`(${top.filter(([, b]) => b < 1024).length} packages under 1 KB each)`.padEnd(44)} ${''.padStart(13)}   ${fmt(
        top.filter(([, b]) => b < 1024).reduce((a, [, b]) => a + b, 0),
        'KB',
      ).padStart(17)}`,
      `  bundles: ${[...new Set(runs[0].jsFiles)].map((p) => p.split('/').pop()).join(', ')}`,
    ];
    env.appendix(lines.join('\n'));
    return [
      {
        figure: 'JS bytes sent (gzip) until the first FB card is painted',
        normal: withSpread(js, 'KB'),
        slowed: '',
        target: '≤ 350 KB',
        ok: median(js) <= 350 * 1024,
      },
    ];
  },
};

// The tab and copy figures run on generated collections of 10,000 (the Insta one varied).
const TENS: Collections = {
  fb: fixturePath('bios10k'),
  insta: fixturePath('insta10k'),
  symbols: fixturePath('symbols10k'),
};
/**
 * Narrows the card selector to the Insta list, because cards in the FB list carry the same
 * bio-card test id.
 */
const INSTA_CELL = `[data-testid="insta-list"] ${CARD}`;

function tabsProvider(): RowProvider {
  // Opens a new page for every run: once the tab has been visited its cards may already be in the
  // document, and the condition would hold before the tap. Only the Insta collection varies
  // between calls; the others stay at 10,000, so a difference in time comes from that list's size.
  const tabToFirstCard = async (env: BenchEnv, throttle: number, runs: number, insta: string) => {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const page = await env.openHome(throttle, env.origin, env.collections({ ...TENS, insta }));
      times.push(await tapTab(page, 'Insta Bio', INSTA_CARD));
      await page.context().close();
    }
    return times;
  };
  const copyToToast = async (env: BenchEnv, throttle: number, runs: number) => {
    const page = await env.openHome(throttle, env.origin, env.collections(TENS));
    await page.getByTestId('bio-card').first().waitFor();
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Without this pause the old toast would satisfy the condition at once, and the time would
      // be counted from the previous tap.
      await page.waitForTimeout(2300); // the previous toast has gone
      const btn = page.getByRole('button', { name: 'Copy', exact: true }).first();
      const box = await btn.boundingBox();
      const wait = paintedWhen(page, `!!document.querySelector('[data-testid="toast"]')`, 'down');
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
      times.push(await wait);
      // Close the simulated ad if it arrived.
      await page.waitForTimeout(600);
      // count() answers at once and does not wait for the button, which is why the pause comes
      // before it. An ad left open could cover the Copy button in the next run.
      const close = page.getByRole('button', { name: 'Close ad' });
      if (await close.count()) await close.click();
    }
    await page.context().close();
    return times;
  };
  // Visits the three lists in one page and flings through each, so that whatever the app keeps for
  // them is in memory together when the heap is read.
  const heapAfterAll = async (env: BenchEnv, throttle: number) => {
    const page = await env.openHome(throttle, env.origin, env.collections(TENS));
    await page.locator(CARD).first().waitFor();
    await fling(page, CARD, { blank: false, slack: 0, ms: 1500 });
    await tapTab(page, 'Symbol', `!!document.querySelector('${TILE}')`);
    await fling(page, TILE, { blank: false, slack: 0, ms: 1500 });
    await tapTab(page, 'Insta Bio', INSTA_CARD);
    await fling(page, INSTA_CELL, { blank: false, slack: 0, ms: 1500 });
    const cdp = await page.context().newCDPSession(page);
    // Forces a collection first, so the figure is what the app still holds and not garbage that
    // happened not to be cleared yet.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await page.context().close();
    return usedSize;
  };
  return {
    name: 'tabs',
    async rows(env) {
      const r = await bySpeed(env, async (throttle) => {
        // Slowed and quick runs take 5 samples instead of 10 to keep the run short; the 1,000-bio
        // figure takes 5 in either case.
        const slow = throttle > 1 || env.quick;
        const tab10k = await tabToFirstCard(env, throttle, slow ? 5 : 10, fixturePath('insta10k'));
        const tab100k = await tabToFirstCard(env, throttle, slow ? 5 : 10, fixturePath('bios100k'));
        const tab1k = await tabToFirstCard(env, throttle, 5, fixturePath('bios1k'));
        const copy = await copyToToast(env, throttle, slow ? 5 : 10);
        const heap = await heapAfterAll(env, throttle);
        env.log(`tabs: CPU x${throttle}`);
        // Growth divides the two medians, not single runs, because the runs were made on separate
        // pages and do not pair up. Medians of 40 ms and 60 ms give 1.5x; a time that grew in step
        // with the list would give 10x, which is the limit.
        return { tab10k, tab100k, tab1k, copy, heap, growth: median(tab100k) / median(tab10k) };
      });
      const n = r.normal;
      // The verdicts here look at normal speed only, unlike the start-up ratios; the slowed column
      // is for information.
      return [
        {
          figure: 'tab tap → first card painted, 10,000 bios (median)',
          normal: withSpread(n.tab10k, 'ms'),
          slowed: cell(r, 'slowed', (x) => withSpread(x.tab10k, 'ms')),
          target: '≤ 100 ms at normal speed',
          ok: median(n.tab10k) <= 100,
        },
        {
          figure: '  same, 1,000 bios / 100,000 bios',
          normal: `${fmt(median(n.tab1k), 'ms')} / ${fmt(median(n.tab100k), 'ms')}`,
          slowed: cell(r, 'slowed', (x) => `${fmt(median(x.tab1k), 'ms')} / ${fmt(median(x.tab100k), 'ms')}`),
          target: '',
          ok: true,
        },
        {
          figure: 'growth of that time, 10,000 → 100,000 bios',
          normal: fmt(n.growth, 'x'),
          slowed: cell(r, 'slowed', (x) => fmt(x.growth, 'x')),
          target: '≤ 10x',
          ok: n.growth <= 10,
        },
        {
          figure: 'copy tap → toast painted (median)',
          normal: withSpread(n.copy, 'ms'),
          slowed: cell(r, 'slowed', (x) => withSpread(x.copy, 'ms')),
          target: '≤ 100 ms',
          ok: median(n.copy) <= 100,
        },
        {
          figure: 'JS heap after the three 10,000-record files and flings',
          normal: `${(n.heap / 2 ** 20).toFixed(1)} MB`,
          slowed: cell(r, 'slowed', (x) => `${(x.heap / 2 ** 20).toFixed(1)} MB`),
          target: '≤ 40 MB',
          ok: n.heap <= 40 * 2 ** 20,
        },
      ];
    },
  };
}

const sizesProvider: RowProvider = {
  name: 'sizes',
  async rows() {
    // Adds up a directory recursively with source maps counted as 0, since the bench's export has
    // them and they would swamp the figure. A folder with a 300 KB script and its 1,200 KB map
    // counts as 300 KB. Sizes are uncompressed.
    const mapless = (p: string): number => {
      const st = statSync(p);
      if (!st.isDirectory()) return p.endsWith('.map') ? 0 : st.size;
      return readdirSync(p).reduce((a, n) => a + mapless(join(p, n)), 0);
    };
    return [
      {
        figure: 'web export on disk (without source maps)',
        normal: fmt(mapless(DIST), 'KB'),
        slowed: '',
        target: '(recorded)',
        ok: true,
      },
    ];
  },
};

// ---- the run -----------------------------------------------------------------------
/** Other parts of the benchmark: scripts/bench-*.ts modules that export `provider`. */
async function contributedProviders(): Promise<RowProvider[]> {
  const dir = join(ROOT, 'scripts');
  const out: RowProvider[] = [];
  for (const f of readdirSync(dir)
    // Their Jest tests stand beside them and are no part of the benchmark.
    .filter((n) => /^bench-.+\.ts$/.test(n) && !n.endsWith('.test.ts'))
    .sort()) {
    // Importing runs the module's top-level code, even for a part that --only later leaves out,
    // because its name is known only after the import. A module without a provider is passed over.
    const mod = (await import(join(dir, f))) as { provider?: RowProvider };
    if (mod.provider) out.push(mod.provider);
  }
  return out;
}

async function main() {
  // An export that is already there is measured as it stands, so changes to the app show in the
  // figures only after --build or after the directory has been removed.
  if (!existsSync(join(DIST, 'index.html')) || argv.includes('--build')) buildWeb(DIST, { sourceMaps: true });
  const symbols = appTexts('newsymbol.json', 'items');
  // And through symbols of whole Unicode blocks, many of them in no font of the app's.
  const blockSymbols = cycle(namedSymbols(), 10_000);
  // Makes a value on the first call and returns the same one afterwards. Large collections are
  // thus generated only if some part asks for them, and the texts given to the frame figures are
  // the very ones served as JSON.
  const memo = <T>(make: () => T) => {
    let v: T | undefined;
    return () => (v ??= make());
  };
  const growth10k = memo(() => bioTexts(10_000, 1));
  const growth100k = memo(() => bioTexts(100_000, 3));
  // Generated collections, made when first asked for.
  const fixtures: Record<string, () => Buffer> = {
    bios10k: memo(() => asJson(growth10k(), 'bio')),
    insta10k: memo(() => asJson(bioTexts(10_000, 2), 'bio')),
    bios100k: memo(() => asJson(growth100k(), 'bio')),
    bios1k: memo(() => asJson(bioTexts(1_000, 4), 'bio')),
    symbols10k: memo(() => asJson(cycle(symbols, 10_000), 'items')),
    blocks10k: memo(() => asJson(blockSymbols, 'items')),
  };
  // Found by the start of its name, since the rest of the exported file name is not relied on
  // here.
  const iconFont = readdirSync(join(DIST, 'assets/assets/fonts')).find((f) => f.startsWith('MaterialIcons'));
  const fonts = { text: '/assets/boot/RocknRollOne-web.woff2', icons: `/assets/assets/fonts/${iconFont}` };
  const faces = (
    JSON.parse(readFileSync(join(DIST, 'assets/symbols/faces.json'), 'utf8')) as {
      file: string;
      unicodeRange: string;
    }[]
  ).map((f) => ({ url: `/assets/symbols/${f.file}`, unicodeRange: f.unicodeRange }));
  // Values are functions, so filling the map generates nothing. The same map goes to the main
  // server and the compared one, and env.override adds to it later.
  const overrides = new Map<string, () => Buffer>([
    ['/bench/plain.html', () => Buffer.from(PLAIN_PAGE)],
    ['/bench/inapplogo.png', () => readFileSync(join(ROOT, 'assets/icons/inapplogo.png'))],
  ]);
  for (const [name, body] of Object.entries(fixtures)) overrides.set(fixturePath(name), body);
  const fbTexts = appTexts('fbbio.json', 'bio');
  // Each growth entry names its texts and the path that serves them. The two must describe the
  // same collection, or the app and its floor would be drawing different content.
  const frames = framesProvider({
    fb: fbTexts,
    insta: appTexts('instabio.json', 'bio'),
    blocks: blockSymbols,
    blocksPath: fixturePath('blocks10k'),
    growth: [
      { label: '10,000', texts: growth10k, path: fixturePath('bios10k') },
      { label: '100,000', texts: growth100k, path: fixturePath('bios100k') },
    ],
    floorBios: (texts) => floorBios(texts, fonts),
    floorGrid: (texts) => floorGrid(texts, fonts, faces),
  });
  // Start-up's floor, generated and exported when the start-up part first asks for it.
  let blankServer: Awaited<ReturnType<typeof serve>> | null = null;
  // Starts the server on the first call and reuses it afterwards. It uses env, which is declared
  // further down, so it must not be called before env has been set up; being called from a
  // provider's rows ensures that. The card shows the first FB text, or 'Hello' if there is none.
  const blankOrigin = async () => {
    if (!blankServer) {
      env.log('startup: generating and exporting the blank Expo app');
      const out = buildBlankApp(ROOT, join(OUT, 'blank-expo'), fbTexts[0] ?? 'Hello');
      blankServer = await serve({ root: out, port: 0 });
    }
    return `http://127.0.0.1:${(blankServer.address() as AddressInfo).port}`;
  };
  // Port 0 lets the system choose a free port, which is then read back from the server's address.
  // Several servers can run side by side without clashing.
  const server = await serve({ root: DIST, port: 0, overrides });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const compareDir = flag('compare');
  // Given the same overrides, so the compared export is fed exactly the same generated
  // collections.
  const compareServer = compareDir
    ? await serve({ root: resolve(ROOT, compareDir), port: 0, overrides })
    : null;
  const compare =
    compareDir && compareServer
      ? { name: compareDir, origin: `http://127.0.0.1:${(compareServer.address() as AddressInfo).port}` }
      : undefined;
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

  const quick = argv.includes('--quick');
  const appendix: string[] = [];
  // The one object that all providers share. Its functions close over the browser, the override
  // map and the appendix, so what a provider registers or appends through it reaches the servers
  // and the final report.
  const env: BenchEnv = {
    browser,
    origin,
    quick,
    compare,
    rounds: Number(flag('rounds') ?? 3),
    speeds: quick
      ? [{ label: 'normal', throttle: 1 }]
      : [
          { label: 'normal', throttle: 1 },
          { label: 'slowed', throttle: SLOWED },
        ],
    async newPage(throttle: number, opts: PageOptions = {}) {
      // A new context has an empty cache and empty storage, so each page starts cold. The caller
      // owns it and closes it through page.context().close(); closing only the page would leave
      // the context behind until the browser exits.
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
      // Requests to other hosts are aborted, so the figures do not depend on the network. Local
      // ones use fallback(), which leaves them to any other handler. Routes set on the page
      // itself, as collections() does, are consulted before this one.
      await context.route('**/*', (route) =>
        new URL(route.request().url()).hostname === '127.0.0.1' ? route.fallback() : route.abort(),
      );
      // Slowed 4x on a busy machine, loading the app alone can take longer than 30 s.
      context.setDefaultTimeout(300_000);
      context.setDefaultNavigationTimeout(300_000);
      const page = await context.newPage();
      // Init scripts run before the page's own scripts, so the app finds the switch already set
      // when it starts. Setting it after goto would be too late.
      if (opts.skipSplashWait) await page.addInitScript('window.__GLIMMERLY_TEST__ = { splashDelayMs: 0 };');
      await page.addInitScript(PAGE_SCRIPT);
      // Set before any navigation, so loading and parsing are slowed too. A rate of 4 makes the
      // processor four times slower; at 1 nothing is touched.
      if (throttle > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      }
      return page;
    },
    async openHome(throttle: number, at = origin, prepare?: (page: Page) => Promise<void>) {
      const page = await env.newPage(throttle, { skipSplashWait: true });
      // Has to come before goto: the routes that swap the collections must be in place when the
      // app first asks for its files.
      await prepare?.(page);
      await page.goto(`${at}/`);
      await page.getByRole('button', { name: 'Start' }).click();
      await page.getByTestId('home-screen').waitFor();
      return page;
    },
    collections(files) {
      return async (page) => {
        for (const [kind, file] of Object.entries(files)) {
          // Maps the kind to the file name that the app requests. With fb set to
          // /bench/fx/bios10k.json, a request for assets/json/fbbio.json is answered from that
          // path instead. The URL is resolved against the request's own, so a page of the compared
          // export stays on its own server, and the app still sees the name it asked for.
          const own = { fb: 'fbbio', insta: 'instabio', symbols: 'newsymbol' }[kind];
          await page.route(`**/assets/json/${own}.json`, (route) =>
            route.continue({ url: new URL(file, route.request().url()).href }),
          );
        }
      };
    },
    override(path, body) {
      overrides.set(path, body);
    },
    appendix(text) {
      appendix.push(text);
    },
    // Progress goes to stderr, which keeps stdout to the report alone when it is redirected.
    log: (line) => console.error(line),
  };

  const builtIn: RowProvider[] = [
    startupProvider(blankOrigin),
    bytesProvider,
    frames,
    tabsProvider(),
    sizesProvider,
  ];
  const only = flag('only')?.split(',');
  const providers = [...builtIn, ...(await contributedProviders())].filter(
    (p) => !only || only.includes(p.name),
  );
  const rows: BenchRow[] = [];
  const load: string[] = [];
  // Reads the first field of /proc/loadavg, the 1-minute average, so the benchmark needs Linux.
  const loadNow = () => Number(readFileSync('/proc/loadavg', 'utf8').split(' ')[0]);
  for (const p of providers) {
    load.push(`${p.name}: ${readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ')}`);
    // The 1-minute load average beside every figure: its range while this part ran.
    const seen = [loadNow()];
    const sampler = setInterval(() => seen.push(loadNow()), 5000);
    // Remembers where this part's rows begin, so that the load range below is put on them and not
    // on earlier ones.
    const from = rows.length;
    try {
      // Rows are added only once the whole part has finished. If it throws, its partial results
      // are dropped, one failed row with the first line of the error stands in for them, and the
      // next part still runs.
      rows.push(...(await p.rows(env)));
    } catch (e) {
      rows.push({
        figure: `${p.name}: failed: ${String(e).split('\n')[0]}`,
        normal: '',
        slowed: '',
        target: 'runs',
        ok: false,
      });
    }
    clearInterval(sampler);
    // A closing sample, so that a part shorter than the 5-second interval still has a reading from
    // its start and its end. Samples of 0.8, 1.4 and 1.1 print as 0.8–1.4.
    seen.push(loadNow());
    const range = `${Math.min(...seen).toFixed(1)}–${Math.max(...seen).toFixed(1)}`;
    // A row that already carries a load of its own keeps it.
    for (const r of rows.slice(from)) r.load ??= range;
    env.log(`measured: ${p.name} (load ${range})`);
  }
  await browser.close();
  server.close();
  // The cast is needed because blankServer is assigned only inside blankOrigin, so TypeScript
  // takes it to be still null here. It really is null when the start-up part did not run.
  (blankServer as Awaited<ReturnType<typeof serve>> | null)?.close();
  compareServer?.close();

  // Column widths in the order of the heading below. Longer cells are not cut; they only push the
  // rest of their line to the right.
  const w = [58, 38, 38, 28, 9];
  const line = (c: string[]) => c.map((x, i) => x.padEnd(w[i])).join(' | ');
  console.log(line(['figure', 'normal', `CPU slowed ${SLOWED}x`, 'target', 'load 1 min']) + ' | ok');
  console.log(w.map((x) => '-'.repeat(x)).join('-|-') + '-|---');
  // A row without a target is background to the one above it, so its load and verdict are left
  // blank. Any row that should be judged needs a target text, whatever its ok says.
  for (const r of rows)
    console.log(
      (
        line([r.figure, r.normal, r.slowed, r.target, r.target ? (r.load ?? '') : '']) +
        ` | ${r.target ? (r.ok ? 'ok' : 'NO') : ''}`
      ).trimEnd(),
    );
  for (const a of appendix) console.log(`\n${a}`);
  console.log(`\nload average (1, 5, 15 min) as each part began: ${load.join('; ')}`);
  console.log(`machine: ${(await import('node:os')).cpus().length} cores`);
  mkdirSync(OUT, { recursive: true });
  // Overwrites the result of the previous run. The verdicts and load ranges are stored with the
  // rows, so the file holds all that the table shows and also the values of rows without a target.
  writeFileSync(
    join(OUT, 'bench.json'),
    JSON.stringify({ date: new Date().toISOString(), rows, appendix, load }, null, 2),
  );
  console.log(`\nwritten: ${join(OUT, 'bench.json')}`);
}

// Reached by errors outside the providers' own rows, such as a failed build or browser launch. The
// explicit exit is needed because servers that are still listening would keep the process alive.
// Missed targets do not come here; they show as NO in the table.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
