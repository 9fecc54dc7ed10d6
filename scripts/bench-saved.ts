// The Saved screen's part of `npm run bench`: 1,000 saved items (bios of both networks and
// symbols) stored before the app starts; the time from the tap on the home screen's
// Saved button to the screen's first card painted, and from a tap on a card's heart to
// the frame without that card.
import type { Page } from 'playwright-core';

import { FB_BIO_MAX, INSTA_BIO_MAX } from '../src/content/textRules';
import { bioTexts, namedSymbols } from './bench/fixtures';
import { median, withSpread, type BenchEnv, type BenchRow, type RowProvider } from './bench/rows';

const ITEMS = 1000;

/** What the device store holds: 1,000 items, newest first, every one of them valid. */
function savedValue(): string {
  const fb = bioTexts(2000, 21)
    .filter((t) => t.length <= FB_BIO_MAX)
    .slice(0, 450);
  const insta = bioTexts(2000, 22)
    .filter((t) => t.length <= INSTA_BIO_MAX)
    .slice(0, 450);
  const symbol = namedSymbols().slice(0, ITEMS - fb.length - insta.length);
  if (fb.length + insta.length + symbol.length !== ITEMS) throw new Error('the saved fixture is short');
  return JSON.stringify({ v: 1, fb, insta, symbol });
}

// The click's time, in the page; a tap on a Saved button or a heart.
const PAGE_CLICKS = `
  window.__click = 0;
  window.addEventListener('click', () => { window.__click = performance.now(); }, true);
`;

/**
 * Resolves, in ms from the last click, once `holds` (a function body, given the document)
 * is true and that frame has been painted (the task after its animation frame).
 */
function painted(page: Page, holds: string): Promise<number> {
  // As text: the transpiler would wrap named functions in a helper the page lacks.
  return page.evaluate(`new Promise((res) => {
    const holds = () => { ${holds} };
    const done = () => requestAnimationFrame(() => setTimeout(() => res(performance.now() - window.__click), 0));
    if (holds()) return done();
    const mo = new MutationObserver(() => {
      if (!holds()) return;
      mo.disconnect();
      done();
    });
    mo.observe(document.body, { subtree: true, childList: true, characterData: true });
  })`) as Promise<number>;
}

const FIRST_CARD = `
  const screen = document.querySelector('[data-testid="saved-screen"]');
  return !!screen && !!screen.querySelector('[data-testid="bio-card"]');
`;

async function oneRound(env: BenchEnv, throttle: number, value: string) {
  const page = await env.openHome(throttle, env.origin, async (p) => {
    await p.addInitScript(
      `if (!localStorage.getItem('glimmerly.saved')) localStorage.setItem('glimmerly.saved', ${JSON.stringify(value)});`,
    );
    await p.addInitScript(PAGE_CLICKS);
  });
  // The store is read once the home screen is up; the Saved button is there before.
  await page.waitForFunction(() => !!document.querySelector('[data-testid="home-screen"]'));
  const open = painted(page, FIRST_CARD);
  await page.getByTestId('home-screen').getByRole('button', { name: 'Saved', exact: true }).click();
  const opened = await open;
  // The slide-up ends; then the first card's heart is tapped.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="saved-screen"]');
    return !!el && Math.abs(el.getBoundingClientRect().top) < 0.5;
  });
  const first = page.getByTestId('saved-screen').getByTestId('bio-card').first();
  const text = (await first.innerText()).split('\n')[0];
  const gone = painted(
    page,
    `const screen = document.querySelector('[data-testid="saved-screen"]');
     const cards = [...screen.querySelectorAll('[data-testid="bio-card"]')];
     return cards.length > 0 && !cards.some((c) => c.querySelector('[data-testid="bio-text"]').textContent === ${JSON.stringify(text)});`,
  );
  await first.getByRole('button', { name: 'Save', exact: true }).click();
  const removed = await gone;
  await page.context().close();
  return { opened, removed };
}

export const provider: RowProvider = {
  name: 'saved',
  async rows(env) {
    const value = savedValue();
    const by: Record<string, { opened: number[]; removed: number[] }> = {};
    for (const speed of env.speeds) {
      const r = { opened: [] as number[], removed: [] as number[] };
      for (let i = 0; i < env.rounds; i++) {
        const { opened, removed } = await oneRound(env, speed.throttle, value);
        r.opened.push(opened);
        r.removed.push(removed);
      }
      by[speed.label] = r;
      env.log(`saved: CPU x${speed.throttle}`);
    }
    const { normal, slowed } = by;
    const rows: BenchRow[] = [
      {
        figure: 'Saved screen, 1,000 saved items: tap → first card painted',
        normal: withSpread(normal.opened, 'ms'),
        slowed: slowed ? withSpread(slowed.opened, 'ms') : '',
        target: '≤ 300 ms',
        ok: median(normal.opened) <= 300,
      },
      {
        figure: 'Saved screen, 1,000 saved items: heart tapped → card gone, painted',
        normal: withSpread(normal.removed, 'ms'),
        slowed: slowed ? withSpread(slowed.removed, 'ms') : '',
        target: '≤ 50 ms',
        ok: median(normal.removed) <= 50,
      },
    ];
    env.appendix(
      [
        `saved: ${ITEMS} items stored before start-up (450 FB bios, 450 Insta bios, 100 symbols), one fresh page`,
        'per round; from the click to the task after the animation frame that shows the first card, and to the',
        'one without the card whose heart was tapped. Targets hold at normal speed; the slowed figures are recorded.',
      ].join('\n'),
    );
    return rows;
  },
};
