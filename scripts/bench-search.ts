// The search's part of `npm run bench`: keystroke → results painted, on 10,000 bios and
// 10,000 symbols, and on 100,000 bios for the growth; and how much the index build holds
// the page. The collections are served to each page on its own, so the other parts'
// fixtures stay as they are.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { collections } from '../src/content/collections';
import { foldWords, haystack, parseQuery, TextIndex } from '../src/features/search/matcher';
import { asJson, bioTexts as benchBios, namedSymbols, WORDS as BENCH_WORDS } from './bench/fixtures';
import { median, percentile, withSpread, type BenchEnv, type BenchRow, type RowProvider } from './bench/rows';
import { loadNameSources, renderNames } from './symbol-names';
import { renderWords } from './symbol-words';

// The search's words add a few accents, for the folding; no line breaks.
const WORDS = [...BENCH_WORDS, 'café', 'naïve', 'crème'];
const bioTexts = (n: number, seed: number) => benchBios(n, seed, { words: WORDS, lineBreaks: false });

/** Named symbols, then pairs of them, so that 10,000 symbols are 10,000 different ones. */
function symbolTexts(n: number): string[] {
  const pool = namedSymbols();
  for (let i = 0; pool.length < n; i++) pool.push(pool[i % 1400] + pool[(i * 7 + 3) % 1400]);
  return pool.slice(0, n);
}

/**
 * The symbols' words file, as the content build makes it: the symbols under headings of
 * 500 each, with the app's own tags (those naming symbols the bench has).
 */
function wordsFor(symbols: string[]): string {
  const HEADINGS = ['arrows', 'weather and sky', 'decorative marks and dingbats', 'boxes, blocks and shapes'];
  const lines = symbols.flatMap((s, i) =>
    i % 500 === 0 ? [`;; ${HEADINGS[(i / 500) % HEADINGS.length]}`, s] : [s],
  );
  const tags = readFileSync(join(__dirname, '..', 'content', collections.symbolTags), 'utf8');
  return renderWords(lines.join('\n'), tags).text;
}

interface Fixture {
  label: string;
  files: Record<string, string>;
  /** What the FB heading says for a query, worked out here with the app's own matcher. */
  fbHeading(query: string): string;
}

function fixture(label: string, bios: string[], symbols: string[], names: string, words: string): Fixture {
  const index = new TextIndex();
  for (const b of bios) index.add(haystack(foldWords(b)));
  return {
    label,
    files: {
      'assets/json/fbbio.json': asJson(bios, 'bio'),
      'assets/json/instabio.json': '[]',
      'assets/json/newsymbol.json': asJson(symbols, 'items'),
      'assets/json/symbolnames.json': names,
      'assets/json/symbolwords.json': words,
    },
    fbHeading: (q) => `FB Bio (${index.search(parseQuery(q)).length})`,
  };
}

// Typed a key at a time from an empty field, as a user would.
const QUERIES = ['star', 'love life', 'cafe', 'mo', 'wonder ocean'];

const PAGE_KEYS = `
  window.__key = 0;
  window.addEventListener('keydown', () => { window.__key = performance.now(); }, true);
`;

/**
 * Resolves, in ms from the last keydown, once the field holds `value`, the FB heading
 * reads `heading` and that frame has been painted (the task after its animation frame).
 */
function painted(page: Page, value: string, heading: string): Promise<number> {
  // As text: the test's transpiler would wrap named functions in a helper the page lacks.
  return page.evaluate(`new Promise((res) => {
    const value = ${JSON.stringify(value)}, heading = ${JSON.stringify(heading)};
    const screen = document.querySelector('[data-testid="search-screen"]');
    const holds = () => {
      const field = screen.querySelector('input[aria-label="Search"]');
      const fb = [...screen.querySelectorAll('[data-testid="search-heading"]')].find((h) =>
        h.textContent.startsWith('FB Bio'),
      );
      return !!field && field.value === value && !!fb && fb.textContent === heading;
    };
    const done = () => requestAnimationFrame(() => setTimeout(() => res(performance.now() - window.__key), 0));
    if (holds()) return done();
    const mo = new MutationObserver(() => {
      if (!holds()) return;
      mo.disconnect();
      done();
    });
    mo.observe(screen, { subtree: true, childList: true, characterData: true, attributes: true });
  })`) as Promise<number>;
}

async function openSearch(env: BenchEnv, throttle: number, fx: Fixture, origin = env.origin) {
  const page = await env.openHome(throttle, origin, async (p) => {
    for (const [path, body] of Object.entries(fx.files)) {
      await p.route(`**/${path}`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
    }
    await p.addInitScript(PAGE_KEYS);
  });
  const shown = (await page.evaluate(() => performance.now())) as number;
  await page.getByTestId('home-screen').getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-screen').waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');
  // The index is complete once a query gets an answer.
  await page.keyboard.type('x');
  await page.waitForFunction(
    () =>
      !!document.querySelector('[data-testid="search-heading"]') ||
      !!document.querySelector('[data-testid="search-message"]')?.textContent?.startsWith('Nothing found'),
    undefined,
    { timeout: 180_000, polling: 50 },
  );
  const ready = (await page.evaluate(() => performance.now())) as number;
  const long = (await page.evaluate(
    ([from, to]) =>
      (window as unknown as { __long: [number, number][] }).__long.filter(([t]) => t >= from && t <= to),
    [shown, ready] as const,
  )) as [number, number][];
  await page.keyboard.press('Backspace');
  await page.getByTestId('search-message').waitFor();
  return { page, long };
}

/** Every keystroke of QUERIES whose FB heading differs from the one before. */
async function keystrokes(page: Page, fx: Fixture): Promise<number[]> {
  const times: number[] = [];
  for (const q of QUERIES) {
    let before = '';
    for (let i = 1; i <= q.length; i++) {
      const typed = q.slice(0, i);
      const heading = fx.fbHeading(typed);
      const wait = heading !== before && typed.trim() !== '' ? painted(page, typed, heading) : null;
      await page.keyboard.press(q[i - 1] === ' ' ? 'Space' : q[i - 1]);
      if (wait) times.push(await wait);
      else await page.waitForTimeout(100);
      before = heading;
    }
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await page.getByTestId('search-message').waitFor();
  }
  return times;
}

export const provider: RowProvider = {
  name: 'search',
  async rows(env) {
    const symbols = symbolTexts(10_000);
    const names = renderNames(symbols, await loadNameSources()).text;
    const words = wordsFor(symbols);
    const small = fixture('10,000 bios + 10,000 symbols', bioTexts(10_000, 11), symbols, names, words);
    const large = fixture('100,000 bios + 10,000 symbols', bioTexts(100_000, 12), symbols, names, words);
    const pages = env.quick ? 1 : 3;

    const bySpeed: Record<
      string,
      { small: number[]; large: number[]; longSmall: number[]; longLarge: number[]; other: number[] }
    > = {};
    for (const speed of env.speeds) {
      const r = {
        small: [] as number[],
        large: [] as number[],
        longSmall: [] as number[],
        longLarge: [] as number[],
        other: [] as number[],
      };
      // Rounds interleaved: one page of each size in every round.
      for (let i = 0; i < pages; i++) {
        for (const [fx, times, long] of [
          [small, r.small, r.longSmall],
          [large, r.large, r.longLarge],
        ] as const) {
          const { page, long: l } = await openSearch(env, speed.throttle, fx);
          long.push(l.length);
          times.push(...(await keystrokes(page, fx)));
          await page.context().close();
        }
        // The export given by --compare, typed into in the same round (10,000 bios).
        if (env.compare) {
          const { page } = await openSearch(env, speed.throttle, small, env.compare.origin);
          r.other.push(...(await keystrokes(page, small)));
          await page.context().close();
        }
      }
      bySpeed[speed.label] = r;
      env.log(`search: CPU x${speed.throttle}`);
    }
    const normal = bySpeed.normal;
    const slowed = bySpeed.slowed;
    const growth = (r: typeof normal | undefined) => (r ? median(r.large) / median(r.small) : NaN);
    const x = (v: number) => (Number.isNaN(v) ? '' : `${v.toFixed(1)}x`);
    const rows: BenchRow[] = [
      {
        figure: 'keystroke → search results painted, 10,000 bios + 10,000 symbols',
        normal: withSpread(normal.small, 'ms'),
        slowed: slowed ? withSpread(slowed.small, 'ms') : '',
        target: '≤ 50 ms; ≤ 120 ms slowed',
        ok: median(normal.small) <= 50 && (!slowed || median(slowed.small) <= 120),
      },
      {
        figure: '  the 90th percentile of those keystrokes',
        normal: `${percentile(normal.small, 0.9).toFixed(1)} ms`,
        slowed: slowed ? `${percentile(slowed.small, 0.9).toFixed(0)} ms` : '',
        target: '≤ 200 ms slowed',
        ok: !slowed || percentile(slowed.small, 0.9) <= 200,
      },
      {
        figure: '  same, 100,000 bios + 10,000 symbols',
        normal: withSpread(normal.large, 'ms'),
        slowed: slowed ? withSpread(slowed.large, 'ms') : '',
        target: '',
        ok: true,
      },
      {
        figure: 'growth of that time, 10,000 → 100,000 bios',
        normal: x(growth(normal)),
        slowed: x(growth(slowed)),
        target: '≤ 10x',
        ok: growth(normal) <= 10 && (!slowed || growth(slowed) <= 10),
      },
      {
        figure: 'long tasks (≥ 50 ms) from home shown to search index ready',
        normal: `${Math.max(...normal.longSmall)} / ${Math.max(...normal.longLarge)}`,
        slowed: slowed ? `${Math.max(...slowed.longSmall)} / ${Math.max(...slowed.longLarge)}` : '',
        target: '(recorded)',
        ok: true,
      },
    ];
    if (env.compare) {
      const other = (r: typeof normal | undefined) => (r ? withSpread(r.other, 'ms') : '');
      const p90 = (r: typeof normal | undefined) => (r ? `${percentile(r.other, 0.9).toFixed(0)} ms` : '');
      rows.push(
        {
          figure: `compared export (${env.compare.name}): keystroke → results, 10,000 bios`,
          normal: other(normal),
          slowed: other(slowed),
          target: '(same rounds)',
          ok: true,
        },
        {
          figure: '  the 90th percentile of those keystrokes',
          normal: p90(normal),
          slowed: p90(slowed),
          target: '(same rounds)',
          ok: true,
        },
      );
    }
    env.appendix(
      [
        'search: each figure is the median (min–max) over the keystrokes typing ' +
          `${QUERIES.map((q) => `"${q}"`).join(', ')} into the search field, ${pages} page(s) per size and speed,`,
        'from keydown to the task after the animation frame in which the field and the FB Bio heading',
        "show that query (the heading's count worked out beforehand with the same matcher); keystrokes that",
        'leave that heading unchanged are not counted. Long tasks: most seen on one page, 10,000 / 100,000 bios.',
      ].join('\n'),
    );
    return rows;
  },
};
