// Browsing the symbols by kind: the category bar, the sections it jumps to, and the wide
// tiles, with the app's real symbol file.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { decodeText } from '../src/content/EncodedText';
import { symbolKind } from '../src/content/symbolKinds';
import { axeSerious, axTree, fileEnv, focusedElement, openHome, ROOT, screenshot, SYMBOLS } from './harness';
import { finger } from './touch';

/**
 * Created once when the file loads and passed to each openHome call below, directly or through
 * openSymbols.
 */
const env = fileEnv();

// The kinds as the file has them: name and first symbols, in order.
const records = JSON.parse(readFileSync(join(ROOT, SYMBOLS), 'utf8')) as {
  /**
   * Encoded text: it goes through decodeText before it is compared with what a tile shows.
   */
  items: string;
  heading?: string;
}[];
const KINDS: { name: string; first: string[] }[] = [];
// A record with a heading opens a new kind, and the records after it without one belong to that
// kind. The first record must therefore carry a heading, or there is no entry to push to and
// loading throws. Despite its name, first ends up with all the kind's symbols; the tests slice off
// what they need.
for (const r of records) {
  if (r.heading) KINDS.push({ name: symbolKind(r.heading, null).name, first: [] });
  KINDS[KINDS.length - 1].first.push(decodeText(r.items));
}

/**
 * Leaves the app on the symbol tab with at least one tile visible. The half second is run on the
 * page's controlled clock, so timers due in that span fire before a test takes its first look.
 */
async function openSymbols(t: TestContext) {
  const app = await openHome(t, env, { touch: true });
  await app.page.getByRole('tab', { name: 'Symbol' }).click();
  await app.page.getByTestId('symbol-cell').first().waitFor();
  await app.page.clock.runFor(500);
  return app;
}

/**
 * The bar's entries have the tab role too, and without exact a name also matches as a substring,
 * so a kind with "symbol" in its name would make this locator ambiguous.
 */
const symbolTab = (page: Page) => page.getByRole('tab', { name: 'Symbol', exact: true });
const bar = (page: Page) => page.getByRole('tablist', { name: 'Kinds of symbols' });

/** The selected entry of the bar, and whether it is in the bar's view. */
function marked(page: Page) {
  // The callback runs in the browser, so it can use nothing from this module and must return plain
  // data.
  return page.evaluate(() => {
    // Collects all the selected entries instead of stopping at the first, so that callers can
    // assert there is exactly one.
    const sel = [...document.querySelectorAll('[data-testid="symbol-kind"]')].filter(
      (e) => e.getAttribute('aria-selected') === 'true',
    );
    // The box that clips the bar is two levels above the tablist; the swipe test reads scrollLeft
    // from that same element. A change to the nesting has to be followed in both places.
    const strip = document.querySelector('[role="tablist"][aria-label="Kinds of symbols"]')!.parentElement!;
    const view = strip.parentElement!.getBoundingClientRect();
    // With nothing selected the box is undefined and inView comes out false. The half pixel of
    // slack below absorbs fractional layout positions.
    const box = sel[0]?.getBoundingClientRect();
    return {
      names: sel.map((e) => e.getAttribute('aria-label')),
      inView: !!box && box.left >= view.left - 0.5 && box.right <= view.right + 0.5,
    };
  });
}

/** What is at the top of the grid: the heading there, and the texts of the first row's tiles. */
function gridTop(page: Page) {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid="symbol-grid"]')!.getBoundingClientRect();
    // Within a pixel of the grid's top edge counts as being there; a grid resting in the middle of
    // a kind gives a null heading.
    const heading = [...document.querySelectorAll('[data-testid="symbol-heading"]')].find(
      (h) => Math.abs(h.getBoundingClientRect().top - grid.top) < 1,
    );
    // Five columns with four one-pixel gaps: a grid 354 wide gives (354 - 4) / 5 = 70.
    const side = (grid.width - 4) / 5;
    const row: string[] = [];
    // Steps of half a tile hit even a one-column tile, at the cost of hitting the same tile more
    // than once; the check before the push drops those repeats. Two neighbours with equal text
    // would also count as one.
    for (let x = grid.left + 2; x < grid.right; x += side / 2) {
      // Probes 40 pixels below the top, to get past the heading, plus half a tile: 75 down when a
      // tile is 70. Asking what is at a point, not what is in the document, means a row that isn't
      // drawn there adds nothing.
      const tile = document
        .elementFromPoint(x, grid.top + 40 + side / 2)
        ?.closest('[data-testid="symbol-cell"]');
      const text = tile?.textContent ?? '';
      if (text && row[row.length - 1] !== text) row.push(text);
    }
    return { heading: heading?.textContent ?? null, row };
  });
}

test('each entry of the bar brings its kind to the top of the grid, its first tiles drawn', async (t) => {
  const { page, assertClean } = await openSymbols(t);
  const entries = bar(page).getByRole('tab');
  assert.deepEqual(
    await entries.evaluateAll((es) => es.map((e) => e.getAttribute('aria-label'))),
    KINDS.map((k) => k.name),
  );
  // Backwards, so that each tap moves the grid.
  for (let i = KINDS.length - 1; i >= 0; i--) {
    const entry = entries.nth(i);
    // The tap goes to viewport coordinates, so the entry must be on screen before its box is
    // measured.
    await entry.scrollIntoViewIfNeeded();
    const box = (await entry.boundingBox())!;
    await finger(page).tap(box.x + box.width / 2, box.y + box.height / 2);
    const top = await gridTop(page);
    assert.equal(top.heading, KINDS[i].name);
    // Wide tiles make a row shorter than five, so only as many symbols are compared as the row
    // holds.
    assert.deepEqual(top.row, KINDS[i].first.slice(0, top.row.length), KINDS[i].name);
    // An empty row would pass the comparison above, hence this minimum: two tiles, or one where
    // the kind has a single symbol.
    assert.ok(top.row.length >= Math.min(2, KINDS[i].first.length), `${KINDS[i].name}: ${top.row}`);
    assert.deepEqual((await marked(page)).names, [KINDS[i].name]);
    // A position in KINDS: reordering the symbol file changes which kind is pictured without
    // failing the test.
    if (i === 21) await screenshot(page, 'browse-kaomoji');
  }
  assertClean();
});

test('flinging down the grid moves the bar’s mark through every kind in order, kept in view', async (t) => {
  const { page, assertClean } = await openSymbols(t);
  const grid = (await page.getByTestId('symbol-grid').boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it has to rest on the grid first.
  await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
  const seen: string[] = [];
  // The bound only stops a grid that gets stuck: 800 steps of 200 are 160,000 pixels. Running out
  // before the last kind leaves seen short, and the comparison after the loop fails.
  for (let step = 0; step < 800; step++) {
    const { names, inView } = await marked(page);
    assert.equal(names.length, 1);
    assert.ok(inView, `${names[0]} in the bar's view`);
    // Only changes are recorded, so a mark that jumped back for a moment would show up as an extra
    // entry and break the order.
    if (seen[seen.length - 1] !== names[0]) seen.push(names[0]!);
    if (names[0] === KINDS[KINDS.length - 1].name) break;
    // Less than the shortest kind's height, so no kind passes between two looks.
    await page.mouse.wheel(0, 200);
    await page.clock.runFor(20);
  }
  assert.deepEqual(
    seen,
    KINDS.map((k) => k.name),
  );
  // Then far and fast back up: once it settles, every row down the first column is drawn.
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -3000);
  // Settling takes the grid a few frames at most.
  const gaps = () =>
    page.evaluate(() => {
      const box = document.querySelector('[data-testid="symbol-grid"]')!.getBoundingClientRect();
      const gaps: number[] = [];
      for (let y = box.top + 2; y < Math.min(box.bottom, innerHeight) - 2; y += 6) {
        // A sample may land on the thin gap between two rows, so the pixels just above and below
        // are tried before the spot counts as blank.
        const hit = [0, -1, 1]
          .map((dy) => document.elementFromPoint(box.left + 20, y + dy))
          .find((e) => e?.closest('[data-testid="symbol-cell"], [data-testid="symbol-heading"]'));
        if (!hit) gaps.push(Math.round(y - box.top));
      }
      return gaps;
    });
  let blank = await gaps();
  // Up to 50 rounds of 100 ms on the page's clock, ending as soon as no gap is left.
  for (let tries = 0; blank.length && tries < 50; tries++) {
    await page.clock.runFor(100);
    blank = await gaps();
  }
  assert.deepEqual(blank, [], 'rows not drawn after the fling');
  await screenshot(page, 'browse-end');
  assertClean();
});

test('wide tiles hold whole kaomoji and combinations at full size', async (t) => {
  const { page, assertClean } = await openSymbols(t);
  for (const name of ['Kaomoji', 'Combinations']) {
    await bar(page).getByRole('tab', { name }).click();
    const tiles = await page.evaluate(() => {
      const grid = document.querySelector('[data-testid="symbol-grid"]')!.getBoundingClientRect();
      return [...document.querySelectorAll('[data-testid="symbol-cell"]')]
        .filter((c) => {
          const r = c.getBoundingClientRect();
          return r.top >= grid.top && r.bottom <= grid.bottom;
        })
        .map((c) => {
          const tile = c.getBoundingClientRect();
          // A range over the contents measures the text itself; the element's own box would hide
          // text that spills out of the tile.
          const range = document.createRange();
          range.selectNodeContents(c);
          const text = range.getBoundingClientRect();
          // Adding the one-pixel gap to both widths makes the columns come out whole: in a grid
          // 354 wide a column takes 355 / 5 = 71, and a tile 141 wide gives 142 / 71 = 2.
          return {
            symbol: c.textContent,
            size: getComputedStyle(c).fontSize,
            columns: Math.round((tile.width + 1) / ((grid.width + 1) / 5)),
            inside: text.left >= tile.left && text.right <= tile.right && text.width > 0,
          };
        });
    });
    // Also proves the list isn't empty, without which the loop below would check nothing.
    assert.ok(
      tiles.some((x) => x.columns >= 2),
      `${name}: some tiles are wide`,
    );
    for (const tile of tiles) {
      assert.equal(tile.size, '25px', `${tile.symbol} at full size`);
      assert.ok(tile.inside, `${tile.symbol} inside its tile`);
    }
  }
  assertClean();
});

test('the keyboard walks the bar: arrows, Home and End move the mark and the grid; one Tab stop', async (t) => {
  const { page, assertClean } = await openSymbols(t);
  const entries = bar(page).getByRole('tab');
  assert.deepEqual(
    await entries.evaluateAll((es) => es.filter((e) => (e as HTMLElement).tabIndex === 0).length),
    1,
  );
  await entries.first().focus();
  const last = KINDS.length - 1;
  // Each key starts from where the one before left off. The second ArrowRight steps from the last
  // entry round to the first, and ArrowLeft goes back round to the last.
  for (const [key, at] of [
    ['ArrowRight', 1],
    ['ArrowRight', 2],
    ['End', last],
    ['ArrowRight', 0],
    ['ArrowLeft', last],
    ['Home', 0],
  ] as const) {
    await page.keyboard.press(key);
    assert.equal((await focusedElement(page)).name, KINDS[at].name, key);
    assert.equal((await gridTop(page)).heading, KINDS[at].name, key);
    assert.deepEqual((await marked(page)).names, [KINDS[at].name]);
  }
  assertClean();
});

test('recent and saved symbols lead the bar once there are any; the bar passes axe', async (t) => {
  const { page, assertClean } = await openSymbols(t);
  // Read afresh at each call, because the entries change as symbols are used and saved.
  const names = () =>
    bar(page)
      .getByRole('tab')
      .evaluateAll((es) => es.map((e) => e.getAttribute('aria-label')));
  assert.equal((await names())[0], KINDS[0].name);
  const tile = page.getByTestId('symbol-cell').nth(2);
  await tile.click();
  assert.equal(await page.getByLabel('Your text').inputValue(), KINDS[0].first[2]);
  assert.deepEqual((await names()).slice(0, 2), ['Recent', KINDS[0].name]);
  // A long press saves.
  const box = (await page.getByTestId('symbol-cell').nth(3).boundingBox())!;
  await finger(page).down(box.x + 10, box.y + 10);
  // The finger stays down for 800 ms of the page's clock, which is what makes this a long press
  // and not a tap.
  await page.clock.runFor(800);
  await finger(page).up();
  await page.clock.runFor(100);
  assert.deepEqual((await names()).slice(0, 3), ['Recent', 'Saved', KINDS[0].name]);
  // Going to another kind first moves the grid away, so the tap on Recent has to bring it back.
  await bar(page).getByRole('tab', { name: 'Arrows' }).click();
  await bar(page).getByRole('tab', { name: 'Recent' }).click();
  assert.equal((await gridTop(page)).heading, 'Recent');
  assert.ok(await page.getByTestId('recent-symbol').first().isVisible());
  await bar(page).getByRole('tab', { name: 'Saved' }).click();
  // The whole row is compared: the long-pressed symbol is there, and the one that was merely
  // clicked is not.
  assert.deepEqual((await gridTop(page)).row, [KINDS[0].first[3]]);
  await screenshot(page, 'browse-saved');
  assert.deepEqual(await axeSerious(page), []);
  // What a screen reader gets: each kind once as a heading and once as a bar entry.
  const tree = await axTree(page);
  const count = (role: string, name: string) => tree.filter((n) => n.role === role && n.name === name).length;
  for (const name of ['Recent', 'Saved', KINDS[0].name]) {
    assert.equal(count('heading', name), 1, `${name} heading`);
    assert.equal(count('tab', name), 1, `${name} entry`);
  }
  assertClean();
});

test('a sideways swipe on the bar scrolls it and never changes the tab', async (t) => {
  const { page, assertClean } = await openSymbols(t);
  const box = (await bar(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const scrolled = () => bar(page).evaluate((e) => e.parentElement!.parentElement!.scrollLeft);
  // 270 pixels sideways with 3 of downward drift, as a real finger would have. The check below
  // asks for just over 100 of scrolling, so it doesn't depend on the exact distance.
  await finger(page).swipe({ x: 330, y }, { x: 60, y: y + 3 });
  await page.clock.runFor(600);
  assert.equal(await symbolTab(page).getAttribute('aria-selected'), 'true');
  assert.ok((await scrolled()) > 100, 'the bar scrolled');
  await finger(page).swipe({ x: 60, y }, { x: 330, y: y + 3 });
  await page.clock.runFor(600);
  assert.equal(await symbolTab(page).getAttribute('aria-selected'), 'true');
  // The same on the recent symbols' row, once it holds more than fits.
  for (let i = 0; i < 8; i++) await page.getByTestId('symbol-cell').nth(i).click();
  await bar(page).getByRole('tab', { name: 'Recent' }).click();
  const row = (await page.getByTestId('recent-symbols').boundingBox())!;
  const ry = row.y + row.height / 2;
  await finger(page).swipe({ x: 330, y: ry }, { x: 60, y: ry + 3 });
  await page.clock.runFor(600);
  assert.equal(await symbolTab(page).getAttribute('aria-selected'), 'true');
  // The element that scrolls is the first one inside the row's test id, not the one carrying it.
  assert.ok(
    (await page.getByTestId('recent-symbols').evaluate((e) => e.querySelector('*')!.scrollLeft)) > 100,
    'the recent row scrolled',
  );
  assertClean();
});

test('the grid keeps the rows it has mounted and mounts the rest in idle time, in order', async (t) => {
  // Two kinds of the real file, 60 and 40 symbols: some 20 rows of tiles under two headings.
  const first = records.findIndex((r, i) => i > 0 && r.heading);
  const second = records.findIndex((r, i) => i > first && r.heading);
  const fixture = [...records.slice(0, 60), ...records.slice(first, first + 40)];
  // Keeps the fixture honest: the first slice must stay within the first kind and the second
  // within the next. If the file changes so that they don't, this fails before the less obvious
  // checks below.
  assert.ok(first >= 60 && second - first >= 40, 'the first two kinds have 60 and 40 symbols');
  const texts = fixture.map((r) => decodeText(r.items));
  const app = await openHome(t, env, { fixtures: { [SYMBOLS]: fixture } });
  const { page } = app;
  await symbolTab(page).click();
  const tiles = page.getByTestId('symbol-grid').getByTestId('symbol-cell');
  await tiles.first().waitFor();
  // Counted before this test runs the clock, so that rows mounted later in idle time aren't
  // included.
  const atFirst = await tiles.count();
  assert.ok(atFirst < texts.length, `only the window's rows at first (${atFirst})`);
  // Stops once all 100 tiles are there, or after 40 seconds of the page's clock, when the
  // comparison below reports what is missing.
  for (let i = 0; i < 40 && (await tiles.count()) < texts.length; i++) await page.clock.runFor(1000);
  assert.deepEqual(await tiles.allTextContents(), texts, 'every symbol once, in the file’s order');
  // The second kind from the bar: its heading at the top of the grid, its tiles drawn.
  await bar(page).getByRole('tab').nth(1).click();
  await page.clock.runFor(100);
  const top = await gridTop(page);
  // Record 60 is the first of the second slice, so it carries that kind's heading.
  assert.equal(top.heading, symbolKind(fixture[60].heading!, null).name);
  assert.deepEqual(top.row, texts.slice(60, 60 + top.row.length));
  assert.ok(top.row.length >= 3, `the kind's first tiles drawn: ${top.row.join(' ')}`);
  app.assertClean();
  await app.close();
});
