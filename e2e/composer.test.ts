/*
 * Drives the Symbol tab in a real browser page: typing in its text field, inserting symbols by
 * tapping tiles, copying and clearing. A test opens the app through the harness, switches to the
 * tab and waits for its page to stop sliding, then acts through the small locator helpers and
 * compares the field's value, caret and focus as one snapshot. The server environment is shared by
 * the whole file, while each test opens its own app and closes it after asserting a clean log.
 * Caret positions count UTF-16 units, so an emoji such as 😀 moves the caret by two.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { encodeText } from '../src/content/EncodedText';
import { MIN_SYMBOL_FONT_SIZE } from '../src/content/symbolTile';
import {
  bios,
  FB,
  fileEnv,
  openHome,
  runClock,
  screenshot,
  symbols,
  SYMBOLS,
  waitForLog,
  type PageOptions,
} from './harness';

// Wider than a tile at full size, narrow enough to fit it above the readable floor.
const DIVIDER = '★彡★彡';
/**
 * The order matters: the divider is fifth, so it ends the first row of the grid, and the other six
 * are the ones expected at full font size.
 */
const SEVEN = ['★', '☆', '♥', '😀', DIVIDER, '★彡', 'x'];

const env = fileEnv();

/**
 * A locator looks the input up afresh at each use, so it stays valid when the app redraws the
 * field.
 */
const field = (page: Page) => page.getByLabel('Your text');

/** The Symbol tab, reached through its header, once its page has slid into place. */
async function openComposer(t: TestContext, opts: PageOptions = {}) {
  // The merged fixtures come after the spread of `opts`; the other way round, a caller's own
  // fixtures would replace the defaults whole. As it is, a test can override the symbols and still
  // get the FB bio.
  const app = await openHome(t, env, {
    ...opts,
    fixtures: { [FB]: bios('an fb bio'), [SYMBOLS]: symbols(...SEVEN), ...opts.fixtures },
  });
  await app.page.getByRole('tab', { name: 'Symbol' }).click();
  await settled(app.page);
  return app;
}

/**
 * The page has arrived when the input's left edge rests at its 18 px inset. Until then positions
 * are those of a moving page, and the input may not exist yet, hence the null check.
 */
async function settled(page: Page) {
  await page.waitForFunction(() => {
    const input = document.querySelector('input[aria-label="Your text"]');
    return input !== null && Math.abs(input.getBoundingClientRect().left - 18) < 0.01;
  });
}

/**
 * `start` and `end` are equal for a plain caret and differ for a selection. They are nullable
 * because the DOM types them so.
 */
interface FieldState {
  value: string;
  start: number | null;
  end: number | null;
  focused: boolean;
}

/**
 * All four values are read in one evaluation, so they describe the same moment and can be compared
 * with a single deepEqual.
 */
async function fieldState(page: Page): Promise<FieldState> {
  return field(page).evaluate((el: HTMLInputElement) => ({
    value: el.value,
    start: el.selectionStart,
    end: el.selectionEnd,
    focused: document.activeElement === el,
  }));
}

const tab = (page: Page) => page.getByTestId('symbol-tab');
/**
 * Scoped to the tab because bio cards have a Copy button too. The exact match keeps '★' from also
 * finding '★彡' and the divider.
 */
const button = (page: Page, name: string) => tab(page).getByRole('button', { name, exact: true });
const tap = (page: Page, symbol: string) => button(page, symbol).click();

/**
 * The keys go one after another to whatever has the focus, so the field must hold it first.
 */
async function press(page: Page, keys: string[]) {
  for (const k of keys) await page.keyboard.press(k);
}

const toast = (page: Page) => page.getByTestId('toast');

/**
 * Reads the browser's real clipboard, which outlives a single action; a test that expects no copy
 * has to put a known text there first.
 */
async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/**
 * Counts finished ad loads by their log lines, which tells a second load apart from the one made
 * ahead.
 */
const adsLoaded = (logs: string[]) => logs.filter((l) => / loaded$/.test(l)).length;

test('the field and both buttons work while the symbol file is on its way; the grid follows it', async (t) => {
  // The real file, held back (the harness serves a fixture at once even when asked to hold it).
  const app = await openHome(t, env, { fixtures: { [FB]: bios('an fb bio') }, slow: [SYMBOLS] });
  const { page } = app;
  await page.getByRole('tab', { name: 'Symbol' }).click();
  await settled(page);
  await tab(page).getByTestId('loading-animation').waitFor();
  assert.equal(await tab(page).getByTestId('symbol-cell').count(), 0);

  // No click comes before the typing: the keys reach the field only because opening the tab
  // focused it.
  await page.keyboard.type('waiting');
  assert.equal((await fieldState(page)).value, 'waiting');
  await button(page, 'Copy').click();
  await toast(page).getByText('Copy to ClipBoard!').waitFor();
  assert.equal(await clipboardText(page), 'waiting');
  // The copy brings up the ad, which is closed before the next button is pressed so that it can't
  // be in the way.
  await page.getByTestId('test-ad').waitFor();
  await page.getByRole('button', { name: 'Close ad' }).click();
  // Emptying the field here makes the later tap's result exactly '★', with nothing left of
  // 'waiting'.
  await button(page, 'Clear').click();
  assert.equal((await fieldState(page)).value, '');

  app.release(SYMBOLS);
  await page.getByTestId('symbol-cell').first().waitFor();
  assert.equal(await tab(page).getByTestId('loading-animation').count(), 0);
  await tap(page, '★');
  assert.equal((await fieldState(page)).value, '★');
  app.assertClean();
  await app.close();
});

test('the tab: field, buttons and a grid of square tiles, 7 symbols as a row of 5 and a row of 2', async (t) => {
  const app = await openComposer(t);
  const { page } = app;
  await page.getByTestId('symbol-cell').first().waitFor();
  // No named helpers in here: the test's transpiler would wrap them in one the page lacks.
  const layout = await page.evaluate(() => {
    const input = document.querySelector('input[aria-label="Your text"]')!;
    const style = getComputedStyle(input);
    // The outline: the element by the input with a border on all four sides.
    const outline = Array.from(input.parentElement!.parentElement!.parentElement!.querySelectorAll('*')).find(
      (el) =>
        ['top', 'right', 'bottom', 'left'].every(
          (side) => parseFloat(getComputedStyle(el).getPropertyValue(`border-${side}-width`)) >= 1,
        ),
    )!;
    // Background and corner radius are read from the button itself, colour and font size from the
    // div inside it that holds the label.
    const buttons = ['Copy', 'Clear'].map((name) => {
      const b = document.querySelector(`[data-testid="symbol-tab"] [role="button"][aria-label="${name}"]`)!;
      const label = Array.from(b.querySelectorAll('div')).find((d) => d.textContent === name)!;
      const s = getComputedStyle(b);
      const ls = getComputedStyle(label);
      // A DOMRect keeps its numbers in prototype getters, which a spread skips; toJSON gives plain
      // properties that can be spread and sent back.
      return {
        ...b.getBoundingClientRect().toJSON(),
        bg: s.backgroundColor,
        radius: s.borderTopLeftRadius,
        color: ls.color,
        size: ls.fontSize,
      };
    });
    const cells = Array.from(document.querySelectorAll('[data-testid="symbol-cell"]')).map((c) => {
      // The tile is its own text.
      const text = c;
      const s = getComputedStyle(text);
      // `ink` is the scroll width, which grows past the tile's own width when the text overflows,
      // so it reveals a symbol that would be cut.
      return {
        ...c.getBoundingClientRect().toJSON(),
        bg: getComputedStyle(c).backgroundColor,
        text: c.textContent,
        size: parseFloat(s.fontSize),
        weight: s.fontWeight,
        ink: text.scrollWidth,
      };
    });
    // Only plain data can cross from the page to the test, so elements are reduced to rectangles
    // and strings here.
    return {
      tabBarBottom: document.querySelector('[role="tablist"]')!.getBoundingClientRect().bottom,
      outline: outline.getBoundingClientRect().toJSON(),
      font: {
        size: style.fontSize,
        weight: style.fontWeight,
        placeholder: input.getAttribute('placeholder'),
      },
      buttons,
      grid: document.querySelector('[data-testid="symbol-grid"]')!.getBoundingClientRect().toJSON(),
      cells,
    };
  });
  await screenshot(page, 'composer-seven');

  // The tolerance of 0.6 px absorbs fractional layout and rounding but still catches an error of a
  // whole pixel.
  const near = (a: number, b: number, what: string) =>
    assert.ok(Math.abs(a - b) < 0.6, `${what}: ${a} vs ${b}`);
  near(layout.outline.y - layout.tabBarBottom, 20, 'gap above the field');
  near(layout.outline.x, 18, 'left inset');
  near(layout.outline.width, 360 - 36, 'field width');
  assert.deepEqual(layout.font, { size: '20px', weight: '500', placeholder: '' });
  const [copy, clear] = layout.buttons;
  // The button's top is 26 px below the outline's bottom: 8 px taken off first, then the 18 px
  // being checked.
  near(copy.y - 8 - (layout.outline.y + layout.outline.height), 18, 'space below the field');
  for (const b of layout.buttons) {
    assert.deepEqual(
      { w: b.width, h: b.height, bg: b.bg, radius: b.radius, color: b.color, size: b.size },
      { w: 125, h: 45, bg: 'rgb(0, 188, 212)', radius: '16px', color: 'rgb(255, 255, 255)', size: '20px' },
    );
  }
  near(copy.x, 360 - (clear.x + clear.width), 'buttons spread evenly');
  // Two 125 px buttons leave 110 px of the 360 free. With equal space on both sides of each, Copy
  // starts at 27.5, the gap between them is 55, and Clear ends 27.5 from the right edge.
  near(clear.x - (copy.x + copy.width), 2 * copy.x, 'equal free space on both sides of each button');

  // Five tiles share the width left by four 1 px gaps: (360 - 4) / 5 = 71.2 px.
  const side = (layout.grid.width - 4) / 5;
  near(layout.grid.width, 360, 'grid width');
  assert.deepEqual(
    layout.cells.map((c) => c.text),
    SEVEN,
  );
  // Each step is a tile plus its gap. Cell 6, the last one, is in row 1 and column 1, so it sits
  // 72.2 px from the grid's left and top.
  layout.cells.forEach((c, i) => {
    const row = Math.floor(i / 5);
    const col = i % 5;
    near(c.width, side, `cell ${i} width`);
    near(c.height, side, `cell ${i} height`);
    near(c.x - layout.grid.x, col * (side + 1), `cell ${i} x`);
    near(c.y - layout.grid.y, row * (side + 1), `cell ${i} y`);
    assert.equal(c.bg, 'rgb(245, 245, 245)');
    assert.equal(c.weight, '500');
    assert.ok(c.ink <= side, `cell ${i} (${c.text}) runs out of its tile: ${c.ink} > ${side}`);
  });
  // Short symbols at full size; the wide one shrunk to its tile rather than cut.
  assert.deepEqual(
    layout.cells.filter((c) => c.text !== DIVIDER).map((c) => c.size),
    Array(6).fill(25),
  );
  // Below 25 proves that the divider was shrunk, and the lower bound that it stayed readable.
  const divider = layout.cells.find((c) => c.text === DIVIDER)!;
  assert.ok(divider.size < 25 && divider.size >= MIN_SYMBOL_FONT_SIZE, `divider at ${divider.size}px`);
  app.assertClean();
  await app.close();
});

test('the tab with the full symbol file', async (t) => {
  // With no symbol fixture given, the app gets the real symbol file.
  const app = await openHome(t, env, { fixtures: { [FB]: bios('an fb bio') } });
  const { page } = app;
  await page.getByRole('tab', { name: 'Symbol' }).click();
  await settled(page);
  await page.getByTestId('symbol-cell').first().waitFor();
  await screenshot(page, 'composer-full');
  // The scroll width is a whole number while the tile's width is fractional, so half a pixel is
  // allowed. Returning the texts lets a failure name the symbols that overflow.
  const overflowing = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="symbol-cell"]'))
      .filter((c) => c.scrollWidth > c.getBoundingClientRect().width + 0.5)
      .map((c) => c.textContent),
  );
  assert.deepEqual(overflowing, []);
  app.assertClean();
  await app.close();
});

describe('a tap inserts at the caret the user placed', () => {
  // Each case: what the user does in the field, the symbol tapped, the text and caret after.
  const cases: [string, (page: Page) => Promise<void>, string, string, number][] = [
    ['a field never used', async () => {}, '★', '★', 1],
    [
      'a caret between two characters',
      async (p) => {
        // The caret goes from 5 back to 2, and the symbol moves it on to 3.
        await p.keyboard.type('hello');
        await press(p, ['ArrowLeft', 'ArrowLeft', 'ArrowLeft']);
      },
      '★',
      'he★llo',
      3,
    ],
    [
      'the range 2 to 5 selected forwards',
      async (p) => {
        // Selects 'cde', from 2 to 5. The symbol goes in at the start of the selection and the
        // selected text is kept, not replaced; the selection then collapses to a caret at 3.
        await p.keyboard.type('abcdefg');
        await press(p, [
          'Home',
          'ArrowRight',
          'ArrowRight',
          'Shift+ArrowRight',
          'Shift+ArrowRight',
          'Shift+ArrowRight',
        ]);
      },
      '★',
      'ab★cdefg',
      3,
    ],
    [
      'the range 5 to 2 selected backwards',
      async (p) => {
        // The same range with its moving end on the left: from 7 back to 5, then extended to 2.
        // The result must match the forward case, so direction makes no difference.
        await p.keyboard.type('abcdefg');
        await press(p, ['ArrowLeft', 'ArrowLeft', 'Shift+ArrowLeft', 'Shift+ArrowLeft', 'Shift+ArrowLeft']);
      },
      '★',
      'ab★cdefg',
      3,
    ],
    [
      'a caret left by a forward delete',
      async (p) => {
        // Delete removes 'c' and leaves the caret at 2 without moving it, so the insertion point
        // must follow from an edit to the text alone.
        await p.keyboard.type('abcd');
        await press(p, ['Home', 'ArrowRight', 'ArrowRight', 'Delete']);
      },
      '★',
      'ab★d',
      3,
    ],
    [
      'a caret left by a backspace',
      async (p) => {
        // From 3, Backspace removes 'c' and pulls the caret back to 2.
        await p.keyboard.type('abcd');
        await press(p, ['ArrowLeft', 'Backspace']);
      },
      '★',
      'ab★d',
      3,
    ],
    [
      'a symbol outside the BMP',
      async (p) => {
        // The caret is at 1 and the emoji is two units long, so it ends at 3, not 2.
        await p.keyboard.type('ab');
        await press(p, ['ArrowLeft']);
      },
      '😀',
      'a😀b',
      3,
    ],
    [
      'a field just cleared',
      async (p) => {
        await p.keyboard.type('xyz');
        await button(p, 'Clear').click();
      },
      '★',
      '★',
      1,
    ],
  ];

  for (const [name, act, symbol, text, caret] of cases) {
    test(`into ${name}`, async (t) => {
      const app = await openComposer(t);
      const { page } = app;
      await page.getByTestId('symbol-cell').first().waitFor();
      assert.equal((await fieldState(page)).focused, true, 'showing the tab focuses the field');
      // Some actions press a button, so the focus is read again after this instead of being
      // assumed.
      await act(page);
      // A tile neither takes the focus from the field nor gives it.
      const focused = (await fieldState(page)).focused;
      await tap(page, symbol);
      assert.deepEqual(await fieldState(page), { value: text, start: caret, end: caret, focused });
      app.assertClean();
      await app.close();
    });
  }

  test('taps in a row, then typing where the user puts the caret, then a tap there', async (t) => {
    const app = await openComposer(t);
    const { page } = app;
    await tap(page, '★');
    await tap(page, '😀');
    await tap(page, '☆');
    // Units add up as 1 + 2 + 1 = 4; counting characters would give 3 and split the emoji on the
    // next insertion.
    assert.deepEqual(await fieldState(page), { value: '★😀☆', start: 4, end: 4, focused: true });

    // Back in the field: the caret the app set must not be pushed back while typing.
    await field(page).click();
    // The click may land the caret anywhere in the text, so End fixes where the typing starts.
    await press(page, ['End']);
    await page.keyboard.type('ab');
    // This puts the caret at 1, just after the first star; typing 'cd' there takes it to 3. A
    // caret forced back between keystrokes would scatter the letters.
    await press(page, ['Home', 'ArrowRight']);
    await page.keyboard.type('cd');
    assert.deepEqual(await fieldState(page), { value: '★cd😀☆ab', start: 3, end: 3, focused: true });
    await tap(page, '♥');
    assert.deepEqual(await fieldState(page), { value: '★cd♥😀☆ab', start: 4, end: 4, focused: true });
    app.assertClean();
    await app.close();
  });
});

describe('Copy and Clear', () => {
  // An ad is loaded ahead by the time the Symbol tab is open, so a copy that asks for one gets it.
  const cases: [string, string, string, string, string, boolean][] = [
    ['an empty field copies nothing', '', 'Empty', '17px', 'kept', false],
    ['a field of spaces copies the spaces', '   ', 'Copy to ClipBoard!', '16px', '   ', true],
  ];
  // In order: the test's name, the text typed, the toast and its font size, the clipboard
  // afterwards, and whether an ad shows.
  for (const [name, typed, message, size, clip, ad] of cases) {
    test(`${name}, shows "${message}" and ${ad ? 'shows the ad loaded ahead' : 'asks for no ad'}`, async (t) => {
      const app = await openComposer(t);
      const { page } = app;
      // With the ad already loaded, its absence later means that it wasn't asked for, not that it
      // wasn't ready.
      await waitForLog(app, / loaded$/);
      // A marker on the clipboard: if it is still there after the copy, nothing was written.
      await page.evaluate(() => navigator.clipboard.writeText('kept'));
      await page.keyboard.type(typed);
      await button(page, 'Copy').click();
      const shown = toast(page).getByText(message, { exact: true });
      await shown.waitFor();
      assert.deepEqual(
        await shown.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize]),
        ['rgb(255, 255, 255)', size],
      );
      assert.equal(await clipboardText(page), clip);
      // A second on the page's clock gives a late ad time to appear before the count.
      await runClock(page, 1000);
      assert.equal(await page.getByTestId('test-ad').count(), ad ? 1 : 0);
      // The count is still one, so the copy used the ad at hand and no further load has finished.
      assert.equal(adsLoaded(app.logs), 1);
      assert.equal((await fieldState(page)).value, typed);
      app.assertClean();
      await app.close();
    });
  }

  test('Clear empties the field with no toast and no ad', async (t) => {
    const app = await openComposer(t);
    const { page } = app;
    await waitForLog(app, / loaded$/);
    await page.keyboard.type('gone soon');
    await button(page, 'Clear').click();
    assert.equal((await fieldState(page)).value, '');
    // Gives a toast or an ad the time to show up, so that the zero counts below mean something.
    await runClock(page, 1000);
    assert.equal(await toast(page).count(), 0);
    assert.equal(await page.getByTestId('test-ad').count(), 0, 'the ad loaded ahead stays for a copy');
    app.assertClean();
    await app.close();
  });
});

test('the text and the caret are still there after a visit to FB Bio', async (t) => {
  const app = await openComposer(t);
  const { page } = app;
  await page.keyboard.type('hello');
  // Leaves the caret at 3, away from both ends, so a caret reset to the start or the end would be
  // noticed.
  await press(page, ['ArrowLeft', 'ArrowLeft']);
  await page.getByRole('tab', { name: 'FB Bio' }).click();
  await page.getByText('an fb bio').waitFor();
  // The input can still be read here because it stays in the document while another tab is
  // showing.
  assert.equal((await fieldState(page)).focused, false, 'the hidden field lets go of the keyboard');
  await page.getByRole('tab', { name: 'Symbol' }).click();
  await settled(page);
  // The field isn't clicked on return, so both the focus and the caret at 3 have to be restored by
  // the app.
  assert.deepEqual(await fieldState(page), { value: 'hello', start: 3, end: 3, focused: true });
  await tap(page, '★');
  assert.equal((await fieldState(page)).value, 'hel★lo');
  app.assertClean();
  await app.close();
});

test('a record that cannot be read shows an empty tile that inserts nothing', async (t) => {
  // Covers records of the wrong shape (a number, no `items`, null, a bare string) as well as
  // `items` strings that fail to decode.
  const broken = [{ items: 42 }, {}, { items: 'not base64!' }, { items: '/w==' }, null, encodeText('bare')];
  const app = await openComposer(t, {
    fixtures: { [SYMBOLS]: [...symbols('★'), ...broken, ...symbols('☆')] },
  });
  const { page } = app;
  await page.getByTestId('symbol-cell').first().waitFor();
  // Every broken record keeps its place, giving 1 + 6 + 1 = 8 tiles, so one bad entry doesn't
  // shift or drop the symbols after it.
  assert.deepEqual(await page.getByTestId('symbol-cell').allTextContents(), [
    '★',
    '',
    '',
    '',
    '',
    '',
    '',
    '☆',
  ]);
  const unreadable = tab(page).getByRole('button', { name: 'Unreadable symbol' });
  assert.equal(await unreadable.count(), broken.length);
  await tap(page, '★');
  // `force` skips Playwright's checks that a target can be acted on, so the click is sent even if
  // the tile is disabled.
  for (let i = 0; i < broken.length; i++) await unreadable.nth(i).click({ force: true });
  await tap(page, '☆');
  // Anything inserted by the six clicks would sit between the two symbols; the second symbol also
  // shows that tapping still works afterwards.
  assert.deepEqual(await fieldState(page), { value: '★☆', start: 2, end: 2, focused: true });
  app.assertClean();
  await app.close();
});
