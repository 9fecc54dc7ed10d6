// The Styles sheet's part of `npm run bench`: from the tap on "Styles" to every row of the
// sheet painted, and from the tap on a row to the field holding the styled text, for a
// 150-character text in the composer. Taps are the page's own clicks, timed in the page.
import type { Page } from 'playwright-core';

import { STYLE_ROWS } from '../src/content/styleTables';
import { median, withSpread, type BenchEnv, type BenchRow, type RowProvider } from './bench/rows';

// 150 UTF-16 units of words, digits and an emoji, as a bio would hold.
const TEXT =
  'Dreamer by day and night 🌙 coffee first, then the world. Photos, poems & 24/7 good vibes only. Say hi ✨ '
    .repeat(3)
    .slice(0, 150);
const ROW_COUNT = STYLE_ROWS.length;
// Rows tapped in turn: letter styles of each kind and a frame.
const ROWS_TAPPED = ['Bold script', 'Strike', 'Fullwidth', 'Royal', 'Small capitals'];

/** Ms from the click on Styles to the task after the frame that first holds every row. */
function sheetShown(page: Page): Promise<number> {
  // As text: the test's transpiler would wrap named functions in a helper the page lacks.
  return page.evaluate(`new Promise((res) => {
    const button = document.querySelector('[data-testid="symbol-tab"] [role="button"][aria-label="Styles"]');
    const t0 = performance.now();
    const all = () => document.querySelectorAll('[data-testid="style-row"]').length >= ${ROW_COUNT};
    const done = () => requestAnimationFrame(() => setTimeout(() => res(performance.now() - t0), 0));
    const mo = new MutationObserver(() => {
      if (!all()) return;
      mo.disconnect();
      done();
    });
    mo.observe(document.body, { subtree: true, childList: true });
    button.click();
    if (all()) { mo.disconnect(); done(); }
  })`) as Promise<number>;
}

/** Ms from the click on a row to the field holding a new text. */
function rowApplied(page: Page, name: string): Promise<number> {
  return page.evaluate(`new Promise((res, rej) => {
    const rows = Array.from(document.querySelectorAll('[data-testid="style-row"]'));
    const row = rows.find((r) => r.firstElementChild.textContent === ${JSON.stringify(name)});
    if (!row) return rej(new Error('no row ' + ${JSON.stringify(name)}));
    const field = document.querySelector('input[aria-label="Your text"]');
    const before = field.value;
    const t0 = performance.now();
    let frames = 0;
    const check = () => {
      if (field.value !== before) return res(performance.now() - t0);
      if (++frames > 120) return rej(new Error('the row changed nothing'));
      requestAnimationFrame(check);
    };
    row.click();
    // React commits the update in a microtask queued during the click, before this one.
    queueMicrotask(check);
  })`) as Promise<number>;
}

async function measure(env: BenchEnv, throttle: number) {
  const page = await env.openHome(throttle);
  await page.getByRole('tab', { name: 'Symbol' }).click();
  const field = page.getByLabel('Your text');
  await field.waitFor();
  await field.fill(TEXT);
  const shown: number[] = [];
  const applied: number[] = [];
  for (const name of env.quick ? ROWS_TAPPED.slice(0, 2) : ROWS_TAPPED) {
    shown.push(await sheetShown(page));
    applied.push(await rowApplied(page, name));
    await page.getByTestId('styles-sheet').waitFor({ state: 'detached' });
    // Back to the plain text for the next round, through the composer's own Undo.
    await field.focus();
    await page.keyboard.press('Control+z');
    await page.waitForTimeout(400);
  }
  await page.context().close();
  return { shown: median(shown), applied: median(applied) };
}

export const provider: RowProvider = {
  name: 'styles',
  async rows(env) {
    const by: Record<string, { shown: number[]; applied: number[] }> = {};
    for (const speed of env.speeds) {
      const r = { shown: [] as number[], applied: [] as number[] };
      for (let i = 0; i < env.rounds; i++) {
        const m = await measure(env, speed.throttle);
        r.shown.push(m.shown);
        r.applied.push(m.applied);
      }
      by[speed.label] = r;
      env.log(`styles: CPU x${speed.throttle}`);
    }
    const { normal, slowed } = by;
    const rows: BenchRow[] = [
      {
        figure: `Styles tap → all ${ROW_COUNT} rows painted, 150-character text`,
        normal: withSpread(normal.shown, 'ms'),
        slowed: slowed ? withSpread(slowed.shown, 'ms') : '',
        target: '≤ 100 ms; ≤ 300 ms slowed',
        ok: median(normal.shown) <= 100 && (!slowed || median(slowed.shown) <= 300),
      },
      {
        figure: 'style row tap → field holds the styled text',
        normal: withSpread(normal.applied, 'ms'),
        slowed: slowed ? withSpread(slowed.applied, 'ms') : '',
        target: '< 16 ms',
        ok: median(normal.applied) < 16,
      },
    ];
    env.appendix(
      [
        `styles: a ${TEXT.length}-unit text in the composer; each round opens the sheet and taps a row ` +
          `(${ROWS_TAPPED.join(', ')}), then undoes it; the round's median, then the median (min–max) over rounds.`,
        'Shown: from the click on Styles to the task after the animation frame whose DOM first holds every row',
        '(the sheet still fades in). Applied: from the click on a row until the field holds the new text',
        '(checked in a microtask after the click, which follows the one React commits in, then each frame).',
      ].join('\n'),
    );
    return rows;
  },
};
