// Layout against the window: system bars (simulated safe-area insets) on every screen,
// dialogs on a short landscape window, and the phone-width column on a wide one.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { fileEnv, screenshot } from './harness';
import { openForScreen, SCREENS } from './screens';

/**
 * One environment serves the whole file, while each test opens its own page from it with
 * openForScreen and closes that page at its end.
 */
const env = fileEnv();

/**
 * In CSS pixels. In a window 740 high the bars leave the band from 24 to 692 for anything that can
 * be tapped.
 */
const INSETS = { top: 24, bottom: 48 };

/**
 * The edges are window coordinates after clipping, so they describe the visible part of a control,
 * not its full box.
 */
interface Target {
  label: string;
  top: number;
  bottom: number;
}

/**
 * Every control the user can tap or reach with Tab, as much of it as shows: clipped by the
 * scrolling and clipping boxes around it. Backdrops that cover the window are left out.
 */
function tappables(page: Page): Promise<Target[]> {
  // The callback runs inside the page and cannot see this module's variables, so its selector,
  // sizes and result type are all declared within it. What it returns must be plain data that can
  // be sent back.
  return page.evaluate(() => {
    const sel =
      '[role="button"], [role="tab"], button, a[href], input, textarea, [tabindex]:not([tabindex="-1"])';
    const W = innerWidth;
    const H = innerHeight;
    const out: { label: string; top: number; bottom: number }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(sel))) {
      // Visibility is inherited, so the element's own computed value also tells of a hidden
      // ancestor. An element under display: none passes here, but its empty box is dropped by the
      // size check further down.
      if (el.closest('[inert]') || getComputedStyle(el).visibility === 'hidden') continue;
      const r = el.getBoundingClientRect();
      // Measured on the unclipped box: in a 360 x 740 window, anything from 239,760 square pixels
      // up counts as a backdrop.
      if (r.width * r.height >= 0.9 * W * H) continue;
      let top = Math.max(r.top, 0);
      let bottom = Math.min(r.bottom, H);
      let left = Math.max(r.left, 0);
      let right = Math.min(r.right, W);
      // Narrows the box by each clipping ancestor in turn. A button from 680 to 728 in a list box
      // that ends at 692 is recorded as ending at 692, so a control that is cut off above the bar
      // does not count as lying under it.
      for (let p = el.parentElement; p; p = p.parentElement) {
        const cs = getComputedStyle(p);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const c = p.getBoundingClientRect();
        top = Math.max(top, c.top);
        bottom = Math.min(bottom, c.bottom);
        left = Math.max(left, c.left);
        right = Math.min(right, c.right);
      }
      // A control scrolled wholly out of its box ends up with a bottom above its top, so the
      // difference is negative and it is dropped here too.
      if (bottom - top < 1 || right - left < 1) continue;
      const label = el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30) ?? el.tagName;
      out.push({ label, top, bottom });
    }
    return out;
  });
}

/** Scrolls every scrolling box to its end, as a user reaching the last card would. */
async function scrollAllToEnd(page: Page) {
  // Reaching the end can make a list draw more rows and grow, which puts the end further away. One
  // pass is therefore not enough for a long list, and even four may fall short.
  for (let i = 0; i < 4; i++) {
    await page.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        const cs = getComputedStyle(el);
        // A dialog's own scrolling is its business; the close button at its top stays in view.
        if (el.closest('[role="dialog"]')) continue;
        // Both heights are rounded to whole pixels, so a difference of one is not taken for real
        // overflow.
        if (/(auto|scroll)/.test(cs.overflowY) && el.scrollHeight > el.clientHeight + 1)
          el.scrollTop = el.scrollHeight;
      }
    });
    // Lists draw more rows as they go.
    await page.clock.runFor(300);
  }
}

/**
 * Each scroller that runs to the window's bottom, and where the last thing drawn in it
 * (its lowest element with no element inside) ends, once scrolled to its end.
 */
function scrollerEnds(page: Page): Promise<{ id: string; lastBottom: number; atEnd: boolean }[]> {
  return page.evaluate(() => {
    const H = innerHeight;
    const out: { id: string; lastBottom: number; atEnd: boolean }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const cs = getComputedStyle(el);
      if (el.closest('[inert]') || !/(auto|scroll)/.test(cs.overflowY)) continue;
      // Keeps only boxes that overflow and reach within a pixel of the window's bottom. A list
      // short enough to fit is left out, so the result can be empty.
      if (el.scrollHeight <= el.clientHeight + 1 || el.getBoundingClientRect().bottom < H - 1) continue;
      let lastBottom = 0;
      for (const leaf of Array.from(el.querySelectorAll<HTMLElement>('*'))) {
        // A container's box includes its bottom padding, which may rightly run under the bar. Only
        // the leaves show where the content itself stops.
        if (leaf.childElementCount > 0) continue;
        const r = leaf.getBoundingClientRect();
        // The bottom is not cut to the window, so an item hanging below the edge yields a value
        // above H and fails the caller's check.
        if (r.width > 0 && r.height > 0 && r.top < H) lastBottom = Math.max(lastBottom, r.bottom);
      }
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
      // scrollTop can be fractional while the other two are whole numbers: 1259.5 + 740 against
      // 2000 still counts as the end.
      out.push({ id, lastBottom, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 });
    }
    return out;
  });
}

describe('system bars: nothing to tap lies under them, backgrounds run under them', () => {
  for (const screen of SCREENS) {
    test(screen.name, async (t) => {
      const app = await openForScreen(t, env, { insets: INSETS });
      const { page } = app;
      await screen.reach(env, app);
      // At the end of a list there is no scrolling left to bring a control out from under the bar,
      // so that is the position to measure.
      await scrollAllToEnd(page);
      const H = page.viewportSize()!.height;
      const targets = await tappables(page);
      if (!['splash'].includes(screen.name)) assert.ok(targets.length > 0, 'found nothing to tap');
      // Half a pixel is allowed for fractional layout: with H at 740, a bottom above 692.5 or a
      // top below 23.5 fails. Comparing the offenders with an empty list puts their labels and
      // edges in the failure message.
      const under = targets.filter((t) => t.bottom > H - INSETS.bottom + 0.5 || t.top < INSETS.top - 0.5);
      assert.deepEqual(under, [], `under a system bar on ${screen.name}`);
      // Each run of characters other than letters becomes one dash, so "home, FB Bio" is stored as
      // insets-home-fb-bio.
      await screenshot(page, `insets-${screen.name.replace(/[^a-z]+/gi, '-').toLowerCase()}`);
      app.assertClean();
      await app.close();
    });
  }

  // Each list runs on under the navigation bar, its last item ends above it.
  for (const name of ['home, FB Bio', 'home, Symbol', 'home, Insta Bio', 'edit', 'search', 'saved']) {
    test(`${name}: every scroller's last item ends above the navigation bar`, async (t) => {
      const app = await openForScreen(t, env, { insets: INSETS });
      const { page } = app;
      // The name must match a SCREENS entry exactly; otherwise find gives undefined and the test
      // throws here.
      await SCREENS.find((s) => s.name === name)!.reach(env, app);
      // A long list draws its rows as it goes: scroll on until every scroller is at its end.
      let ends = await scrollerEnds(page);
      // Each round makes four passes and measures again. After ten rounds the loop gives up, and
      // the checks below use the last measurement.
      for (let i = 0; i < 10 && ends.some((e) => !e.atEnd); i++) {
        await scrollAllToEnd(page);
        ends = await scrollerEnds(page);
      }
      // Without this, an empty list would skip the loop below and the test would pass having
      // checked nothing.
      assert.ok(ends.length > 0, `no scroller reaching the bottom on ${name}`);
      const H = page.viewportSize()!.height;
      for (const e of ends)
        assert.ok(e.lastBottom <= H - INSETS.bottom + 0.5, `${e.id}: its last item ends at ${e.lastBottom}`);
      app.assertClean();
      await app.close();
    });
  }

  test('the backgrounds reach the window edges beneath the bars', async (t) => {
    const app = await openForScreen(t, env, { insets: INSETS });
    const { page } = app;
    await SCREENS.find((s) => s.name === 'start')!.reach(env, app);
    const panel = await page.getByTestId('start-panel').boundingBox();
    assert.equal(Math.round(panel!.y + panel!.height), 740, 'the start panel stops short of the bottom');
    const startScreen = await page.getByTestId('start-screen').boundingBox();
    assert.deepEqual([startScreen!.y, startScreen!.height], [0, 740]);

    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByTestId('home-screen').waitFor();
    // Gives the page's clock time to finish whatever the tap set in motion, so the boxes are
    // measured at rest.
    await page.clock.runFor(600);
    const bar = await page.getByRole('button', { name: 'Open menu' }).boundingBox();
    // The two checks belong together: the button must start at 24 or lower, while the home screen
    // behind it must still start at 0.
    assert.ok(bar!.y >= INSETS.top, 'the menu button sits under the status bar');
    const homeBox = await page.getByTestId('home-screen').boundingBox();
    assert.deepEqual([homeBox!.y, homeBox!.height], [0, 740]);
    app.assertClean();
    await app.close();
  });
});

/**
 * boundingBox gives null for an element that is not visible. Failing here names the cause and
 * spares callers a null check.
 */
async function box(loc: Locator) {
  const b = await loc.boundingBox();
  assert.ok(b, 'not laid out');
  return b;
}

/**
 * The open field is the name of the SCREENS entry whose reach brings the dialog up.
 */
interface DialogCase {
  name: string;
  open: string;
  /** The control that closes it. */
  close: (page: Page) => Locator;
  testId: string;
}

const dialogs: DialogCase[] = [
  {
    name: 'bio preview',
    open: 'bio preview',
    close: (page) => page.getByTestId('preview-dialog').getByRole('button', { name: 'Close' }),
    testId: 'preview-dialog',
  },
  {
    name: 'profile preview',
    open: 'profile preview',
    close: (page) => page.getByTestId('preview-dialog').getByRole('button', { name: 'Close' }),
    testId: 'preview-dialog',
  },
  {
    name: 'About dialog',
    open: 'About dialog',
    close: (page) => page.getByRole('button', { name: 'Ok' }),
    testId: 'about-dialog',
  },
];

describe('dialogs fit the window', () => {
  for (const viewport of [
    { width: 740, height: 360 },
    { width: 360, height: 740 },
  ])
    for (const d of dialogs) {
      test(`${d.name} at ${viewport.width} x ${viewport.height}: inside the window, its close reachable and 48 px`, async (t) => {
        const app = await openForScreen(t, env, { viewport });
        const { page } = app;
        await SCREENS.find((s) => s.name === d.open)!.reach(env, app);
        // The About dialog is measured through its role; its test id serves only for the wait at
        // the end.
        const frame =
          d.testId === 'preview-dialog' ? page.getByTestId('preview-dialog') : page.getByRole('dialog');
        const b = await box(frame);
        // At least 8 pixels must stay free above and below, so in the 360-high window a dialog may
        // be at most 344 tall.
        assert.ok(
          b.y >= 8 && b.y + b.height <= viewport.height - 8,
          `the dialog runs off the window: ${JSON.stringify(b)}`,
        );
        const close = await box(d.close(page));
        assert.ok(close.y >= 0 && close.y + close.height <= viewport.height, 'its close lies off the window');
        if (d.testId === 'preview-dialog') {
          assert.deepEqual([close.width, close.height], [48, 48]);
          // Of the two windows only the 740-high one gets here. The fixed 450 plus both margins
          // needs 466, which a height of 360 cannot give.
          if (viewport.height >= 600) {
            // Where the window allows, the fixed size: W - 15 by 450.
            assert.deepEqual([b.width, b.height], [viewport.width - 15, 450]);
          }
          // What does not fit scrolls inside the dialog.
          const scroll = page.getByTestId('preview-scroll');
          const overflow = await scroll.evaluate((el) => el.scrollHeight - el.clientHeight);
          if (d.name === 'bio preview') assert.ok(overflow > 0, 'the long bio does not scroll');
        }
        if (viewport.width === 740) await screenshot(page, `layout-${d.name.replace(/ /g, '-')}-740x360`);
        await d.close(page).click();
        // Detached means gone from the document, so a dialog that is merely hidden keeps this
        // waiting until it times out.
        await page.getByTestId(d.testId).waitFor({ state: 'detached' });
        app.assertClean();
        await app.close();
      });
    }
});

describe('a wide window shows the app in a phone-width column', () => {
  const viewport = { width: 1280, height: 800 };

  test('every screen holds inside the centred column on the brand backdrop', async (t) => {
    const app = await openForScreen(t, env, { viewport });
    const { page } = app;
    await SCREENS.find((s) => s.name === 'start')!.reach(env, app);
    const column = await box(page.getByTestId('app-column'));
    // (1280 - 480) / 2 = 400, so the column spans 400 to 880. The checks below reuse these edges.
    assert.deepEqual([column.x, column.width, column.height], [400, 480, 800]);
    const start = await box(page.getByTestId('start-screen'));
    assert.deepEqual([start.x, start.width], [400, 480]);
    // Beside the column, the brand gradient.
    const beside = await page.evaluate(() => {
      // The point lies in the left margin, which spans 0 to 400. The topmost element there may
      // have no background of its own, so the walk goes up to the first ancestor with an image.
      const el = document.elementFromPoint(100, 400) as HTMLElement | null;
      for (let n = el; n; n = n.parentElement) {
        const bg = getComputedStyle(n).backgroundImage;
        if (bg && bg !== 'none') return bg;
      }
      return 'none';
    });
    assert.match(beside, /linear-gradient/);
    await screenshot(page, 'layout-wide-start');

    await page.getByRole('button', { name: 'Start' }).click();
    // Waits for a bio's text, not just the screen, because a card must be drawn before it can be
    // measured.
    await page.getByText('an fb bio ✦').waitFor();
    await page.clock.runFor(600);
    const card = await box(page.getByTestId('fb-list').getByTestId('bio-card').first());
    assert.ok(card.x >= 400 && card.x + card.width <= 880, 'a card leaves the column');

    await page.getByRole('tab', { name: 'Symbol' }).click();
    await page.getByTestId('symbol-grid').waitFor();
    await page.clock.runFor(600);
    const tile = await box(page.getByTestId('symbol-grid').getByRole('button').first());
    // Five tiles and four 1-pixel gaps across the column.
    assert.ok(Math.abs(tile.width - (480 - 4) / 5) < 1, `tile ${tile.width} wide`);
    assert.ok(tile.x >= 400);
    await screenshot(page, 'layout-wide-symbols');

    await page.getByRole('tab', { name: 'FB Bio' }).click();
    await page.clock.runFor(600);
    await page.getByTestId('fb-list').getByRole('button', { name: 'Preview' }).first().click();
    const dialog = await box(page.getByTestId('preview-dialog'));
    // The dialog takes its width from the column, not the window: 480 - 15 = 465. Centred, it
    // starts at 400 + 7.5 = 407.5, which rounds to 408.
    assert.deepEqual([Math.round(dialog.x), dialog.width, dialog.height], [408, 465, 450]);
    await screenshot(page, 'layout-wide-preview');
    await page.getByTestId('preview-dialog').getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Open menu' }).click();
    // The drawer opens from the column's edge and stops there.
    await page.waitForFunction(() => {
      const d = document.querySelector('[data-testid="drawer"]');
      // Polled until the drawer's left edge comes to rest within half a pixel of the column's; a
      // drawer that stops anywhere else makes the wait time out and the test fail.
      return d !== null && Math.abs(d.getBoundingClientRect().x - 400) < 0.5;
    });
    await screenshot(page, 'layout-wide-drawer');
    app.assertClean();
    await app.close();
  });
});
