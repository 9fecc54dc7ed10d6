// The two bio tabs, their preview dialogs and the edit screen, in the browser.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { encodeText } from '../src/content/EncodedText';
import {
  bios,
  FB,
  fileEnv,
  flingUp,
  INSTA,
  NO_ADS,
  openHome,
  PLACEHOLDER,
  runClock,
  screenshot,
  settle,
  SYMBOLS,
  symbols,
  waitForLog,
  type AppPage,
  type Switches,
} from './harness';

// Emoji (a surrogate pair), a joined emoji sequence, a symbol outside the BMP, line breaks.
const RICH = 'Dreamer 🌙✨\n👩‍💻 codes by night\n𝓛𝓸𝓿𝓮 & 𝄞 music\n\nend';
// Ads that never arrive during a test that is not about them.

const env = fileEnv();

/**
 * The two values double as text the app shows: showTab finds the Insta tab by this name, and the
 * edit screen test expects its heading to equal the value. A renamed tab has to be renamed here as
 * well.
 */
type Tab = 'FB Bio' | 'Insta Bio';

/**
 * The locator is looked up afresh at each use, so it can be made before the list exists and stays
 * good when the list is built again. Whatever is not 'FB Bio' means the Insta list.
 */
function list(page: Page, tab: Tab): Locator {
  return page.getByTestId(tab === 'FB Bio' ? 'fb-list' : 'insta-list');
}

/**
 * The index counts from zero in document order, and broken records take a place too. The search
 * stays inside one list because both tabs use the same card id and a page off to the side can
 * still be in the document.
 */
function card(page: Page, tab: Tab, i: number): Locator {
  return list(page, tab).getByTestId('bio-card').nth(i);
}

/**
 * A click is sent for the Insta tab alone; for 'FB Bio' this waits, on the understanding that the
 * tab is in front or already on its way. A test coming back from another tab must click 'FB Bio'
 * first, or the wait below runs out.
 */
async function showTab(app: AppPage, tab: Tab): Promise<void> {
  if (tab === 'Insta Bio') await app.page.getByRole('tab', { name: 'Insta Bio' }).click();
  const shown = list(app.page, tab);
  await shown.waitFor();
  // Let the pager settle so the page is in place before anything is tapped on it.
  const el = await shown.elementHandle();
  // Being in the document is not enough, since a page beside the window is there as well. The list
  // counts as in place once its left edge is within half a pixel of the window's: at x = 360 or x
  // = 12 the wait goes on, at x = 0.3 it ends. The catch swaps a bare timeout for a message that
  // names the tab.
  await app.page
    .waitForFunction((el) => Math.abs(el.getBoundingClientRect().x) < 0.5, el, { timeout: 5000 })
    .catch(() => assert.fail(`${tab} never came into view`));
  // waitForFunction takes an element handle, not a locator, and a handle holds on to its element
  // in the page until it is let go.
  await el.dispose();
}

/** Records every toast and every ad overlay as it appears, in order. */
async function recordOverlays(page: Page): Promise<void> {
  // The observer fires on many changes, so the WeakSet makes an element count once, with the text
  // it had when first seen. A toast is counted again only if it comes as a new element. The
  // closing scan picks up what was already on screen. Run this once per page and before the action
  // under test: a second run empties the list while the first observer goes on writing to it,
  // which would enter new overlays twice.
  await page.evaluate(`(() => {
    window.__overlays = [];
    const seen = new WeakSet();
    const scan = () => {
      for (const el of document.querySelectorAll('[data-testid=toast], [data-testid=test-ad]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        const kind = el.getAttribute('data-testid');
        window.__overlays.push(kind === 'toast' ? 'toast: ' + el.textContent : 'ad');
      }
    };
    new MutationObserver(scan).observe(document.body, { childList: true, subtree: true });
    scan();
  })()`);
}

/**
 * Needs recordOverlays to have run on this page, since that is what creates the list. The result
 * is a copy taken at this moment, so a test calls it again after later steps.
 */
async function overlays(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __overlays: string[] }).__overlays);
}

async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/**
 * Tests plant a marker with this before a copy. Without it, a copy that did nothing could pass
 * because the expected text was left over from an earlier step.
 */
async function setClipboard(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
}

/**
 * The list is read here and not created. Tests expect one { text } object for a share that went
 * through, and an empty list when there is no share sheet.
 */
async function shared(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
}

/** Whether the topmost thing painted at the centre of `loc` belongs to it. */
async function paintedOnTop(loc: Locator): Promise<boolean> {
  // Asks the browser which element a tap at the centre would hit. contains() is also true for the
  // element itself, so a hit on the box or on something inside it both count. A centre outside the
  // window hits nothing and gives false.
  return loc.evaluate((el) => {
    // The toast lets taps through; for hit testing, make it (and its layer) solid.
    const chain: HTMLElement[] = [];
    // The chain runs from the element up to the root, because a layer above it may be the one that
    // lets taps through, and elementFromPoint passes over such elements.
    for (let n: HTMLElement | null = el as HTMLElement; n; n = n.parentElement) chain.push(n);
    const saved = chain.map((n) => n.style.pointerEvents);
    chain.forEach((n) => (n.style.pointerEvents = 'auto'));
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // The inline values go back by index before the result is returned, so the measurement leaves
    // taps on the page working as they did. This must come after the hit test and before anything
    // else touches the page.
    chain.forEach((n, i) => (n.style.pointerEvents = saved[i]));
    return !!hit && el.contains(hit);
  });
}

/**
 * Takes a window 360 wide for granted: a page waiting on the right starts at x = 360 and one on
 * the left at a negative x, so neither counts. A test that uses this with another viewport width
 * would need the bound changed.
 */
async function visibleLoading(page: Page): Promise<number> {
  // Every page of the tab view is in the document; count only what lies in view.
  let n = 0;
  for (const box of await Promise.all(
    (await page.getByTestId('loading-animation').all()).map((l) => l.boundingBox()),
  ))
    if (box && box.x >= 0 && box.x < 360 && box.width > 0) n++;
  return n;
}

describe('bio list', () => {
  test('the loading animation stands until a slow collection arrives, then the cards', async (t) => {
    // Held back: the shipped collection (a fixture would be served at once).
    const app = await openHome(t, env, { slow: [FB] });
    const { page } = app;
    await page.getByTestId('loading-animation').first().waitFor();
    // The count below looks at positions, so the page gets 300 ms of its own time to come to rest
    // first.
    await runClock(page, 300);
    assert.equal(await visibleLoading(page), 1);
    assert.equal(await page.getByTestId('bio-card').count(), 0);
    await screenshot(page, 'bios-loading');

    // Must come after the checks above: from here on the cards may appear at any moment, and the
    // loading state can no longer be looked at.
    app.release(FB);
    await list(page, 'FB Bio').waitFor();
    assert.ok((await list(page, 'FB Bio').getByTestId('bio-card').count()) > 0);
    assert.equal(await visibleLoading(page), 0);
    app.assertClean();
    await app.close();
  });

  test('an empty collection gives an empty tab: no animation, no card, no message', async (t) => {
    const app = await openHome(t, env, { fixtures: { [FB]: bios('fb'), [INSTA]: [] } });
    const { page } = app;
    // showTab waits for the list element itself, so this step already proves that the tab has left
    // its loading state even though there is nothing to list.
    await showTab(app, 'Insta Bio');
    assert.equal(await visibleLoading(page), 0);
    assert.equal(await list(page, 'Insta Bio').getByTestId('bio-card').count(), 0);
    assert.equal((await list(page, 'Insta Bio').innerText()).trim(), '');
    app.assertClean();
    await app.close();
  });

  test('one card per record in file order; broken records are quiet placeholders among working cards', async (t) => {
    // The base64 itself is valid, so this record gets past that step and fails only when the bytes
    // are read as UTF-8: 0xc3 announces a two-byte character, and 0x28 cannot be its second byte.
    // The 'not*base64' record below fails one step earlier.
    const badUtf8 = Buffer.from([0x68, 0xc3, 0x28]).toString('base64'); // "h", then a broken pair
    const records = [
      { bio: encodeText('twin ✿') },
      { bio: encodeText('twin ✿') },
      { text: encodeText('no bio key') },
      { bio: encodeText('after missing') },
      { bio: 42 },
      { bio: encodeText('after number') },
      { bio: 'not*base64' },
      { bio: encodeText('after bad base64') },
      { bio: badUtf8 },
      { bio: encodeText('last 𝓩') },
    ];
    const app = await openHome(t, env, { fixtures: { [FB]: records }, switches: NO_ADS });
    const { page } = app;
    await showTab(app, 'FB Bio');
    await recordOverlays(page);
    const cards = list(page, 'FB Bio').getByTestId('bio-card');
    // Waiting for the last index keeps the count from being taken while cards are still being
    // added. The count after it then catches a card too many, which this wait would let through.
    await cards.nth(records.length - 1).waitFor({ state: 'attached' });
    assert.equal(await cards.count(), records.length);

    // Runs parallel to the records above, index by index, with null where a placeholder is due (2,
    // 4, 6 and 8). Adding or moving a record means changing both lists together.
    const texts = [
      'twin ✿',
      'twin ✿',
      null,
      'after missing',
      null,
      'after number',
      null,
      'after bad base64',
      null,
      'last 𝓩',
    ];
    // Counts the copies made so far, so that each wait below is for this card's toast and not for
    // an earlier one still on screen. Placeholders skip the increment: card 3 waits for the third
    // toast and card 9 for the sixth. This relies on NO_ADS, since an ad would add an entry to the
    // same list.
    let toasts = 0;
    for (const [i, text] of texts.entries()) {
      const c = cards.nth(i);
      if (text === null) {
        assert.equal(await c.getByText(PLACEHOLDER, { exact: true }).count(), 1, `card ${i}`);
        for (const name of ['Copy', 'Preview', 'Share', 'Edit'])
          assert.ok(await c.getByRole('button', { name }).isDisabled(), `card ${i} ${name} does nothing`);
        continue;
      }
      assert.equal(await c.getByText(text, { exact: true }).count(), 1, `card ${i} shows its bio`);
      // Each working card copies its own record, the twins and the placeholders' neighbours included.
      await setClipboard(page, 'sentinel');
      await c.getByRole('button', { name: 'Copy' }).click();
      toasts++;
      await page.waitForFunction(
        (n) => (window as unknown as { __overlays: string[] }).__overlays.length === n,
        toasts,
        { timeout: 5000 },
      );
      assert.equal(await clipboardText(page), text, `card ${i} copies its own bio`);
    }
    app.assertClean();
    await app.close();
  });

  test('copy puts the exact text on the clipboard, then one toast, then the ad loaded ahead, which closes', async (t) => {
    const app = await openHome(t, env, { fixtures: { [FB]: bios(RICH, 'other') } });
    const { page } = app;
    await showTab(app, 'FB Bio');
    await recordOverlays(page);
    // Log lines before this point belong to start-up, including a 'loaded' line for the ad about
    // to be shown. Searching from the mark on is what lets the zero below mean that no ad was
    // loaded after the click.
    const mark = app.logs.length;
    await card(page, 'FB Bio', 0).getByRole('button', { name: 'Copy' }).click();

    const ad = page.getByTestId('test-ad');
    await ad.waitFor();
    assert.equal(await clipboardText(page), RICH);
    // Compares the whole list, so the order is checked along with the number: an ad before the
    // toast, or a second toast, would fail here.
    assert.deepEqual(await overlays(page), ['toast: Copy to ClipBoard', 'ad']);
    await waitForLog(app, /onAdShow\.$/, mark);
    const loaded = () => app.logs.slice(mark).filter((l) => / loaded$/.test(l)).length;
    assert.equal(loaded(), 0, 'the ad shown was loaded ahead of the copy');
    await screenshot(page, 'bios-ad');

    await page.getByRole('button', { name: 'Close ad' }).click();
    await ad.waitFor({ state: 'detached' });
    await waitForLog(app, /onAdDismissedFullScreenContent\.$/, mark);
    // The next one is loaded ahead for a later copy, and does not show by itself.
    await waitForLog(app, / loaded$/, mark);
    // Gives the freshly loaded ad a second and a half of page time in which it could wrongly come
    // up. The list of overlays must then still hold the same two entries.
    await runClock(page, 1500);
    assert.equal(loaded(), 1);
    assert.deepEqual(await overlays(page), ['toast: Copy to ClipBoard', 'ad']);
    app.assertClean();
    await app.close();
  });

  test('the copy toast is white 16 and is drawn above an open dialog', async (t) => {
    const app = await openHome(t, env, { fixtures: { [FB]: bios('above') }, switches: NO_ADS });
    const { page } = app;
    await showTab(app, 'FB Bio');
    await card(page, 'FB Bio', 0).getByRole('button', { name: 'Copy' }).click();
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    // The dialog is opened after the toast, so the toast cannot be on top merely because it came
    // last. The steps from here to the hit test have to fit into the time the toast stays up.
    await card(page, 'FB Bio', 0).getByRole('button', { name: 'Preview' }).click();
    await page.getByRole('dialog').waitFor();
    await runClock(page, 250);
    const style = await toast
      .getByText('Copy to ClipBoard', { exact: true })
      .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize]);
    // Computed styles come back in the browser's own form, so white reads as rgb(...) and the size
    // carries its unit, however the app wrote them.
    assert.deepEqual(style, ['rgb(255, 255, 255)', '16px']);
    assert.ok(await paintedOnTop(toast), 'the toast is not hidden by the dialog or its barrier');
    await screenshot(page, 'bios-toast-over-dialog');
    app.assertClean();
    await app.close();
  });

  test('a bio that decodes to empty text copies nothing and says so on the console', async (t) => {
    const app = await openHome(t, env, { fixtures: { [FB]: bios('', 'full') }, switches: NO_ADS });
    const { page } = app;
    await showTab(app, 'FB Bio');
    await recordOverlays(page);
    await setClipboard(page, 'sentinel');
    const mark = app.logs.length;
    // A bio that decodes to nothing is still a good record, not a placeholder: its Copy button has
    // to be enabled for this click to go through. The refusal therefore comes from the copy itself
    // and shows up as the log line awaited next.
    await card(page, 'FB Bio', 0).getByRole('button', { name: 'Copy' }).click();
    await waitForLog(app, /^Copy failed: /, mark);
    // Past the moment a toast would have shown.
    await runClock(page, 300);
    assert.equal(await clipboardText(page), 'sentinel');
    assert.deepEqual(await overlays(page), []);
    app.assertClean();
    await app.close();
  });

  test('share hands the decoded bio over; without a share sheet a toast says so', async (t) => {
    const cases: { switches: Switches; sharedTexts: { text: string }[]; toast: string | null }[] = [
      { switches: {}, sharedTexts: [{ text: RICH }], toast: null },
      { switches: { share: 'missing' }, sharedTexts: [], toast: 'Sharing is not available here' },
    ];
    // The switches are given when the app is opened, so each case gets an app of its own and
    // closes it before the next one starts.
    for (const c of cases) {
      const app = await openHome(t, env, { fixtures: { [INSTA]: bios(RICH) }, switches: c.switches });
      const { page } = app;
      await showTab(app, 'Insta Bio');
      await recordOverlays(page);
      await card(page, 'Insta Bio', 0).getByRole('button', { name: 'Share' }).click();
      // The share sheet's answer or the toast, then a moment on the clock for anything else.
      if (c.toast) await page.getByTestId('toast').waitFor();
      else
        await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
      await runClock(page, 300);
      assert.deepEqual(await shared(page), c.sharedTexts);
      // Checks the other half as well: a share that worked must raise no toast, just as a missing
      // share sheet must leave the shared list empty.
      assert.deepEqual(await overlays(page), c.toast ? [`toast: ${c.toast}`] : []);
      app.assertClean();
      await app.close();
    }
  });

  test('"else ********" comes from the FB tab only, once its list has data', async (t) => {
    const app = await openHome(t, env, { fixtures: { [INSTA]: bios('insta') }, slow: [FB] });
    const { page } = app;
    await page.getByRole('tab', { name: 'Insta Bio' }).click();
    await list(page, 'Insta Bio').waitFor();
    await runClock(page, 300);
    // With the FB file held back and the Insta list on screen, a line logged here could only have
    // come from the wrong tab or from a list without data.
    assert.equal(app.logs.filter((l) => l === 'else ********').length, 0, 'no line without FB data');

    // Taken before the release, because the line may be logged as soon as the data lands, even
    // before the tab is clicked. A later mark could miss it and leave the wait below hanging.
    const mark = app.logs.length;
    app.release(FB);
    await page.getByRole('tab', { name: 'FB Bio' }).click();
    await list(page, 'FB Bio').waitFor();
    await waitForLog(app, /^else \*{8}$/, mark);
    app.assertClean();
    await app.close();
  });

  test('a long list shows its first screen at once, builds the rest after it, in order, and scrolls to its end', async (t) => {
    // More than a few idle steps' worth: each may build a chunk of cards.
    const many = Array.from({ length: 300 }, (_, i) => `bio number ${i}`);
    const app = await openHome(t, env, { fixtures: { [FB]: bios(...many) } });
    const { page } = app;
    await showTab(app, 'FB Bio');
    const cards = list(page, 'FB Bio').getByTestId('bio-text');
    // Read before the clock is run on, so that it catches the list part-way. A count of 300 here
    // would mean the whole list was built in one go, and zero that the first screen came up empty.
    const first = await cards.count();
    assert.ok(first >= 1 && first < many.length, `the first screen comes before the rest (${first} cards)`);
    // The rest come a few at a time, in idle periods and frames: give them their time.
    await runClock(page, 3000);
    assert.deepEqual(await cards.allTextContents(), many, 'every card, once, in order');
    const last = page.getByText('bio number 299', { exact: true });
    // The count comes first because boundingBox waits for an element that is missing, which would
    // stall the scroll loop. In view means the whole text lies between y = 104 and y = 740, so a
    // line cut off at the bottom edge does not count.
    const inView = async () => {
      const box = (await last.count()) ? await last.boundingBox() : null;
      return !!box && box.y > 104 && box.y + box.height < 740;
    };
    await page.mouse.move(180, 400);
    // The cap keeps a list that does not scroll from looping for ever: 40 turns of the wheel at
    // 2000 px allow up to 80,000 px. The loop ends early once the text is in view, and the assert
    // after it tells the two endings apart.
    for (let i = 0; i < 40 && !(await inView()); i++) {
      await page.mouse.wheel(0, 2000);
      await runClock(page, 50);
      await settle(list(page, 'FB Bio'));
    }
    assert.ok(await inView(), 'the last bio scrolls into view');
    const header = await page.getByRole('tab', { name: 'FB Bio' }).boundingBox();
    assert.ok(header && header.y >= 56, 'the app bar stays where it was');
    app.assertClean();
    await app.close();
  });

  test('a list left half built builds nothing while the Symbol tab shows, nor holds back its grid', async (t) => {
    // Many cards, but few enough for the list that builds every card: a loaded machine
    // builds several hundred before the page has slid aside.
    const many = Array.from({ length: 1800 }, (_, i) => `fb bio ${i}`);
    const tiles = Array.from({ length: 3000 }, (_, i) => `s${i}`);
    const app = await openHome(t, env, { fixtures: { [FB]: bios(...many), [SYMBOLS]: symbols(...tiles) } });
    const { page } = app;
    await showTab(app, 'FB Bio');
    await page.getByRole('tab', { name: 'Symbol', exact: true }).click();
    // The FB page rests just beside the window, its edge on the window's.
    const fb = await list(page, 'FB Bio').elementHandle();
    // A right edge at zero means the list has moved one whole width to the left: 360 wide, it then
    // spans -360 to 0. Counting earlier would include cards built while the page was still partly
    // on screen.
    await page.waitForFunction((el) => Math.abs(el.getBoundingClientRect().right) < 0.5, fb, {
      timeout: 5000,
    });
    await fb!.dispose();
    const cards = list(page, 'FB Bio').getByTestId('bio-text');
    const cells = page.getByTestId('symbol-grid').getByTestId('symbol-cell');
    await cells.first().waitFor();
    await runClock(page, 300);
    // This is the reference for the check after the 5 seconds. It has to be below 1800, or an
    // unchanged count would prove nothing: a finished list has nothing left to build.
    const built = await cards.count();
    assert.ok(built < many.length, `the switch came before the list was whole (${built} cards)`);
    await runClock(page, 5000);
    assert.equal(await cards.count(), built, 'no card is built for a page off to the side');
    assert.equal(await cells.count(), tiles.length, 'the grid on screen is mounted whole meanwhile');
    app.assertClean();
    await app.close();
  });

  test('a list left half built for the other tab is built whole once it is shown again', async (t) => {
    const many = (tab: string) => Array.from({ length: 300 }, (_, i) => `${tab} bio ${i}`);
    const app = await openHome(t, env, {
      fixtures: { [FB]: bios(...many('fb')), [INSTA]: bios(...many('insta')) },
    });
    const { page } = app;
    await showTab(app, 'FB Bio');
    // Leaves the FB tab as soon as it is in place, without running the clock on, so that its 300
    // cards have little chance to be finished before the other tab takes over.
    await showTab(app, 'Insta Bio');
    await runClock(page, 3000);
    const texts = (tab: Tab) => list(page, tab).getByTestId('bio-text').allTextContents();
    assert.deepEqual(await texts('Insta Bio'), many('insta'), 'the tab shown is built whole, in order');
    // showTab does not click for the FB tab, so the click is made here; the call after it then
    // waits until the page has slid back.
    await page.getByRole('tab', { name: 'FB Bio' }).click();
    await showTab(app, 'FB Bio');
    await runClock(page, 3000);
    assert.deepEqual(await texts('FB Bio'), many('fb'), 'and so is the first, once it is back');
    app.assertClean();
    await app.close();
  });
});

test('neighbouring cards stand 16 px apart all down a built list, their margins kept', async (t) => {
  // The word is repeated 1, 13 or 25 times in turn (1 + 0, 12 or 24), so cards of different
  // heights meet. A gap that depended on the height of a card would show up as a second value.
  const texts = Array.from({ length: 40 }, (_, i) => `gap ${i} ${'sun '.repeat(1 + (i % 3) * 12)}`);
  const app = await openHome(t, env, { fixtures: { [FB]: bios(...texts) }, switches: NO_ADS });
  const { page } = app;
  await card(page, 'FB Bio', 0).waitFor();
  await runClock(page, 1000);
  // The slice drops the first card, so index i points at the card just above c: for the second
  // card i is 0. The gap is that card's bottom to this one's top, rounded because layout can give
  // fractions of a pixel.
  const gaps = await list(page, 'FB Bio')
    .getByTestId('bio-card')
    .evaluateAll((cards) =>
      cards
        .slice(1)
        .map((c, i) => Math.round(c.getBoundingClientRect().top - cards[i].getBoundingClientRect().bottom)),
    );
  assert.equal(gaps.length, texts.length - 1);
  // The set reduces 39 gaps to their distinct values, so one gap that differs is enough to fail.
  // The message lists them in order, which shows where it is.
  assert.deepEqual([...new Set(gaps)], [16], `gaps between cards: ${gaps.join(' ')}`);
  app.assertClean();
  await app.close();
});

test('a fast fling through a bio list ends with every visible card drawn, in order', async (t) => {
  // Cards of one to four lines, so that no two neighbours need have the same height.
  const texts = Array.from({ length: 600 }, (_, i) => `n${i} ${'sun moon star '.repeat(1 + (i % 4) * 6)}`);
  const app = await openHome(t, env, { fixtures: { [FB]: bios(...texts) }, switches: NO_ADS });
  const { page } = app;
  await card(page, 'FB Bio', 0).waitFor();
  await runClock(page, 500);
  // Swipes on until the card at the bottom of the screen is the 70th or later.
  const far = () =>
    page.evaluate(() => {
      // Looks 30 px above the bottom of the visible list and reads the number at the start of the
      // card's text: 'n73 sun…' gives 73, which is far enough. A point that falls in a gap gives
      // 0, so the swiping goes on for another round.
      const r = document.querySelector('[data-testid="fb-list"]')!.getBoundingClientRect();
      const el = document.elementFromPoint(r.left + r.width / 2, Math.min(r.bottom, innerHeight) - 30);
      return (
        Number(/^n(\d+)/.exec(el?.closest('[data-testid="bio-card"]')?.textContent ?? '')?.[1] ?? 0) >= 70
      );
    });
  await flingUp(page, (await list(page, 'FB Bio').boundingBox())!, far);

  // Down the middle of the list every few pixels: a card, or the gap of its margins
  // beside one; and the cards met read on one by one. The margins' gap is 16 px, and
  // where it meets the list's top or bottom edge, the card on its far side may be 17 px
  // away, so the look beside a point stays inside the visible list and reaches that far.
  const missing = () =>
    page.evaluate(() => {
      const el = document.querySelector('[data-testid="fb-list"]')!;
      const r = el.getBoundingClientRect();
      const bottom = Math.min(r.bottom, innerHeight);
      const wrong: string[] = [];
      // Null until the first card is met, because the screen may start at whatever number the
      // fling stopped on. Only the steps from there downwards are compared.
      let last: number | null = null;
      // No named helpers in here: the test's transpiler would wrap them in one the page lacks.
      for (let y = r.top + 2; y < bottom - 2; y += 6) {
        // The point itself, then beside it while it shows the margins' gap.
        let hit: Element | null = null;
        let beside = false;
        // Zero comes first, so a card at the point itself ends the look at once. The other offsets
        // can only set 'beside', which excuses a gap but does not count as a card met. With a gap
        // of 16 px, a point in its middle finds a card 8 px away.
        for (const dy of [0, -8, 8, -17, 17]) {
          if (y + dy <= r.top || y + dy >= bottom) continue;
          const card =
            document.elementFromPoint(r.left + r.width / 2, y + dy)?.closest('[data-testid="bio-card"]') ??
            null;
          if (dy === 0) hit = card;
          else beside = card !== null;
          if (hit || beside) break;
        }
        // With nothing at the point and nothing beside it, the spot is reported as blank, measured
        // from the top of the list. A plain gap is passed over and leaves the last number as it
        // was, so the order check carries on across it.
        if (!hit) {
          if (!beside) wrong.push(`${Math.round(y - r.top)}px: blank`);
          continue;
        }
        const n = Number(/^n(\d+)/.exec(hit.textContent ?? '')?.[1]);
        // Points 6 px apart often fall on the same card, so the same number again is fine, as is
        // the next one. n71 after n70 passes; n73 after n70, or n69 after n70, is reported.
        if (last !== null && n !== last && n !== last + 1) wrong.push(`n${n} after n${last}`);
        last = n;
      }
      // An empty list of faults becomes null, since an empty array would count as true in the loop
      // below and keep it retrying.
      return wrong.length ? { wrong, last } : { wrong: null, last };
    });
  let seen = await missing();
  // Cards may still be on their way when the fling ends, so a bad screen is looked at again after
  // another 100 ms of page time, up to 50 times. Faults that remain after those 5 seconds are real
  // ones.
  for (let tries = 0; seen.wrong && tries < 50; tries++) {
    await runClock(page, 100);
    await settle(list(page, 'FB Bio'));
    seen = await missing();
  }
  await screenshot(page, 'bios-after-fling');
  // Guards the check after it: a list that hardly moved would show its first cards without a
  // fault. If no card was met at all, last is null, counts as 0, and fails here.
  assert.ok((seen.last ?? 0) >= 60, `the list went far: n${seen.last} at the bottom of the screen`);
  assert.equal(seen.wrong, null, `cards not drawn after the fling: ${seen.wrong?.slice(0, 10).join(', ')}`);
  app.assertClean();
  await app.close();
});

describe('preview dialogs', () => {
  const cases: { tab: Tab; label: string; profile: boolean }[] = [
    { tab: 'FB Bio', label: 'Bio preview', profile: false },
    { tab: 'Insta Bio', label: 'Profile preview', profile: true },
  ];

  for (const c of cases) {
    test(`${c.tab}: the eye opens the ${c.label}; a tap outside leaves it, its close icon closes it`, async (t) => {
      const fixtures = { [FB]: bios(RICH, 'second'), [INSTA]: bios(RICH, 'second') };
      const app = await openHome(t, env, { fixtures });
      const { page } = app;
      await showTab(app, c.tab);
      await card(page, c.tab, 1).getByRole('button', { name: 'Preview' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      assert.equal(await dialog.getAttribute('aria-label'), c.label);
      assert.equal(await dialog.getByText('second', { exact: true }).count(), 1, 'the card’s own text');
      // The same checks serve both tabs: what belongs to the profile must be there once in the
      // Insta dialog and be absent from the FB one.
      assert.equal(await dialog.getByText('Edit Your Profile').count(), c.profile ? 1 : 0);
      for (const t of ['87', 'posts', '59', 'followers', '0', 'following'])
        assert.equal(await dialog.getByText(t, { exact: true }).count(), c.profile ? 1 : 0, t);
      // The words stand twice in either dialog, once in the header and once as the title above the
      // text. The dialog's label, 'Bio preview' with a small p, is an attribute and does not add
      // to the count.
      assert.equal(await dialog.getByText('Bio Preview', { exact: true }).count(), 2);

      // The dimmed area above and below the box, once the box has opened; then past the
      // time a closing dialog would take to leave.
      await runClock(page, 300);
      // Both points must miss the box. In a window 740 high, a centred box of 450 spans y = 145 to
      // 595, so 40 lies above it and 720 below.
      await page.mouse.click(180, 40);
      await page.mouse.click(20, 720);
      await runClock(page, 300);
      assert.equal(await dialog.count(), 1, 'a tap outside does not close it');

      await dialog.getByRole('button', { name: 'Close', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await list(page, c.tab).getByTestId('bio-card').count(), 2, 'the list is as it was');
      assert.ok(await card(page, c.tab, 0).getByText('Dreamer', { exact: false }).isVisible());
      app.assertClean();
      await app.close();
    });
  }

  // At 360 the box is 345 wide and the profile block 260; at 411 they are 396 and 311. The free
  // space at either side stays 7.5 at both widths, half of the 15 left over, which shows that the
  // sizes follow the screen.
  for (const width of [360, 411]) {
    test(`on a screen ${width} wide the box is ${width - 15} x 450 and the profile block ${width - 100}`, async (t) => {
      const app = await openHome(t, env, {
        fixtures: { [FB]: bios('short'), [INSTA]: bios('short') },
        viewport: { width, height: 740 },
      });
      const { page } = app;
      await showTab(app, 'Insta Bio');
      await card(page, 'Insta Bio', 0).getByRole('button', { name: 'Preview' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      // The sizes are compared exactly, so they are read only after the dialog has had time to
      // finish opening.
      await runClock(page, 300);
      const box = (await dialog.boundingBox())!;
      assert.deepEqual([box.width, box.height], [width - 15, 450]);
      assert.equal(box.x, 7.5, 'centred, 7.5 free either side');
      const block = (await page.getByTestId('profile-block').boundingBox())!;
      assert.equal(block.width, width - 100);
      const avatar = (await dialog.getByLabel('Profile picture').boundingBox())!;
      assert.deepEqual([avatar.width, avatar.height], [75, 75]);
      app.assertClean();
      await app.close();
    });
  }

  test('a short text does not scroll; a long one scrolls the whole plain preview but only the profile text', async (t) => {
    // Tall enough for the long card to fit on screen; the dialog box keeps its 450.
    const long = Array.from({ length: 30 }, (_, i) => `line ${i + 1} ✧`).join('\n');
    const fixtures = { [FB]: bios('a few\nshort\nlines', long), [INSTA]: bios('a few\nshort\nlines', long) };
    const app = await openHome(t, env, { fixtures, viewport: { width: 360, height: 1300 } });
    const { page } = app;
    const dialog = page.getByRole('dialog');
    const scroll = dialog.getByTestId('preview-scroll');
    // The extra pixel allows for rounding between the two heights, so a text that just fits is not
    // taken for one that scrolls.
    const scrolls = () => scroll.evaluate((el) => el.scrollHeight > el.clientHeight + 1);

    for (const tab of ['FB Bio', 'Insta Bio'] as const) {
      await showTab(app, tab);
      await card(page, tab, 0).getByRole('button', { name: 'Preview' }).click();
      await dialog.waitFor();
      assert.equal(await scrolls(), false, `${tab}: a few lines fit`);
      await dialog.getByRole('button', { name: 'Close', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });

      await card(page, tab, 1).getByRole('button', { name: 'Preview' }).click();
      await dialog.waitFor();
      await runClock(page, 300);
      await screenshot(page, `bios-dialog-long-${tab === 'FB Bio' ? 'fb' : 'insta'}`);
      const close = dialog.getByRole('button', { name: 'Close', exact: true });
      // Positions are taken before the wheel turns, as both branches below judge by the change.
      // The close icon tells them apart: it moves with the text in the plain preview and stays put
      // in the profile one.
      const closeBefore = (await close.boundingBox())!;
      const line = dialog.getByText('line 1 ✧', { exact: false });
      const lineBefore = (await line.boundingBox())!;
      const frame = (await dialog.boundingBox())!;
      // A point 60 px above the bottom edge of the box, which is over the text in both dialogs. In
      // the profile dialog the wheel has to land there, since only that part scrolls.
      await page.mouse.move(180, frame.y + frame.height - 60);
      await page.mouse.wheel(0, 600);
      await settle(line);
      const closeAfter = await close.boundingBox();
      const lineAfter = (await line.boundingBox())!;
      assert.ok(lineAfter.y < lineBefore.y - 100, `${tab}: the text scrolls`);
      if (tab === 'FB Bio') {
        assert.ok(
          closeAfter!.y + closeAfter!.height < frame.y,
          'the header scrolls out of view with the rest',
        );
        // Goes back by more than the 600 px scrolled down, so the view stops at its top and the
        // icon can be compared with its exact first position.
        await page.mouse.wheel(0, -2000);
        await settle(line);
        assert.deepEqual(await close.boundingBox(), closeBefore, 'and back');
      } else {
        assert.deepEqual(closeAfter, closeBefore, 'the close icon stays in place');
        assert.ok(await dialog.getByText('Edit Your Profile').isVisible());
        await screenshot(page, 'bios-dialog-long-insta-scrolled');
      }
      await close.click();
      await dialog.waitFor({ state: 'detached' });
    }
    app.assertClean();
    await app.close();
  });

  test('an empty text shows the header, the profile and the bold title with nothing below', async (t) => {
    // Reached through the edit screen, whose field can be emptied.
    const app = await openHome(t, env, { fixtures: { [INSTA]: bios('to be emptied') } });
    const { page } = app;
    await showTab(app, 'Insta Bio');
    await card(page, 'Insta Bio', 0).getByRole('button', { name: 'Edit' }).click();
    const edit = page.getByTestId('edit-screen');
    await edit.getByTestId('edit-field').fill('');
    await edit.getByRole('button', { name: 'Preview' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // Blank lines are dropped, leaving the visible texts in order. The first is the header and the
    // last the bold title; anything shown below the title would take the last place and fail the
    // check.
    const texts = (await dialog.innerText())
      .split('\n')
      .map((s) => s.trim())
      .filter(Boolean);
    assert.equal(texts.at(-1), 'Bio Preview');
    assert.equal(texts[0], 'Bio Preview');
    assert.ok(texts.includes('Edit Your Profile'));
    app.assertClean();
    await app.close();
  });
});

describe('edit screen', () => {
  for (const tab of ['FB Bio', 'Insta Bio'] as const) {
    test(`from ${tab}: the bio as stored, the tab's title, the field not focused`, async (t) => {
      const app = await openHome(t, env, { fixtures: { [FB]: bios('x', RICH), [INSTA]: bios('x', RICH) } });
      const { page } = app;
      await showTab(app, tab);
      // The second card is opened because its text differs from the first: an edit screen that
      // took the wrong card would show 'x'.
      await card(page, tab, 1).getByRole('button', { name: 'Edit' }).click();
      const edit = page.getByTestId('edit-screen');
      await edit.waitFor();
      assert.equal(await edit.getByRole('heading').innerText(), tab);
      assert.equal(await edit.getByTestId('edit-field').inputValue(), RICH);
      assert.equal(
        await edit.getByTestId('edit-field').evaluate((el) => el === document.activeElement),
        false,
      );
      app.assertClean();
      await app.close();
    });
  }

  test('an edit is what gets copied, previewed and shared; the list keeps its own text, the edit comes back', async (t) => {
    const app = await openHome(t, env, { fixtures: { [FB]: bios(RICH) } });
    const { page } = app;
    await showTab(app, 'FB Bio');
    await recordOverlays(page);
    await card(page, 'FB Bio', 0).getByRole('button', { name: 'Edit' }).click();
    const edit = page.getByTestId('edit-screen');
    const field = edit.getByTestId('edit-field');
    await field.waitFor();
    const edited = `${RICH}\nand one more 🌈`;
    await field.click();
    // Moves the caret to the end of the whole text. End by itself would go to the end of the
    // current line, and the click before it may have landed anywhere in the bio.
    await page.keyboard.press('Control+End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('and one more 🌈');
    assert.equal(await field.inputValue(), edited);
    const mark = app.logs.length;

    await edit.getByRole('button', { name: 'Copy' }).click();
    await page.getByTestId('test-ad').waitFor();
    assert.equal(await clipboardText(page), edited);
    // The toast here ends in an exclamation mark, unlike the one from the list's own Copy button,
    // so the two texts are not interchangeable.
    assert.deepEqual(await overlays(page), ['toast: Copy to ClipBoard!', 'ad']);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByTestId('test-ad').waitFor({ state: 'detached' });
    await waitForLog(app, /onAdDismissedFullScreenContent\.$/, mark);

    await edit.getByRole('button', { name: 'Preview' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // The edit screen opens the profile preview even for a bio that came from the FB tab, whose
    // own list opens the plain one.
    assert.equal(await dialog.getAttribute('aria-label'), 'Profile preview');
    assert.ok((await dialog.innerText()).includes('and one more 🌈'));
    await page.mouse.click(180, 40);
    await runClock(page, 300);
    assert.equal(await dialog.count(), 1, 'a tap outside does not close it');
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await field.inputValue(), edited, 'the field is as it was');

    await edit.getByRole('button', { name: 'Share' }).click();
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
    await runClock(page, 200);
    assert.deepEqual(await shared(page), [{ text: edited }]);

    await edit.getByRole('button', { name: 'Back' }).click();
    await edit.waitFor({ state: 'detached' });
    // The list keeps its own text; the edit is kept as a draft of that bio, and opening
    // the bio again brings it back.
    assert.ok((await card(page, 'FB Bio', 0).innerText()).startsWith(RICH.split('\n')[0]));
    await card(page, 'FB Bio', 0).getByRole('button', { name: 'Edit' }).click();
    await page.getByTestId('edit-field').waitFor();
    // Waits for the value instead of reading it once, so a draft that is filled in shortly after
    // the field appears still passes.
    await page.waitForFunction(
      (want) =>
        (document.querySelector('[data-testid="edit-field"]') as HTMLTextAreaElement | null)?.value === want,
      edited,
    );
    app.assertClean();
    await app.close();
  });

  test('copy with an empty field copies nothing, shows nothing, starts no ad, and says so on the console', async (t) => {
    const app = await openHome(t, env, {
      fixtures: { [FB]: bios('soon empty') },
      switches: { adLoadDelayMs: 50 },
    });
    const { page } = app;
    await showTab(app, 'FB Bio');
    await card(page, 'FB Bio', 0).getByRole('button', { name: 'Edit' }).click();
    const edit = page.getByTestId('edit-screen');
    await edit.getByTestId('edit-field').fill('');
    await recordOverlays(page);
    await setClipboard(page, 'sentinel');
    // Set after the edit screen is open and just before the click, so that log lines about the ad
    // loaded at start-up are left out of the zero count below.
    const mark = app.logs.length;
    await edit.getByRole('button', { name: 'Copy' }).click();
    await waitForLog(app, /^Copy failed: /, mark);
    // Well past the 50 ms an ad would take to load.
    await runClock(page, 500);
    assert.equal(await clipboardText(page), 'sentinel');
    assert.deepEqual(await overlays(page), []);
    assert.equal(app.logs.slice(mark).filter((l) => /InterstitialAd/.test(l)).length, 0, 'no ad controller');
    app.assertClean();
    await app.close();
  });

  test('a bio taller than the screen scrolls under the app bar down to the buttons', async (t) => {
    const tall = Array.from({ length: 50 }, (_, i) => `line ${i + 1}`).join('\n');
    const app = await openHome(t, env, { fixtures: { [FB]: bios('short') } });
    const { page } = app;
    await showTab(app, 'FB Bio');
    // Opened from a short card, then made tall by typing, so nothing needed scrolling to get here.
    await card(page, 'FB Bio', 0).getByRole('button', { name: 'Edit' }).click();
    const edit = page.getByTestId('edit-screen');
    await edit.getByTestId('edit-field').fill(tall);
    const copy = edit.getByRole('button', { name: 'Copy' });
    await page.mouse.move(180, 400);
    // Stops as soon as the top of the button is above y = 700, after at most 30 turns of 600 px.
    // The assert after the loop fails if the turns ran out first.
    for (let i = 0; i < 30 && !((await copy.boundingBox())!.y < 700); i++) {
      await page.mouse.wheel(0, 600);
      await settle(copy);
    }
    assert.ok((await copy.boundingBox())!.y < 700, 'the buttons scroll into view');
    const bar = (await edit.getByRole('heading').boundingBox())!;
    assert.ok(bar.y >= 0 && bar.y < 56, 'the app bar stays on screen');
    app.assertClean();
    await app.close();
  });

  test('the field grows and shrinks with its text', async (t) => {
    const multi = 'one\ntwo\nthree\nfour\nfive';
    const app = await openHome(t, env, { fixtures: { [FB]: bios(multi) } });
    const { page } = app;
    await showTab(app, 'FB Bio');
    await card(page, 'FB Bio', 0).getByRole('button', { name: 'Edit' }).click();
    const edit = page.getByTestId('edit-screen');
    const field = edit.getByTestId('edit-field');
    await field.waitFor();
    await runClock(page, 300);
    await screenshot(page, 'bios-edit');
    const height = async () => (await field.boundingBox())!.height;
    // True when the field has nothing to scroll inside itself, give or take a pixel of rounding.
    // Height alone would not show that, as a field can grow and still hide its last line.
    const allShown = () => field.evaluate((el) => el.scrollHeight <= el.clientHeight + 1);
    const five = await height();
    assert.ok(await allShown(), 'every line is shown');

    await field.click();
    await page.keyboard.press('Control+End');
    for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
    await page.keyboard.type('nine');
    const nine = await height();
    assert.ok(nine > five + 50, `four more lines make it taller (${five} → ${nine})`);
    assert.ok(await allShown());

    await field.fill('one line');
    const one = await height();
    // Compared with the height at five lines, not with the tallest one, so the field has to shrink
    // below where it started and not merely give back what the typing added.
    assert.ok(one < five - 50, `one line makes it shorter (${five} → ${one})`);
    assert.ok(await allShown());
    app.assertClean();
    await app.close();
  });
});

// Apart from the waits and the closing assertClean, nothing is asserted here; the pictures are the
// result. The symbols file is an empty list, as that tab is not visited.
test('screenshots: both lists', async (t) => {
  const fixtures = {
    [FB]: bios(RICH, 'Simple is beautiful.', 'Coffee first ☕\nthen the world 🌍'),
    [INSTA]: bios('Living my best life 💫\n📍 somewhere sunny', RICH),
    [SYMBOLS]: [],
  };
  const app = await openHome(t, env, { fixtures });
  await showTab(app, 'FB Bio');
  await runClock(app.page, 300);
  await screenshot(app.page, 'bios-fb-list');
  await showTab(app, 'Insta Bio');
  await screenshot(app.page, 'bios-insta-list');
  await card(app.page, 'Insta Bio', 0).getByRole('button', { name: 'Preview' }).click();
  await app.page.getByRole('dialog').waitFor();
  await runClock(app.page, 300);
  await screenshot(app.page, 'bios-dialog-insta');
  app.assertClean();
  await app.close();
});
