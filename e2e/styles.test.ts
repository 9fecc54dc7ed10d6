/*
 * Drives the text-styling sheet on a touch page, from the composer on the Symbol tab and from the
 * bio edit screen. A test opens its screen, opens the sheet with the button inside that screen,
 * picks a row by its visible name, then reads the field's text and selection back. Tests share the
 * environment and fixtures, while each opens an app of its own. Order matters: the page's clock is
 * run on after taps and selection changes, and the sheet is awaited as it comes and goes, so that
 * the next step does not act on a page still changing.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { axeSerious, bios, FB, fileEnv, openHome, runClock, screenshot, symbols, SYMBOLS } from './harness';
import { finger } from './touch';

const env = fileEnv();

const fixtures = { [FB]: bios('Dreamer by day 🌙 and night'), [SYMBOLS]: symbols('★', '♥', '꧁') };
const READABLE = 'screen readers spell out styled letters';

const composerField = (page: Page) => page.getByLabel('Your text');
const composer = (page: Page) => page.getByTestId('symbol-tab');
const sheet = (page: Page) => page.getByTestId('styles-sheet');
/**
 * The exact match matters: by default getByText matches substrings and ignores case, so "Bold"
 * would also pick up the "Sans bold" row.
 */
const row = (page: Page, name: string) =>
  sheet(page)
    .getByTestId('style-row')
    .filter({ has: page.getByText(name, { exact: true }) });

async function tapOn(page: Page, target: Locator) {
  // The touch goes to raw viewport coordinates, so the target has to be scrolled into view before
  // it is measured; rows far down the sheet would otherwise be missed.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await finger(page).tap(box.x + box.width / 2, box.y + box.height / 2);
  // Past the sheet's opening and the shield a closing layer leaves for a moment.
  await runClock(page, 400);
}

async function openComposer(t: TestContext) {
  const app = await openHome(t, env, { fixtures, touch: true });
  await app.page.getByRole('tab', { name: 'Symbol' }).click();
  await composerField(app.page).waitFor();
  // A visible field may still be sliding in with its page. Its left edge resting at 18 px is the
  // sign that the tab has arrived and that boxes measured from here on will hold.
  await app.page.waitForFunction(() => {
    const input = document.querySelector('input[aria-label="Your text"]');
    return input !== null && Math.abs(input.getBoundingClientRect().left - 18) < 0.01;
  });
  return app;
}

/**
 * Text and selection are read in one call, so they belong to the same moment. The offsets count
 * UTF-16 units, not visible letters.
 */
async function value(field: Locator) {
  return field.evaluate((el: HTMLInputElement) => ({
    text: el.value,
    start: el.selectionStart,
    end: el.selectionEnd,
  }));
}

async function select(field: Locator, start: number, end: number) {
  await field.evaluate(
    (el: HTMLInputElement, [s, e]) => {
      el.focus();
      el.setSelectionRange(s, e);
    },
    [start, end],
  );
  // The field follows the document's selection events.
  await runClock(field.page(), 50);
}

/**
 * The scope is the screen whose button is meant, the composer or the edit screen; the sheet itself
 * is looked up on the whole page.
 */
async function openSheet(page: Page, scope: Locator) {
  await tapOn(page, scope.getByRole('button', { name: 'Styles', exact: true }));
  await sheet(page).waitFor();
}

async function choose(page: Page, name: string) {
  await tapOn(page, row(page, name));
  await sheet(page).waitFor({ state: 'detached' });
}

test('composer: the Styles control sits right under Copy and Clear, which stay as they were', async (t) => {
  const app = await openComposer(t);
  const { page } = app;
  const boxes = await Promise.all(
    ['Styles', 'Undo', 'Copy', 'Clear'].map((name) =>
      composer(page).getByRole('button', { name, exact: true }).boundingBox(),
    ),
  );
  for (const b of boxes) assert.ok(b && b.y >= 0 && b.y + b.height <= 740, 'visible without scrolling');
  const [styles, , copy, clear] = boxes.map((b) => b!);
  // Undo is skipped in the destructuring above. Width and height are pinned to exact pixels, so a
  // layout change that squeezes Copy or Clear to make room for Styles fails here.
  assert.deepEqual([copy.width, copy.height, clear.width, clear.height], [125, 45, 125, 45]);
  assert.ok(styles.y >= copy.y + copy.height, 'just below the buttons');
  assert.ok(styles.y - (copy.y + copy.height) < 20);
  await screenshot(page, 'styles-composer');
  app.assertClean();
});

test('composer: a style on the whole text, on a selection, plain letters, undo and redo', async (t) => {
  const app = await openComposer(t);
  const { page } = app;
  const field = composerField(page);
  const meter = page.getByTestId('composer-meter');
  // There is no click first: the keys go to whatever has the focus, so this also relies on the
  // field being focused once the tab is open.
  await page.keyboard.type('Anna');
  assert.equal(await meter.textContent(), '4 · fits Facebook and Instagram');

  await openSheet(page, composer(page));
  const bold = row(page, 'Bold');
  assert.equal(await sheet(page).getByText('For the whole text').count(), 1);
  assert.equal(await bold.getByText('𝐀𝐧𝐧𝐚').count(), 1, 'the row shows the text in its style');
  // Each bold letter lies outside the basic plane and takes two UTF-16 units, so the four letters
  // of "Anna" count as 8.
  assert.equal(await bold.getByText('· 8', { exact: true }).count(), 1, 'and its length in UTF-16 units');
  assert.equal(await bold.getAttribute('aria-label'), null, 'named by what it shows');
  assert.equal(
    await page.getByRole('button', { name: 'Bold · spelled out · 8 𝐀𝐧𝐧𝐚', exact: true }).count(),
    1,
  );
  assert.equal(await bold.getByTestId('spelled-mark').count(), 1);
  const spaced = row(page, 'Spaced');
  assert.equal(
    await spaced.getByTestId('spelled-mark').count(),
    0,
    'plain letters spaced out are read as they are',
  );
  assert.equal(await row(page, 'Royal').getByText('꧁ Anna ꧂').count(), 1);
  assert.ok((await sheet(page).getByTestId('style-row').count()) >= 50);
  assert.deepEqual(await axeSerious(page), []);
  await screenshot(page, 'styles-sheet');

  await choose(page, 'Bold');
  // The caret ends up after the converted text, at 8 and not at the old 4, so typing would go on
  // from the end.
  assert.deepEqual(await value(field), { text: '𝐀𝐧𝐧𝐚', start: 8, end: 8 });
  assert.equal(await meter.textContent(), `8 · fits Facebook and Instagram · ${READABLE}`);
  await screenshot(page, 'styles-composer-styled');

  // Plain letters back, then a frame around a selection.
  await openSheet(page, composer(page));
  await choose(page, 'Plain letters');
  assert.equal((await value(field)).text, 'Anna');
  assert.equal(await meter.textContent(), '4 · fits Facebook and Instagram');
  await field.evaluate((el: HTMLInputElement) => el.focus());
  await page.keyboard.press('End');
  await page.keyboard.type(' Lee');
  // In "Anna Lee" the space is at offset 4, so 5 to 8 covers exactly "Lee".
  await select(field, 5, 8);
  await openSheet(page, composer(page));
  assert.equal(await sheet(page).getByText('For the selected text').count(), 1);
  assert.equal(await row(page, 'Script').getByText('ℒℯℯ').count(), 1, 'the row shows the selection styled');
  await choose(page, 'Script');
  // These script letters take one unit each, unlike the bold ones, so the styled part keeps its
  // length and the selection stays at 5 to 8.
  assert.deepEqual(await value(field), { text: 'Anna ℒℯℯ', start: 5, end: 8 });

  // Undo and redo, with the control and with the keys.
  const undo = composer(page).getByRole('button', { name: 'Undo', exact: true });
  await tapOn(page, undo);
  assert.equal((await value(field)).text, 'Anna Lee');
  await tapOn(page, composer(page).getByRole('button', { name: 'Redo', exact: true }));
  assert.equal((await value(field)).text, 'Anna ℒℯℯ');
  // The shortcut goes to the focused element, so the focus is put in the field whatever the tap on
  // Redo left it on.
  await field.focus();
  await page.keyboard.press('Control+z');
  assert.equal((await value(field)).text, 'Anna Lee');
  // Typing comes back a word at a time.
  await page.keyboard.press('Control+z');
  assert.equal((await value(field)).text, 'Anna ');
  await page.keyboard.press('Control+z');
  assert.equal((await value(field)).text, 'Anna');
  // Three steps were undone, the style, "Lee" and the space, so three redos lead through "Anna "
  // and "Anna Lee" back to the styled text.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Control+Shift+z');
  assert.equal((await value(field)).text, 'Anna ℒℯℯ');

  // Clear is undoable too.
  await tapOn(page, composer(page).getByRole('button', { name: 'Clear', exact: true }));
  assert.equal((await value(field)).text, '');
  await tapOn(page, undo);
  assert.equal((await value(field)).text, 'Anna ℒℯℯ');
  app.assertClean();
});

test('the sheet: Escape and Back close it and nothing else; an empty field shows a sample', async (t) => {
  const app = await openComposer(t);
  const { page } = app;
  await openSheet(page, composer(page));
  assert.equal(await row(page, 'Bold').getByText('𝐆𝐥𝐢𝐦𝐦𝐞𝐫𝐥𝐲').count(), 1);
  assert.equal(await sheet(page).getByText('Type in the field to style your own text').count(), 1);
  // Outside the sheet is inert.
  assert.equal(await composer(page).evaluate((el) => !!el.closest('[inert]')), true);
  await page.keyboard.press('Escape');
  await sheet(page).waitFor({ state: 'detached' });
  await runClock(page, 400);

  await openSheet(page, composer(page));
  await page.goBack();
  await sheet(page).waitFor({ state: 'detached' });
  await runClock(page, 400);
  // If Back had also popped the home entry, the path would have changed; staying on /home shows
  // that the sheet alone used it up.
  assert.equal(new URL(page.url()).pathname, '/home', 'Back closed only the sheet');
  await composer(page).waitFor();

  // A row on an empty field changes nothing.
  await openSheet(page, composer(page));
  await choose(page, 'Bold');
  // The sample word in the rows is for show and must not be written into the field. Undo being
  // disabled below proves that no empty step was recorded either.
  assert.equal((await value(composerField(page))).text, '');
  assert.equal(await composer(page).getByRole('button', { name: 'Undo', exact: true }).isDisabled(), true);
  app.assertClean();
});

test('edit screen: the same Styles sheet for the bio, with undo and the readable mark', async (t) => {
  const app = await openHome(t, env, { fixtures, touch: true });
  const { page } = app;
  await page.getByTestId('bio-card').first().getByRole('button', { name: 'Edit' }).click();
  const edit = page.getByTestId('edit-screen');
  const field = edit.getByTestId('edit-field');
  await field.waitFor();
  await runClock(page, 400);
  await openSheet(page, edit);
  assert.equal(
    await row(page, 'Bold').getByText('30', { exact: true }).count(),
    0,
    'emoji count as they are',
  );
  await choose(page, 'Sans bold');
  const styled = (await value(field)).text;
  // Only the letters are mapped; the spaces and the moon come through unchanged.
  assert.equal(styled, '𝗗𝗿𝗲𝗮𝗺𝗲𝗿 𝗯𝘆 𝗱𝗮𝘆 🌙 𝗮𝗻𝗱 𝗻𝗶𝗴𝗵𝘁');
  assert.match((await edit.getByTestId('edit-meter').textContent())!, new RegExp(`· ${READABLE}$`));
  await screenshot(page, 'styles-edit');

  // Selected with the keys, as on a hardware keyboard.
  await field.focus();
  await page.keyboard.press('Control+Home');
  // One press moves over a whole letter even where it takes two units, so seven presses select
  // "Dreamer", which is 14 units long here.
  for (let i = 0; i < 7; i++) await page.keyboard.press('Shift+ArrowRight');
  await openSheet(page, edit);
  await choose(page, 'Plain letters');
  assert.equal((await value(field)).text, 'Dreamer 𝗯𝘆 𝗱𝗮𝘆 🌙 𝗮𝗻𝗱 𝗻𝗶𝗴𝗵𝘁');

  const undo = edit.getByRole('button', { name: 'Undo', exact: true });
  await tapOn(page, undo);
  assert.equal((await value(field)).text, styled);
  await tapOn(page, undo);
  assert.equal((await value(field)).text, 'Dreamer by day 🌙 and night');
  // Two styles were applied, so two undos reach the opening text. That text is the floor of the
  // history and not a step that can itself be undone.
  assert.equal(await undo.isDisabled(), true, 'nothing before the bio as it opened');
  await field.focus();
  // A single redo brings back the first style alone; the change to plain letters stays undone.
  await page.keyboard.press('Control+Shift+z');
  assert.equal((await value(field)).text, styled);
  app.assertClean();
});
