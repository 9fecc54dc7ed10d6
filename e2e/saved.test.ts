// Saved bios and symbols, recent symbols and the length meters, in the browser.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  axeSerious,
  bios,
  FB,
  fileEnv,
  INSTA,
  NO_ADS,
  openApp,
  openHome,
  screenshot,
  settle,
  symbols,
  SYMBOLS,
  waitForLog,
  walkToHome,
  type AppPage,
  type Owner,
  type PageOptions,
  symbolTile,
} from './harness';
import { finger } from './touch';

/**
 * The localStorage keys under which the tests read values back and plant bad ones, going past the
 * app. They have to match the keys the app itself uses, or seeding has no effect and `stored`
 * returns null.
 */
const SAVED_KEY = 'glimmerly.saved';
const RECENT_KEY = 'glimmerly.recentSymbols';

/**
 * The second bio has a line break and an emoji, so the card lookup, the order checks and the
 * first-line comparisons all meet a text of more than one line.
 */
const FB_BIOS = ['First FB bio ✦', 'Second FB bio 🌙\non two lines', 'Third FB bio'];
const INSTA_BIOS = ['Insta one ✨', 'Insta two 𝓛𝓸𝓿𝓮'];
/**
 * Mixes symbols of one UTF-16 unit (★, x) with ones that need a surrogate pair (😀, 𝄞), so code
 * that splits text by unit would show up as a broken tile or value.
 */
const SYMS = ['★', '☆', '♥', '😀', '𝄞', '✿', 'x'];

const CONTENT = {
  [FB]: bios(...FB_BIOS),
  [INSTA]: bios(...INSTA_BIOS),
  [SYMBOLS]: symbols(...SYMS),
};

const env = fileEnv();

type Tab = 'FB Bio' | 'Symbol' | 'Insta Bio';
/**
 * Test id of the page behind each tab. The Record type makes a new tab name a compile error until
 * it has an entry here.
 */
const PAGE_OF: Record<Tab, string> = { 'FB Bio': 'fb-list', Symbol: 'symbol-tab', 'Insta Bio': 'insta-list' };

/** Shows a tab through its header and waits until its page has slid into place. */
async function showTab(page: Page, tab: Tab): Promise<Locator> {
  await page.getByRole('tab', { name: tab }).click();
  const shown = page.getByTestId(PAGE_OF[tab]);
  await shown.waitFor();
  // A visible page may still be sliding, and a click could then land on the wrong spot. The left
  // edge has to be within half a pixel of the viewport's, which leaves room for fractional layout
  // positions.
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    return !!el && Math.abs(el.getBoundingClientRect().left) < 0.5;
  }, PAGE_OF[tab]);
  return shown;
}

/**
 * The inner locator is matched inside each card. The exact match normalises white space, so a bio
 * with a line break is found by its raw text, while a bio that merely contains the text is not.
 */
const card = (scope: Locator, text: string) =>
  scope.getByTestId('bio-card').filter({ has: scope.page().getByText(text, { exact: true }) });
/**
 * The button's name stays "Save" in both states and only `aria-pressed` changes, so this locator
 * keeps finding it after a toggle.
 */
const saveButton = (c: Locator) => c.getByRole('button', { name: 'Save', exact: true });
const toast = (page: Page) => page.getByTestId('toast');
const field = (page: Page) => page.getByLabel('Your text');
const grid = (page: Page) => page.getByTestId('symbol-grid');
// The symbol's tile among its kind: the grid's Recent and Saved sections, above the kinds,
// may show it too.
const tile = (page: Page, s: string) => symbolTile(grid(page), s).last();
const recents = (page: Page) => page.getByRole('group', { name: 'Recent symbols' });

/** Waits for a toast with exactly this text. */
async function toastSays(page: Page, text: string): Promise<void> {
  await toast(page).getByText(text, { exact: true }).waitFor();
}

/** A finger held on the element for `ms` of the page's clock, through real touch events. */
async function touchHold(page: Page, target: Locator, ms: number): Promise<void> {
  // `boundingBox` does not scroll the way `click` does. The target has to be within the viewport
  // already, or the touch lands elsewhere; the test with long symbols scrolls each tile into view
  // first.
  const box = await target.boundingBox();
  assert.ok(box, 'the target is on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Raw protocol events let the start and the end of the touch be sent apart, with time passing in
  // between. This needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // Moves the page's fake clock on while the finger is still down, so a long-press timer fires
  // without real waiting. The tests use 700 as a hold and 100 as a tap, so the app's threshold has
  // to lie between them.
  await page.clock.runFor(ms);
  // The protocol wants an empty list of points on `touchEnd`: it names the fingers still down, and
  // none is left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The mouse held down on the element for `ms` of the page's clock. */
async function mouseHold(page: Page, target: Locator, ms: number): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box);
  // The press goes to wherever the pointer is, so the move to the centre comes first. Like
  // `touchHold`, this does not scroll to the target.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(ms);
  await page.mouse.up();
}

async function openSaved(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  const screen = page.getByTestId('saved-screen');
  await screen.waitFor();
  // Until the slide-up has finished the screen is still moving under the pointer.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="saved-screen"]');
    return !!el && Math.abs(el.getBoundingClientRect().top) < 0.5;
  });
  return screen;
}

async function fieldValue(page: Page): Promise<string> {
  return field(page).inputValue();
}

/** The stored value, less the fingerprint a write carries of the value it was made from. */
async function stored(page: Page, key: string): Promise<unknown> {
  // Reads the page's own storage, so it shows what was really written and not what the app holds
  // in memory. A key that is absent gives null; text that is not JSON makes the parse below throw.
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  if (raw === null) return null;
  const value: unknown = JSON.parse(raw);
  // `typeof` says "object" for null and for arrays too, so both are ruled out by name. Such values
  // go back as parsed, and a comparison then fails on the value itself.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  // Dropping `on` lets the tests compare the rest with `deepEqual` and still catch any other
  // unexpected key.
  const { on: _on, ...rest } = value as Record<string, unknown>;
  return rest;
}

async function reload(app: AppPage): Promise<void> {
  // The same `app` is walked again, so its browser context and localStorage carry over. The checks
  // that something outlives a reload rest on that.
  await walkToHome(env, app);
}

function open(t: Owner, opts: PageOptions = {}) {
  // `opts` is spread last, and an entry in it replaces the default whole. A test that passes its
  // own `fixtures` therefore spreads CONTENT itself to keep the lists it does not change.
  return openHome(t, env, { fixtures: CONTENT, switches: NO_ADS, ...opts });
}

describe('saving', () => {
  test('the Save button toggles on each bio tab, says so, and its state is spoken', async (t) => {
    const app = await open(t);
    const { page } = app;
    for (const [tab, text] of [
      ['FB Bio', FB_BIOS[1]],
      ['Insta Bio', INSTA_BIOS[0]],
    ] as const) {
      const list = await showTab(page, tab);
      const button = saveButton(card(list, text));
      assert.equal(await button.getAttribute('aria-pressed'), 'false', tab);
      await button.click();
      // The wait for the toast comes before the attribute is read, because `getAttribute` reads
      // once and does not retry until the state has changed.
      await toastSays(page, 'Saved');
      assert.equal(await button.getAttribute('aria-pressed'), 'true', tab);
      await button.click();
      await toastSays(page, 'Removed from Saved');
      assert.equal(await button.getAttribute('aria-pressed'), 'false', tab);
      // The fifth action, after the four the card always had.
      const names = await card(list, text)
        .getByRole('button')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      // Compares the whole list, so an extra button, a missing one or a changed order fails on
      // either tab.
      assert.deepEqual(names, ['Copy', 'Preview', 'Share', 'Edit', 'Save']);
    }
    await page.keyboard.press('Tab');
    const list = await showTab(page, 'FB Bio');
    // The keyboard reaches it too.
    await saveButton(card(list, FB_BIOS[0])).focus();
    // Enter goes to whatever has focus, so this passes only if the button can be focused and acts
    // on a key press without a pointer.
    await page.keyboard.press('Enter');
    await toastSays(page, 'Saved');
    assert.equal(await saveButton(card(list, FB_BIOS[0])).getAttribute('aria-pressed'), 'true');
    await screenshot(page, 'saved-fb-card');
    app.assertClean();
    await app.close();
  });

  test('a long press on a symbol tile saves it, by touch and by mouse; on a saved one it removes it; a tap still inserts', async (t) => {
    const app = await open(t);
    const { page } = app;
    await showTab(page, 'Symbol');
    await tile(page, '★').waitFor();

    await touchHold(page, tile(page, '★'), 700);
    await toastSays(page, 'Saved');
    await mouseHold(page, tile(page, '𝄞'), 700);
    await toastSays(page, 'Saved');
    // Neither hold inserted anything.
    assert.equal(await fieldValue(page), '');
    // Newest first: ★ was held before 𝄞, so 𝄞 leads. The lists for the other two kinds are written
    // even when empty.
    assert.deepEqual((await stored(page, SAVED_KEY)) as object, {
      v: 1,
      fb: [],
      insta: [],
      symbol: ['𝄞', '★'],
    });

    await touchHold(page, tile(page, '★'), 700);
    await toastSays(page, 'Removed from Saved');
    // A short press is a tap.
    await touchHold(page, tile(page, '♥'), 100);
    await tile(page, '☆').click();
    // ♥ came from the 100 ms touch and ☆ from the click, in that order. The hold on ★ just before
    // them left no text, or it would show here.
    assert.equal(await fieldValue(page), '♥☆');
    assert.deepEqual(((await stored(page, SAVED_KEY)) as { symbol: string[] }).symbol, ['𝄞']);
    app.assertClean();
    await app.close();
  });
});

describe('the Saved screen', () => {
  test('lists what was saved, newest first, after a reload; its cards and tiles work; Back returns', async (t) => {
    const app = await open(t, { recordOutside: true });
    const { page } = app;
    // Saved in this order: FB 0, Insta 1, FB 2, symbols ✿ then 😀.
    let list = await showTab(page, 'FB Bio');
    await saveButton(card(list, FB_BIOS[0])).click();
    list = await showTab(page, 'Insta Bio');
    await saveButton(card(list, INSTA_BIOS[1])).click();
    list = await showTab(page, 'FB Bio');
    await saveButton(card(list, FB_BIOS[2])).click();
    await showTab(page, 'Symbol');
    await mouseHold(page, tile(page, '✿'), 700);
    await mouseHold(page, tile(page, '😀'), 700);
    await toastSays(page, 'Saved');

    // Drops what the app holds in memory, so the lists checked below can only come from storage.
    await reload(app);
    const saved = await openSaved(page);
    const sections = await saved.getByRole('heading').evaluateAll((els) => els.map((e) => e.textContent));
    // The sections keep a fixed order, whatever was saved last. The first heading is the screen's
    // own title.
    assert.deepEqual(sections, ['Saved', 'FB Bio', 'Insta Bio', 'Symbols']);
    const fbTexts = await page.getByTestId('saved-fb').getByTestId('bio-card').allInnerTexts();
    // A card's inner text may hold more than the bio, such as button labels, so only its first
    // line is compared. FB 2 was saved after FB 0 and leads.
    assert.deepEqual(
      fbTexts.map((t) => t.split('\n')[0]),
      [FB_BIOS[2], FB_BIOS[0]],
    );
    assert.equal(await page.getByTestId('saved-insta').getByTestId('bio-card').count(), 1);
    assert.deepEqual(await page.getByTestId('saved-symbol').allInnerTexts(), ['😀', '✿']);
    await screenshot(page, 'saved-screen');

    // Card actions: copy, share, edit (and Back to the Saved screen), unsave.
    const first = card(page.getByTestId('saved-fb'), FB_BIOS[2]);
    await first.getByRole('button', { name: 'Copy' }).click();
    await toastSays(page, 'Copy to ClipBoard');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), FB_BIOS[2]);
    await first.getByRole('button', { name: 'Share' }).click();
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared), [
      { text: FB_BIOS[2] },
    ]);
    await first.getByRole('button', { name: 'Preview' }).click();
    await page.getByRole('dialog').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await first.getByRole('button', { name: 'Edit' }).click();
    const edit = page.getByTestId('edit-screen');
    await edit.waitFor();
    assert.equal(await page.getByLabel('Bio text').inputValue(), FB_BIOS[2]);
    // The Saved screen under the edit screen has a Back button of its own, so the lookup is
    // limited to the edit screen.
    await edit.getByRole('button', { name: 'Back' }).click();
    await edit.waitFor({ state: 'detached' });
    await saveButton(first).click();
    await toastSays(page, 'Removed from Saved');
    // `first` is looked up afresh on each use by its text, not tied to one element. Once the bio
    // is unsaved nothing matches, which counts as detached, and FB 0 is the one card left.
    await first.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('saved-fb').getByTestId('bio-card').count(), 1);

    // A tile inserts into the composer, as the grid does.
    await page.getByTestId('saved-symbol').filter({ hasText: '😀' }).click();
    await toastSays(page, 'Added to your text');
    await saved.getByRole('button', { name: 'Back' }).click();
    await saved.waitFor({ state: 'detached' });
    await showTab(page, 'Symbol');
    // The tile was tapped on the Saved screen, but the text went into the composer on the Symbol
    // tab, so the check waits until that screen is closed and the tab shown.
    assert.equal(await fieldValue(page), '😀');
    app.assertClean();
    await app.close();
  });

  test('a saved bio the content no longer has stays saved and usable', async (t) => {
    // `openApp` leaves the app unloaded. The init script has to be registered before the first
    // load, or the app would start with empty storage; `walkToHome` then loads it.
    const app = await openApp(t, env, { fixtures: CONTENT, switches: NO_ADS, clock: true });
    // Stringified twice: the inner call gives the JSON text to be stored, the outer one turns that
    // text into a string literal that is valid inside the script.
    await app.context.addInitScript(
      `localStorage.setItem(${JSON.stringify(SAVED_KEY)}, ${JSON.stringify(
        JSON.stringify({ v: 1, fb: ['A bio from an older release'], insta: [], symbol: [] }),
      )})`,
    );
    await walkToHome(env, app);
    const { page } = app;
    // The card at the same position in this release is not marked.
    const list = await showTab(page, 'FB Bio');
    // The stored bio and this card are both first in their lists but differ in text. An unpressed
    // button shows that saved items are matched by text and not by position.
    assert.equal(await saveButton(card(list, FB_BIOS[0])).getAttribute('aria-pressed'), 'false');
    await openSaved(page);
    const old = card(page.getByTestId('saved-fb'), 'A bio from an older release');
    await old.getByRole('button', { name: 'Copy' }).click();
    await toastSays(page, 'Copy to ClipBoard');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'A bio from an older release');
    app.assertClean();
    await app.close();
  });

  test('a corrupt stored value gives an empty Saved screen and a warning, no error; the next save repairs it', async (t) => {
    const app = await openApp(t, env, { fixtures: CONTENT, switches: NO_ADS, clock: true });
    // An init script runs on each page load. The mark in sessionStorage makes it seed once per
    // tab, so a later load would not put the bad values back over a repaired one. The two values
    // are bad in different ways: the first is JSON cut off in the middle, the second is valid JSON
    // of the wrong kind.
    await app.context.addInitScript(
      `if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(${JSON.stringify(SAVED_KEY)}, '{"fb": ["half a val');
        localStorage.setItem(${JSON.stringify(RECENT_KEY)}, '42');
      }`,
    );
    await walkToHome(env, app);
    const { page } = app;
    const saved = await openSaved(page);
    await saved.getByTestId('saved-empty').waitFor();
    // The `s` flag lets `.*` cross line breaks, since the two hints may stand on different lines.
    assert.match(await saved.getByTestId('saved-empty').innerText(), /heart.*press and hold a symbol/s);
    assert.ok(app.logs.some((l) => /Saved items could not be read; the stored value is kept aside/.test(l)));
    await screenshot(page, 'saved-empty');
    await saved.getByRole('button', { name: 'Back' }).click();

    const list = await showTab(page, 'FB Bio');
    await saveButton(card(list, FB_BIOS[0])).click();
    await toastSays(page, 'Saved');
    // The first save writes a complete value of the usual shape, and nothing from the half-written
    // text is carried into it.
    assert.deepEqual(await stored(page, SAVED_KEY), { v: 1, fb: [FB_BIOS[0]], insta: [], symbol: [] });
    app.assertClean();
    await app.close();
  });

  test('a preference store that will not open: Saved says so, and a save is held in memory and said to be', async (t) => {
    const app = await openApp(t, env, {
      fixtures: CONTENT,
      switches: { ...NO_ADS, preferences: 'open-fails' },
      clock: true,
    });
    const { page } = app;
    // Walks to the home screen step by step so that the test can wait for the store's failure. The
    // clock is moved on only after that line is logged, and Start can then be pressed.
    await page.goto(env.origin + '/');
    await waitForLog(app, /^Preference store unavailable/);
    await page.clock.fastForward(3000);
    await page.getByRole('button', { name: 'Start' }).click();
    const saved = await openSaved(page);
    await saved.getByTestId('saved-empty').waitFor();
    // The empty message alone would suggest that nothing had been saved. The note beside it says
    // that the list could not be read.
    assert.match(await saved.getByTestId('saved-note').innerText(), /couldn't be read just now/);
    assert.ok(app.logs.some((l) => /^Saved items could not be read: .*could not be opened/.test(l)));
    await saved.getByRole('button', { name: 'Back' }).click();
    const list = await showTab(page, 'FB Bio');
    await saveButton(card(list, FB_BIOS[1])).click();
    // `toastSays` matches the whole text, so a plain "Saved" would not pass here. The button still
    // turns pressed, from memory.
    await toastSays(page, "Saved for now; couldn't reach storage");
    assert.equal(await saveButton(card(list, FB_BIOS[1])).getAttribute('aria-pressed'), 'true');
    app.assertClean();
    await app.close();
  });
});

describe('recent symbols', () => {
  test('hidden while empty; labelled; its order holds while the tab is shown and re-sorts when it is shown again; Clear recents', async (t) => {
    const app = await open(t);
    const { page } = app;
    await showTab(page, 'Symbol');
    // `count` does not wait. Without first waiting for a tile, the check for no recent row could
    // pass simply because the grid was not drawn yet.
    await tile(page, '★').waitFor();
    assert.equal(await recents(page).count(), 0);

    // ★ is tapped twice, first and last. It appears once in the row and keeps its first place,
    // which covers both duplicates and the rule that nothing moves while the tab is shown.
    for (const s of ['★', '😀', '☆', '★']) await tile(page, s).click();
    await recents(page).waitFor();
    const row = () => recents(page).getByRole('button').allInnerTexts();
    // While the tab is shown, new ones join at the end and none moves.
    assert.deepEqual(await row(), ['★', '😀', '☆']);
    // Labelled by its section's heading.
    await page.getByTestId('symbol-heading').getByText('Recent', { exact: true }).waitFor();
    await screenshot(page, 'saved-recents');
    assert.deepEqual(await axeSerious(page), []);

    // The third tile twice: the same symbol twice, at the caret like a grid tile.
    const third = recents(page).getByRole('button').nth(2);
    await third.click();
    await third.click();
    assert.equal(await fieldValue(page), '★😀☆★☆☆');
    assert.deepEqual(await row(), ['★', '😀', '☆']);

    // Shown anew: most recent first.
    await showTab(page, 'FB Bio');
    await showTab(page, 'Symbol');
    // By last use: ☆ was tapped twice at the end, ★ on the fourth tap and 😀 on the second, so they
    // come back in that order.
    assert.deepEqual(await row(), ['☆', '★', '😀']);
    await reload(app);
    await showTab(page, 'Symbol');
    await recents(page).waitFor();
    assert.deepEqual(await row(), ['☆', '★', '😀']);
    // One row of the grid's own tiles.
    const layout = await recents(page).evaluate((el) => {
      const tiles = [...el.querySelectorAll('[role=button]')].map((t) => t.getBoundingClientRect());
      const cell = document.querySelector('[data-testid="symbol-cell"]')!.getBoundingClientRect();
      return { tops: new Set(tiles.map((t) => t.top)).size, tile: tiles[0], cell };
    });
    // Tiles on one line share a single top edge, so a set of more than one value means that the
    // row has wrapped.
    assert.equal(layout.tops, 1);
    assert.ok(Math.abs(layout.tile.width - layout.cell.width) < 0.5);
    assert.ok(Math.abs(layout.tile.height - layout.cell.height) < 0.5);

    await page.getByRole('button', { name: 'Clear recents', exact: true }).click();
    await recents(page).waitFor({ state: 'detached' });
    // The reload shows that clearing reached storage and did not just hide the row.
    await reload(app);
    await showTab(page, 'Symbol');
    await tile(page, '★').waitFor();
    assert.equal(await recents(page).count(), 0);
    app.assertClean();
    await app.close();
  });

  test('at most 40 kept, one row on screen, the rest reached by scrolling sideways', async (t) => {
    const many = Array.from({ length: 45 }, (_, i) => String.fromCodePoint(0x2600 + i));
    const app = await openHome(t, env, {
      fixtures: { ...CONTENT, [SYMBOLS]: symbols(...many) },
      switches: NO_ADS,
    });
    const { page } = app;
    await showTab(page, 'Symbol');
    for (const s of many) {
      const t = tile(page, s);
      await t.scrollIntoViewIfNeeded();
      await t.click();
    }
    // Leaving the tab and coming back makes the row re-sort. Until then its newest symbols would
    // stand at the end.
    await showTab(page, 'FB Bio');
    await showTab(page, 'Symbol');
    const texts = await recents(page).getByRole('button').allInnerTexts();
    assert.equal(texts.length, 40);
    assert.equal(texts[0], many[44]);
    // Of 45 taps the oldest five, indexes 0 to 4, are dropped. The newest, index 44, comes first,
    // and index 5 is in the fortieth and last place.
    assert.equal(texts[39], many[5]);
    const fit = await recents(page).evaluate((el) => {
      const scroller = el.querySelector('div')!;
      return {
        scrolls: scroller.scrollWidth > scroller.clientWidth,
        width: el.getBoundingClientRect().width,
      };
    });
    assert.ok(fit.scrolls);
    assert.ok(fit.width <= 360);
    app.assertClean();
    await app.close();
  });
});

describe('length meters', () => {
  // Name, text and expected count. Ten 😀 are two units each, so 20; six pairs of e and a combining
  // accent make 12; the text with line breaks is 3 + 1 + 3 + 2 + 5 = 14, each break counting as
  // one.
  const cases = [
    ['ASCII', 'a'.repeat(87), 87],
    ['emoji outside the basic plane', '😀'.repeat(10), 20],
    ['combining sequences', 'e\u0301'.repeat(6), 12],
    ['line breaks', 'one\ntwo\n\nthree', 14],
  ] as const;

  test('the edit screen counts in UTF-16 units against the bio network, live', async (t) => {
    const app = await open(t, {
      fixtures: {
        ...CONTENT,
        [FB]: bios(...cases.map((c) => c[1])),
        [INSTA]: bios(...cases.map((c) => c[1])),
      },
    });
    const { page } = app;
    for (const [tab, limit] of [
      ['FB Bio', 101],
      ['Insta Bio', 150],
    ] as const) {
      const list = await showTab(page, tab);
      for (const [name, text, n] of cases) {
        await card(list, text).getByRole('button', { name: 'Edit' }).click();
        const edit = page.getByTestId('edit-screen');
        await edit.waitFor();
        assert.equal(await page.getByTestId('edit-meter').innerText(), `${n} / ${limit}`, `${tab}: ${name}`);
        await edit.getByRole('button', { name: 'Back' }).click();
        // The next pass clicks a card in the list below, so the edit screen has to be gone first.
        await edit.waitFor({ state: 'detached' });
      }
    }
    app.assertClean();
    await app.close();
  });

  for (const [tab, limit, network] of [
    ['FB Bio', 101, 'Facebook'],
    ['Insta Bio', 150, 'Instagram'],
  ] as const) {
    test(`over the ${network} limit the meter turns red and says by how much; copy still copies and says it`, async (t) => {
      const app = await open(t, { fixtures: { ...CONTENT, [FB]: bios('short'), [INSTA]: bios('short') } });
      const { page } = app;
      const list = await showTab(page, tab);
      await card(list, 'short').getByRole('button', { name: 'Edit' }).click();
      await page.getByTestId('edit-screen').waitFor();
      const meter = page.getByTestId('edit-meter');
      const color = () => meter.evaluate((el) => getComputedStyle(el).color);
      // Exactly at the limit: for 101 that is 99 letters and an emoji of two units. A text as long
      // as the limit still fits, and its colour is kept as the one to compare with.
      const fitting = 'x'.repeat(limit - 2) + '😀';
      await page.getByLabel('Bio text').fill(fitting);
      assert.equal(await meter.innerText(), `${limit} / ${limit}`);
      const calm = await color();
      await page.getByRole('button', { name: 'Copy' }).click();
      // The edit screen's toast ends in an exclamation mark and the card's does not. Because the
      // match is exact, the two are not interchangeable.
      await toastSays(page, 'Copy to ClipBoard!');

      // Six emoji add twelve units, so the meter reads 113 / 101 and 12 over. A count by visible
      // characters would say 6.
      const over = fitting + '😀'.repeat(6);
      await page.getByLabel('Bio text').fill(over);
      assert.equal(await meter.innerText(), `${limit + 12} / ${limit} · 12 over the ${network} limit`);
      assert.equal(await color(), 'rgb(211, 47, 47)');
      assert.notEqual(calm, 'rgb(211, 47, 47)');
      await page.getByRole('button', { name: 'Copy' }).click();
      await toastSays(page, `Copied, but too long for ${network}`);
      // The clipboard holds the whole text: going over the limit changes the message but does not
      // cut the copy.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), over);
      await screenshot(page, `saved-meter-${tab === 'FB Bio' ? 'fb' : 'insta'}-over`);
      app.assertClean();
      await app.close();
    });
  }

  test('the composer counts against both networks', async (t) => {
    const app = await open(t);
    const { page } = app;
    await showTab(page, 'Symbol');
    const meter = page.getByTestId('composer-meter');
    assert.equal(await meter.innerText(), '0 · fits Facebook and Instagram');
    await tile(page, '😀').click();
    await tile(page, '★').click();
    // 😀 counts two units and ★ one, which makes 3.
    assert.equal(await meter.innerText(), '3 · fits Facebook and Instagram');
    await field(page).fill('a'.repeat(120));
    // 120 lies between the two limits of 101 and 150. Going over one of them is enough to turn the
    // meter red.
    assert.equal(await meter.innerText(), '120 · fits Instagram, too long for Facebook');
    assert.equal(await meter.evaluate((el) => getComputedStyle(el).color), 'rgb(211, 47, 47)');
    // 76 emoji are 152 units, over both limits, though as 76 characters they would fit both.
    await field(page).fill('😀'.repeat(76));
    assert.equal(await meter.innerText(), '152 · too long for Facebook and Instagram');
    await screenshot(page, 'saved-composer-meter');
    app.assertClean();
    await app.close();
  });
});

describe('removing, the recent row by touch, long symbols, the keyboard hold', () => {
  test('a removal on the Saved screen offers Undo, which puts the item back in its place', async (t) => {
    const app = await open(t);
    const { page } = app;
    const list = await showTab(page, 'FB Bio');
    // Saved from last to first, so that the newest-first list on the Saved screen reads in the
    // same order as FB_BIOS.
    for (const text of [FB_BIOS[2], FB_BIOS[1], FB_BIOS[0]]) {
      await saveButton(card(list, text)).click();
      await toastSays(page, 'Saved');
    }
    await openSaved(page);
    const order = async () =>
      (await page.getByTestId('saved-fb').getByTestId('bio-card').allInnerTexts()).map(
        (x) => x.split('\n')[0],
      );
    const firstLines = FB_BIOS.map((b) => b.split('\n')[0]);
    assert.deepEqual(await order(), firstLines);
    // The middle bio is removed on purpose. An Undo that merely saved it again would put it at the
    // top, and the order check would tell the difference.
    await saveButton(card(page.getByTestId('saved-screen'), FB_BIOS[1])).click();
    await toastSays(page, 'Removed from Saved');
    assert.deepEqual(await order(), [firstLines[0], firstLines[2]]);
    await screenshot(page, 'saved-undo');
    // Contrast is judged once the toast has faded in: half faded, its text is paler than it shows.
    await page.waitForFunction(() => {
      let alpha = 1;
      // Computed opacity does not include that of the ancestors, so the values are multiplied up
      // the tree to get what is really seen.
      for (let n = document.querySelector('[data-testid="toast"]'); n; n = n.parentElement) {
        alpha *= Number(getComputedStyle(n).opacity);
      }
      return alpha === 1;
    });
    assert.deepEqual(await axeSerious(page), []);
    await toast(page).getByRole('button', { name: 'Undo' }).click();
    await toastSays(page, 'Saved');
    assert.deepEqual(await order(), firstLines);
    // The stored list has the old order as well, so the restored place would survive a reload.
    assert.deepEqual(((await stored(page, SAVED_KEY)) as { fb: string[] }).fb, [
      FB_BIOS[0],
      FB_BIOS[1],
      FB_BIOS[2],
    ]);
    // The keyboard reaches Undo too.
    await saveButton(card(page.getByTestId('saved-screen'), FB_BIOS[2])).click();
    await toast(page).getByRole('button', { name: 'Undo' }).focus();
    await page.keyboard.press('Enter');
    await toastSays(page, 'Saved');
    assert.deepEqual(await order(), firstLines);
    app.assertClean();
    await app.close();
  });

  test('the recent row scrolls by a finger and by the wheel; the tab stays; long symbols show whole', async (t) => {
    const long = ['(ง •̀_•́)ง', 'ʕっ•ᴥ•ʔっ', '┌∩┐(◣_◢)┌∩┐'];
    const many = [...long, ...Array.from({ length: 12 }, (_, i) => String.fromCodePoint(0x2600 + i))];
    const app = await openHome(t, env, {
      fixtures: { ...CONTENT, [SYMBOLS]: symbols(...many) },
      switches: NO_ADS,
      touch: true,
    });
    const { page } = app;
    await showTab(page, 'Symbol');
    for (const s of many) {
      const c = tile(page, s);
      await c.scrollIntoViewIfNeeded();
      // The click makes the symbol a recent one and the hold saves it, so both the recent row and
      // the Saved screen are filled. `tile` takes the last match, so it still means the grid's own
      // tile once the sections above show the same symbol.
      await c.click();
      await mouseHold(page, c, 700);
    }
    await showTab(page, 'FB Bio');
    await showTab(page, 'Symbol');
    const row = recents(page);
    await row.waitFor();
    const scroller = row.locator('[data-sideways-scroll]');
    const scrolled = () => scroller.evaluate((el) => el.scrollLeft);
    assert.equal(await scrolled(), 0);
    // Its section first: the saved symbols' section may have taken the grid down.
    await page.getByRole('tab', { name: 'Recent', exact: true }).click();
    await settle(row);
    // Measured only after the grid has come to rest, because the swipe and the wheel use these
    // fixed coordinates.
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // Moves 260 pixels to the left with a slight downward drift, as a real finger would.
    await finger(page).swipe({ x: 320, y }, { x: 60, y: y + 3 });
    await settle(scroller);
    assert.ok((await scrolled()) > 100, 'the row scrolled');
    // The tabs also move sideways, so the swipe could have turned the page. The row has to keep
    // the gesture to itself.
    assert.equal(await page.getByRole('tab', { name: 'Symbol' }).getAttribute('aria-selected'), 'true');
    await screenshot(page, 'saved-recents-scrolled');

    // Back to the start, so the distance measured next comes from the wheel alone. The wheel turns
    // vertically by 200, and the row has to turn that into sideways movement.
    await scroller.evaluate((el) => (el.scrollLeft = 0));
    await page.mouse.move(180, y);
    await page.mouse.wheel(0, 200);
    await settle(scroller);
    assert.ok((await scrolled()) > 50, 'the wheel scrolled the row');
    assert.equal(await page.getByRole('tab', { name: 'Symbol' }).getAttribute('aria-selected'), 'true');

    // Whole: no tile's text is wider than the tile, in the row and on the Saved screen.
    const cut = (scope: Locator) =>
      scope.evaluateAll((els) =>
        els.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent),
      );
    assert.deepEqual(await cut(row.getByRole('button')), []);
    await openSaved(page);
    // With no tiles on screen `cut` would return an empty list and the check would pass without
    // looking at anything, so one has to be there first.
    await page.getByTestId('saved-symbol').first().waitFor();
    assert.deepEqual(await cut(page.getByTestId('saved-symbol')), []);
    await screenshot(page, 'saved-long-symbols');
    app.assertClean();
    await app.close();
  });

  test('the keyboard hold (Shift+F10, the menu key) saves once; the next Enter on another tile inserts', async (t) => {
    const app = await open(t);
    const { page } = app;
    await showTab(page, 'Symbol');
    await tile(page, '★').focus();
    await page.keyboard.press('Shift+F10');
    await toastSays(page, 'Saved');
    // The hold on ★ must leave nothing behind that swallows the next key press: Enter on ☆ inserts
    // straight away.
    await tile(page, '☆').focus();
    await page.keyboard.press('Enter');
    assert.equal(await fieldValue(page), '☆');
    // The menu key held down repeats: still one hold.
    await tile(page, '♥').focus();
    await page.keyboard.down('ContextMenu');
    // Repeated `down` calls without an `up` act as key repeat. With the first one there are four;
    // if each counted as a hold, ♥ would be saved, removed, saved and removed again, and would be
    // missing from the stored list below.
    for (let i = 0; i < 3; i++) await page.keyboard.down('ContextMenu');
    await page.keyboard.up('ContextMenu');
    await toastSays(page, 'Saved');
    await page.keyboard.press('Enter');
    assert.equal(await fieldValue(page), '☆♥');
    assert.deepEqual(((await stored(page, SAVED_KEY)) as { symbol: string[] }).symbol, ['♥', '★']);
    app.assertClean();
    await app.close();
  });
});
