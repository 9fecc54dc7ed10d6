// The search screen in the browser: reached from the home app bar, bios by their words,
// symbols by their names, bad queries, and the way back to home.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { CDPSession, Locator, Page } from 'playwright-core';

import {
  axeSerious,
  bios,
  FB,
  fileEnv,
  INSTA,
  NAMES,
  NO_ADS,
  openHome,
  screenshot,
  type AppPage,
  type PageOptions,
  symbolTile,
} from './harness';

const env = fileEnv();

/** A finger on the element's middle, down and up, as a phone sends it. */
async function touch(cdp: CDPSession, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the element is on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface SearchApp extends AppPage {
  cdp: CDPSession;
}

async function openSearchFromHome(t: TestContext, opts: PageOptions = {}): Promise<SearchApp> {
  const app = await openHome(t, env, { switches: NO_ADS, ...opts });
  const cdp = await app.page.context().newCDPSession(app.page);
  await openSearch(app.page, cdp);
  return Object.assign(app, { cdp });
}

async function openSearch(page: Page, cdp: CDPSession): Promise<void> {
  await touch(cdp, page.getByTestId('home-screen').getByRole('button', { name: 'Search', exact: true }));
  await page.getByTestId('search-screen').waitFor();
  // The field takes the keyboard once the screen has slid into place.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');
}

const screen = (page: Page) => page.getByTestId('search-screen');
async function headings(page: Page): Promise<string[]> {
  const all = screen(page).getByTestId('search-heading');
  await all.first().waitFor();
  return all.allTextContents();
}

/** Every section's heading: the list draws its first items at once, the last heading in its next batch. */
async function allHeadings(page: Page): Promise<string[]> {
  await screen(page)
    .getByTestId('search-heading')
    .filter({ hasText: /^Insta Bio/ })
    .waitFor();
  return headings(page);
}

/** Types as a keyboard does and waits until the results answer this query. */
async function search(page: Page, text: string): Promise<void> {
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text) await page.keyboard.type(text);
  await answered(page, text);
}

/** Waits until the field holds `text` and the results answer it. */
async function answered(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (q) => {
      const field = document.querySelector<HTMLInputElement>('input[aria-label="Search"]');
      const screen = document.querySelector('[data-testid="search-screen"]');
      if (!field || field.value !== q || !screen) return false;
      // Results lag the field a little while typing; wait for the ones of this query.
      if (screen.querySelector('[data-testid="search-body"][aria-busy="true"]')) return false;
      return screen.querySelector('[data-testid="search-message"], [data-testid="search-results"]') !== null;
    },
    text,
    // The index is built in idle time: with the whole suite running at once the machine
    // can take longer than the default 30 s to give it that time.
    { timeout: 90_000 },
  );
}

const FB_BIOS = ['Coffee first, then the world ☕', 'Stay wild, moon child 🌙', 'مرحبا بالعالم'];
const INSTA_BIOS = ['Café crème & croissants 🥐', 'Music is my therapy 🎧', 'Dreaming in colour'];
/** The real symbols and their real names; small bio collections that show the sections. */
const CONTENT = { [FB]: bios(...FB_BIOS), [INSTA]: bios(...INSTA_BIOS) };

const cards = (page: Page) => screen(page).getByTestId('bio-card');
const tile = (page: Page, symbol: string) =>
  screen(page).getByTestId('symbol-cell').and(symbolTile(page, symbol));
const message = (page: Page) => screen(page).getByTestId('search-message');
const more = (page: Page, nth = 0) => screen(page).getByTestId('search-more').nth(nth);

/** The text of every symbol tile wholly on the first screen, below the app bar. */
function tilesOnScreen(page: Page): Promise<string[]> {
  return screen(page)
    .getByTestId('symbol-cell')
    .evaluateAll((cells) =>
      cells
        .filter((c) => {
          const r = c.getBoundingClientRect();
          return r.top >= 56 && r.bottom <= window.innerHeight && r.width > 0;
        })
        .map((c) => (c.textContent ?? '').trim()),
    );
}

/** Whether the element lies wholly on the first screen, below the app bar. */
async function onFirstScreen(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  return !!box && box.y >= 56 && box.y + box.height <= 740;
}

/** Scrolls the results until `target` is on screen. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 80; i++) {
    if ((await target.count()) > 0 && (await target.first().isVisible())) {
      const box = (await target.first().boundingBox())!;
      if (box.y > 56 && box.y + box.height < 740) return;
    }
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 300);
  }
  assert.fail('never scrolled into view');
}

test('the screen: pink app bar, Back, a focused field, a hint until something is typed', async (t) => {
  const app = await openSearchFromHome(t, { fixtures: CONTENT });
  const { page } = app;
  const look = await page.evaluate(() => {
    const field = document.querySelector<HTMLInputElement>('input[aria-label="Search"]')!;
    const bar = field.closest('[data-testid="search-screen"] > div')!;
    const back = document.querySelector('[data-testid="search-screen"] [role="button"][aria-label="Back"]')!;
    return {
      bar: getComputedStyle(bar).backgroundColor,
      placeholder: field.placeholder,
      back: back.getBoundingClientRect().toJSON(),
      field: field.getBoundingClientRect().toJSON(),
    };
  });
  assert.equal(look.bar, 'rgb(237, 6, 113)');
  assert.equal(look.placeholder, 'Search bios and symbols');
  assert.ok(look.back.width >= 48 && look.back.height >= 48);
  assert.ok(look.field.left > look.back.right - 1 && look.field.right <= 360, 'the field fits beside Back');
  await message(page).waitFor();
  assert.match(await message(page).innerText(), /^Type a word/);
  // The home screen beneath is out of the accessibility tree and out of reach of the keys.
  const beneath = await page.evaluate(() => {
    const home = document.querySelector('[data-testid="home-screen"]')!;
    return {
      hidden: !!home.closest('[aria-hidden="true"]'),
      inert: !!home.closest('[inert]'),
    };
  });
  assert.deepEqual(beneath, { hidden: true, inert: true });
  assert.equal(await screen(page).getByTestId('search-results').count(), 0);
  await screenshot(page, 'search-empty');
  app.assertClean();
  await app.close();
});

test('"star" and "heart" find their symbols by name; a tap adds one, the screen stays', async (t) => {
  const app = await openSearchFromHome(t, { fixtures: CONTENT });
  const { page, cdp } = app;
  await search(page, 'star');
  assert.deepEqual((await headings(page)).slice(1), ['FB Bio (0)', 'Insta Bio (0)']);
  assert.match((await headings(page))[0], /^Symbols \(\d+\)$/);
  await tile(page, '★').waitFor();
  await tile(page, '☆').waitFor();
  await screenshot(page, 'search-star');
  await touch(cdp, tile(page, '★'));
  await screen(page).page().getByTestId('toast').getByText('Added to your text').waitFor();
  assert.equal(await screen(page).isVisible(), true, 'the screen stays open');

  await search(page, 'heart');
  await tile(page, '♥').waitFor();
  await touch(cdp, more(page));
  await scrollTo(page, tile(page, '❤️'));
  app.assertClean();
  await app.close();
});

test('the best symbols and a bio show without scrolling; everyday words find their symbols', async (t) => {
  const app = await openSearchFromHome(t, { fixtures: CONTENT });
  const { page } = app;
  for (const [query, fitting] of [
    ['star', '★ ☆ ✦ ✧ ⭐'],
    ['heart', '♥ ♡ ❤️ ❥ ❣'],
    ['flower', '✿ ❀ ❁ ✾ ⚘ 🌸 🌹'],
    ['arrow', '← ↑ → ↓ ↔ ↕ ➔ ➜ ➤'],
    ['tick', '✓ ✔ ☑ ✅'],
    ['happy', '😀 😃 😄 😁 🙂 😊 (◕‿◕) (^_^) (•‿•)'],
  ] as const) {
    await search(page, query);
    await screen(page).getByTestId('symbol-cell').first().waitFor();
    const shown = await tilesOnScreen(page);
    assert.ok(
      shown.some((s) => fitting.split(' ').includes(s)),
      `${query}: ${shown.join(' ')}`,
    );
    const count = Number(/\((\d+)\)/.exec((await headings(page))[0])![1]);
    if (count > 10) assert.ok(await onFirstScreen(more(page)), `${query}: Show all is on the first screen`);
    if (query === 'star') await screenshot(page, 'search-first-screen-star');
  }
  // A word of a bio that symbols answer to as well: the bio is on the first screen too.
  await search(page, 'music');
  assert.ok((await tilesOnScreen(page)).length > 0, 'music: symbols');
  assert.ok(
    await onFirstScreen(cards(page).first().getByText(INSTA_BIOS[1], { exact: true })),
    'music: the bio',
  );
  await screenshot(page, 'search-first-screen-music');
  assert.deepEqual(await axeSerious(page), []);
  app.assertClean();
  await app.close();
});

test('Show all opens a section in place, by touch and by keyboard, and Show fewer closes it', async (t) => {
  const many = Array.from({ length: 5 }, (_, i) => `Wild thing number ${i + 1}`);
  const app = await openSearchFromHome(t, { fixtures: { ...CONTENT, [FB]: bios(...FB_BIOS, ...many) } });
  const { page, cdp } = app;
  await search(page, 'star');
  const count = Number(/\((\d+)\)/.exec((await headings(page))[0])![1]);
  assert.ok(count > 10, 'more stars than the block holds');
  assert.equal(await screen(page).getByTestId('symbol-cell').count(), 10);
  assert.equal(await more(page).innerText(), `Show all ${count} symbols`);
  assert.equal(await more(page).getAttribute('aria-expanded'), 'false');
  await touch(cdp, more(page));
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="search-screen"] [data-testid="symbol-cell"]').length > 10,
  );
  // The list is long now: the way back is at its end.
  await scrollTo(page, more(page).getByText('Show fewer', { exact: true }));
  assert.equal(await more(page).getAttribute('aria-expanded'), 'true');
  await touch(cdp, more(page));
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="search-screen"] [data-testid="symbol-cell"]').length === 10,
  );
  assert.equal(await headings(page).then((h) => h[0]), `Symbols (${count})`);

  // The bios: the best three, then all of them; the keyboard reaches the button.
  // The tap's own focus lands on the button a moment after its press.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-more');
  // Back to the field, as a keyboard user would; the results shrinking under the list
  // scrolled to its end must leave the keys in the field.
  await screen(page).getByLabel('Search', { exact: true }).focus();
  await search(page, 'wild');
  assert.deepEqual((await allHeadings(page)).slice(1), ['FB Bio (6)', 'Insta Bio (0)']);
  assert.equal(await cards(page).count(), 3);
  const button = screen(page).getByRole('button', { name: 'Show all 6', exact: true });
  for (let i = 0; i < 40 && !(await button.evaluate((b) => b === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  assert.ok(await button.evaluate((b) => b === document.activeElement), 'Tab reaches Show all');
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="search-screen"] [data-testid="bio-card"]').length === 6,
  );
  await screenshot(page, 'search-show-all-bios');
  // A new query shows each section's best again.
  // Back to the field, as a keyboard user would.
  await screen(page).getByLabel('Search', { exact: true }).focus();
  await search(page, 'wild thing');
  assert.equal(await cards(page).count(), 3);
  app.assertClean();
  await app.close();
});

test('a word of a bio finds it in its section, case and accents aside; copy and edit work there', async (t) => {
  const app = await openSearchFromHome(t, { fixtures: CONTENT, switches: { adLoadDelayMs: 50 } });
  const { page, cdp } = app;
  for (const [query, fb, insta, text] of [
    ['music', 0, 1, INSTA_BIOS[1]],
    ['MÚSIC THER', 0, 1, INSTA_BIOS[1]],
    ['cafe CREME', 0, 1, INSTA_BIOS[0]],
    ['world coff', 1, 0, FB_BIOS[0]],
    ['مرحبا', 1, 0, FB_BIOS[2]],
  ] as const) {
    await search(page, query);
    const heads = await allHeadings(page);
    // Symbols answer to their own names ("musical note"); only the bio sections are fixed here.
    assert.deepEqual(heads.slice(1), [`FB Bio (${fb})`, `Insta Bio (${insta})`], query);
    assert.match(heads[0], /^Symbols \(\d+\)$/, query);
    assert.equal(await cards(page).count(), 1, query);
    await cards(page).getByText(text, { exact: true }).waitFor();
  }

  // Copy: the clipboard, the card's toast, the ad.
  await search(page, 'music');
  await screenshot(page, 'search-bio');
  await touch(cdp, cards(page).first().getByRole('button', { name: 'Copy' }));
  await page.getByTestId('toast').getByText('Copy to ClipBoard').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), INSTA_BIOS[1]);
  await page.getByTestId('test-ad').waitFor();
  await touch(cdp, page.getByRole('button', { name: 'Close ad' }));
  await page.getByTestId('test-ad').waitFor({ state: 'detached' });
  // For a double tap's span after the ad closes, taps land on nothing (a second tap on
  // its close button must not reach the screen); a person's next tap comes later.
  await page.getByTestId('touch-shield').waitFor({ state: 'detached' });

  // Edit: the bio as stored, with its tab's title; Back returns to the results.
  await touch(cdp, cards(page).first().getByRole('button', { name: 'Edit' }));
  const edit = page.getByTestId('edit-screen');
  await edit.waitFor();
  assert.equal(await edit.getByRole('heading').innerText(), 'Insta Bio');
  assert.equal(await edit.getByTestId('edit-field').inputValue(), INSTA_BIOS[1]);
  await touch(cdp, edit.getByRole('button', { name: 'Back' }));
  await edit.waitFor({ state: 'detached' });
  assert.equal(await page.getByLabel('Search', { exact: true }).last().inputValue(), 'music');
  app.assertClean();
  await app.close();
});

test('typed a key at a time, each key shows its own bios and symbols, as sections run out and come back', async (t) => {
  const app = await openSearchFromHome(t, { fixtures: CONTENT });
  const { page } = app;
  const [coffee, moon] = FB_BIOS;
  const [cafe, , colour] = INSTA_BIOS;
  const steps: [key: string, field: string, fb: string[] | null, insta: string[] | null][] = [
    ['c', 'c', [coffee, moon], [cafe, colour]],
    ['o', 'co', [coffee], [colour]],
    ['f', 'cof', [coffee], []],
    ['x', 'cofx', null, null],
    ['Backspace', 'cof', [coffee], []],
    ['Backspace', 'co', [coffee], [colour]],
    ['Backspace', 'c', [coffee, moon], [cafe, colour]],
    ['r', 'cr', [], [cafe]],
  ];
  for (const [key, field, fb, insta] of steps) {
    await page.keyboard.press(key);
    await answered(page, field);
    if (fb === null) {
      assert.match((await message(page).textContent()) ?? '', /^Nothing found/, field);
      assert.equal(await cards(page).count(), 0, field);
      continue;
    }
    const titles = await allHeadings(page);
    assert.deepEqual(titles.slice(1), [`FB Bio (${fb.length})`, `Insta Bio (${insta!.length})`], field);
    const texts = await screen(page).getByTestId('bio-text').allTextContents();
    assert.deepEqual(texts, [...fb, ...insta!], field);
    // As many tiles as the heading counts, up to the two rows shown, none left from before.
    const symbols = Number(/\((\d+)\)/.exec(titles[0])![1]);
    assert.equal(await screen(page).getByTestId('symbol-cell').count(), Math.min(symbols, 10), field);
  }
  app.assertClean();
  await app.close();
});

test('odd queries get a calm answer and keep what was typed', async (t) => {
  const app = await openSearchFromHome(t, { fixtures: CONTENT });
  const { page } = app;
  const long = 'a'.repeat(10_000);
  for (const [query, answer] of [
    ['💫☕🎧', 'Nothing found for “💫☕🎧”'],
    ['.*+?[](){}|\\^$', 'Nothing found for “.*+?[](){}|\\^$”'],
    ['שלום עולם', 'Nothing found for “שלום עולם”'],
    ['     ', /^Type a word/],
    ['zzzz', 'Nothing found for “zzzz”'],
  ] as const) {
    await search(page, query);
    const shown = await message(page).innerText();
    if (typeof answer === 'string') assert.equal(shown, answer, query);
    else assert.match(shown, answer, query);
    assert.equal(await screen(page).getByTestId('search-results').count(), 0, query);
  }
  // 10,000 characters pasted at once: searched whole, echoed short, still editable.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText(long);
  await message(page)
    .getByText(`Nothing found for “${'a'.repeat(40)}…”`)
    .waitFor();
  const field = screen(page).getByLabel('Search', { exact: true });
  assert.equal((await field.inputValue()).length, 10_000);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('wild');
  await cards(page).first().getByText(FB_BIOS[1]).waitFor();
  app.assertClean();
  await app.close();
});

test('Back returns to home on its tab, and a symbol tapped in the results is in the composer at its caret', async (t) => {
  const app = await openHome(t, env, { fixtures: CONTENT, switches: NO_ADS });
  const { page } = app;
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, page.getByRole('tab', { name: 'Symbol' }));
  const composer = page.getByLabel('Your text');
  await page.waitForFunction(() => {
    const input = document.querySelector('input[aria-label="Your text"]');
    return input === document.activeElement && Math.abs(input!.getBoundingClientRect().left - 18) < 0.01;
  });
  await page.keyboard.type('ab');
  await page.keyboard.press('ArrowLeft');

  await openSearch(page, cdp);
  await search(page, 'white star');
  await touch(cdp, tile(page, '☆'));
  await touch(cdp, tile(page, '☆'));
  await screenshot(page, 'search-added');
  await touch(cdp, screen(page).getByRole('button', { name: 'Back' }));
  await screen(page).waitFor({ state: 'detached' });

  assert.equal(await page.getByRole('tab', { name: 'Symbol' }).getAttribute('aria-selected'), 'true');
  assert.equal(await composer.inputValue(), 'a☆☆b');
  // The caret follows the inserted symbols, as after a tap in the grid.
  await composer.focus();
  await page.keyboard.type('!');
  assert.equal(await composer.inputValue(), 'a☆☆!b');
  app.assertClean();
  await app.close();
});

test('a names file that cannot be read: bios are still found, symbols by their headings and tags only, one warning', async (t) => {
  for (const broken of ['{"★": ["black st', '["black star"]']) {
    const app = await openSearchFromHome(t, { fixtures: { ...CONTENT, [NAMES]: broken } });
    const { page } = app;
    await search(page, 'black star');
    await message(page).getByText('Nothing found for “black star”').waitFor();
    await search(page, 'tick');
    await tile(page, '✓').waitFor();
    await search(page, 'wild');
    assert.deepEqual(await headings(page), ['Symbols (0)', 'FB Bio (1)', 'Insta Bio (0)']);
    assert.equal(app.logs.filter((l) => /symbol names/i.test(l)).length, 1, broken);
    app.assertClean();
    await app.close();
  }
});
