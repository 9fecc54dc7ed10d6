// The app under a finger: real touch events through CDP on a touch screen. Swipes move
// one tab each way and never the browser's history, the drawer opens from the edge, a
// tap that closes a layer stays on it, a symbol tile leaves the field its focus, and a
// tap on sliding pages lands on what it went down on.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  bios,
  FB,
  fileEnv,
  INSTA,
  openHome,
  screenshot,
  symbols,
  SYMBOLS,
  waitForLog,
  type AppPage,
  VERSION_LABEL,
  symbolTile,
} from './harness';
import { finger, swipeTabs } from './touch';

const env = fileEnv();

/**
 * The texts "fb bio 0" and "insta bio 0" also serve pageOnView as markers for their pages, so the
 * wording here and there must change together.
 */
const fixtures = {
  [FB]: bios(...Array.from({ length: 12 }, (_, i) => `fb bio ${i}`)),
  [SYMBOLS]: symbols('★', '☆', '♥'),
  [INSTA]: bios('insta bio 0'),
};
/**
 * The order counts: a tab's position here is the index expected in the app's "Selected Index" log
 * line, so Symbol is 1.
 */
const TABS = ['FB Bio', 'Symbol', 'Insta Bio'] as const;
type Tab = (typeof TABS)[number];

/** Stops the page's clock a moment ahead (it runs on meanwhile), so only runFor moves it. */
async function holdClock(page: Page) {
  // The clock cannot be paused at a moment already past. The 500 ms margin covers the time that
  // goes by between reading the page's time and the pause taking hold.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

/** The pages slide for 200 ms; the clock runs them to rest. */
const settle = (page: Page) => page.clock.runFor(400);

/**
 * Gives viewport coordinates for a raw touch. It does not scroll, so the caller must have the
 * element on view, and it measures once: a point taken from a moving element is where that element
 * was at that moment.
 */
async function center(loc: Locator): Promise<{ x: number; y: number }> {
  const b = await loc.boundingBox();
  assert.ok(b, 'element has no box');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

async function selectedTab(page: Page): Promise<string> {
  // The first line of the tab's text is taken as its name, so anything the tab shows on further
  // lines does not disturb the comparison.
  return (await page.getByRole('tab', { selected: true }).innerText()).trim().split('\n')[0];
}

/**
 * Tells the page on view by position and not by presence, since a neighbouring page can be in the
 * document while it lies off to the side. A marker counts when its left edge is from 0 up to but
 * not including 360, so one at 378 or -342 is passed over.
 */
async function pageOnView(page: Page): Promise<string> {
  const markers: [Tab, Locator][] = [
    ['FB Bio', page.getByText('fb bio 0', { exact: true })],
    ['Symbol', page.getByLabel('Your text')],
    ['Insta Bio', page.getByText('insta bio 0', { exact: true })],
  ];
  for (const [name, loc] of markers) {
    const box = await loc.first().boundingBox();
    if (box && box.x >= 0 && box.x < 360) return name;
  }
  return 'none';
}

/**
 * Takes the log from a given index on, so a caller that noted the length before acting sees just
 * the requests its own action caused.
 */
const selections = (app: AppPage, from: number) =>
  app.logs.slice(from).filter((l) => l.startsWith('Selected Index: '));

async function tapTab(page: Page, name: Tab) {
  const p = await center(page.getByRole('tab', { name }));
  await finger(page).tap(p.x, p.y);
}

test('swipes move one tab each, both ways, as often as wanted, mixed with header taps', async (t) => {
  const app = await openHome(t, env, { fixtures, touch: true });
  const { page } = app;
  // Each step, the tab it reaches; null: it changes nothing (the first page has nothing
  // before it, the last nothing after).
  const steps: [string, () => Promise<void>, Tab, boolean][] = [
    ['swipe right on FB Bio', () => swipeTabs(page, 'right'), 'FB Bio', false],
    ['swipe left', () => swipeTabs(page, 'left'), 'Symbol', true],
    ['swipe left', () => swipeTabs(page, 'left'), 'Insta Bio', true],
    ['swipe left on Insta Bio', () => swipeTabs(page, 'left'), 'Insta Bio', false],
    ['swipe right', () => swipeTabs(page, 'right'), 'Symbol', true],
    ['swipe right', () => swipeTabs(page, 'right'), 'FB Bio', true],
    ['swipe left', () => swipeTabs(page, 'left'), 'Symbol', true],
    ['tap Insta Bio', () => tapTab(page, 'Insta Bio'), 'Insta Bio', true],
    ['swipe right', () => swipeTabs(page, 'right'), 'Symbol', true],
    ['swipe right', () => swipeTabs(page, 'right'), 'FB Bio', true],
    ['tap Symbol', () => tapTab(page, 'Symbol'), 'Symbol', true],
    ['swipe left', () => swipeTabs(page, 'left'), 'Insta Bio', true],
    ['tap FB Bio', () => tapTab(page, 'FB Bio'), 'FB Bio', true],
    ['swipe left', () => swipeTabs(page, 'left'), 'Symbol', true],
    ['swipe left', () => swipeTabs(page, 'left'), 'Insta Bio', true],
  ];
  // The log length is noted before the gesture, so a request logged at once is still counted. A
  // step that should change something waits for its log line; one that should not has nothing to
  // wait for, so the clock is run past the slide before the log is checked.
  for (const [what, act, tab, changes] of steps) {
    const mark = app.logs.length;
    await act();
    const index = TABS.indexOf(tab);
    if (changes) await waitForLog(app, new RegExp(`^Selected Index: ${index}$`), mark);
    await settle(page);
    // The whole list is compared, not just searched for the index. A swipe left from FB Bio must
    // give exactly one line for index 1; a second request, even for the same tab, fails the step.
    assert.deepEqual(
      selections(app, mark),
      changes ? [`Selected Index: ${index}`] : [],
      `${what}: one change request`,
    );
    assert.equal(await selectedTab(page), tab, `${what}: the header marked`);
    assert.equal(await pageOnView(page), tab, `${what}: the page shown`);
  }
  assert.equal(new URL(page.url()).pathname, '/home');
  app.assertClean();
  await app.close();
});

describe('no swipe moves the browser history', () => {
  // Path and length cover different slips: going back or forward changes the path but leaves
  // history.length as it is, while an added entry can raise the length with the path unchanged.
  async function where(page: Page) {
    return page.evaluate(() => ({ path: location.pathname, length: history.length }));
  }

  /** Runs the page's clock until the drawer stops sliding; says whether it is open. */
  async function drawerAtRest(page: Page): Promise<boolean> {
    // The version label stands in for the drawer's position: an x of 0 or more means open, a
    // negative x or no box at all means shut.
    const version = page.getByText(VERSION_LABEL, { exact: true });
    let last: number | undefined;
    for (let i = 0; i < 40; i++) {
      await page.clock.runFor(100);
      const x = (await version.boundingBox())?.x ?? -1;
      // Two equal readings 100 ms apart mean the slide is over. The first reading has nothing to
      // be compared with, so at least two are taken; the loop gives up after 40, or 4 seconds of
      // page time.
      if (x === last) break;
      last = x;
    }
    return (last ?? -1) >= 0;
  }

  // Swipes across the middle in both directions, then inward from 5 px off the left edge and from
  // x 355 near the right one, where browsers tend to take a swipe for back or forward. The 3 px of
  // drift keeps the path from being perfectly level.
  async function swipesBothWays(page: Page, y: number) {
    const f = finger(page);
    for (const [a, b] of [
      [40, 330],
      [330, 40],
      [5, 300],
      [355, 60],
    ])
      await f.swipe({ x: a, y }, { x: b, y: y + 3 });
    await settle(page);
  }

  test('on each tab, with a forward entry, on Start and on Edit', async (t) => {
    const app = await openHome(t, env, { fixtures, touch: true });
    const { page } = app;
    // A forward entry: to an edit screen and back.
    await page.getByRole('button', { name: 'Edit' }).first().click();
    await page.getByTestId('edit-screen').waitFor();
    // Going back leaves the edit screen as a forward entry. Without one, a stray forward move
    // would have nowhere to go and would pass unnoticed.
    await page.goBack();
    await page.getByTestId('edit-screen').waitFor({ state: 'detached' });
    const home = await where(page);
    assert.equal(home.path, '/home');

    for (const tab of TABS) {
      await page.getByRole('tab', { name: tab }).click();
      await settle(page);
      // The drawer's edge swipe may open it: that is the app's, not the history's.
      await swipesBothWays(page, 500);
      // The inward swipe from the left edge can leave the drawer open, and it would then lie over
      // the home screen for the next tab's round. It is closed here before the history is
      // compared.
      if (await drawerAtRest(page)) {
        await finger(page).tap(340, 400);
        assert.equal(await drawerAtRest(page), false, `on ${tab}: a tap beside the drawer closes it`);
      }
      await settle(page);
      assert.deepEqual(await where(page), home, `on ${tab}: the history did not move`);
      assert.ok(await page.getByTestId('home-screen').isVisible(), `on ${tab}: still home`);
    }

    await page.getByRole('tab', { name: 'Symbol' }).click();
    await page.getByLabel('Your text').fill('kept ★');
    // Symbol to FB Bio and back again: the text would be lost if leaving the tab threw the
    // composer's state away.
    await swipeTabs(page, 'right', 250);
    await settle(page);
    await swipeTabs(page, 'left', 250);
    await settle(page);
    assert.equal(await page.getByLabel('Your text').inputValue(), 'kept ★', 'the composer kept its text');

    await page.goBack();
    await page.getByTestId('start-screen').waitFor();
    // A new reference is taken because the path differs from home's. Home is now the forward
    // entry, so moves both ways can still show up here.
    const start = await where(page);
    await swipesBothWays(page, 400);
    assert.deepEqual(await where(page), start, 'on Start');
    assert.ok(await page.getByTestId('start-screen').isVisible());

    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByTestId('home-screen').waitFor();
    await page.getByRole('button', { name: 'Edit' }).first().click();
    await page.getByTestId('edit-screen').waitFor();
    const bio = page.getByLabel('Bio text');
    await bio.fill('my own edit');
    const edit = await where(page);
    // The first round of swipes runs straight across the text field, where a drag could also be
    // taken as text selection or editing; the second runs lower down, at y 600.
    const fieldAt = await center(bio);
    await swipesBothWays(page, fieldAt.y);
    await swipesBothWays(page, 600);
    assert.deepEqual(await where(page), edit, 'on Edit');
    assert.equal(await bio.inputValue(), 'my own edit', 'the edit is kept');
    app.assertClean();
    await app.close();
  });
});

test('a touch swipe from the left edge opens the drawer; a scroll from the edge leaves nothing armed', async (t) => {
  const app = await openHome(t, env, { fixtures, touch: true });
  const { page } = app;
  // An init script runs in documents created after this call, before their own scripts, so the
  // counting starts with the reload further down. It wraps window's own two methods and counts
  // calls for pointer and touch types; listeners put on document or on elements are not included.
  await page.addInitScript(`
    window.__pointerListeners = 0;
    const add = window.addEventListener, remove = window.removeEventListener;
    window.addEventListener = function (type, ...rest) {
      if (/^(pointer|touch)/.test(String(type))) window.__pointerListeners++;
      return add.call(this, type, ...rest);
    };
    window.removeEventListener = function (type, ...rest) {
      if (/^(pointer|touch)/.test(String(type))) window.__pointerListeners--;
      return remove.call(this, type, ...rest);
    };
  `);
  const f = finger(page);
  const version = page.getByText(VERSION_LABEL, { exact: true });
  // The drawer slides on the page's clock: run it until the drawer is where it should be.
  const drawerIs = async (open: boolean) => {
    // Returns as soon as the drawer is in the wanted state, with up to 30 rounds of 100 ms, so it
    // suits a change that is expected to happen.
    for (let i = 0; i < 30; i++) {
      await page.clock.runFor(100);
      const box = await version.boundingBox();
      if ((!!box && box.x >= 0) === open) return true;
    }
    return false;
  };
  // For showing that nothing happened, a fixed wait comes before the look. drawerIs(false) would
  // not do: it succeeds at the first reading with the drawer shut, before a late opening could
  // show.
  const drawerOpen = async () => {
    await settle(page);
    const box = await version.boundingBox();
    return !!box && box.x >= 0;
  };

  // Over the list and over the app bar.
  for (const y of [420, 30]) {
    await f.swipe({ x: 4, y }, { x: 220, y: y + 4 });
    assert.ok(await drawerIs(true), `the drawer opens from the edge at y ${y}`);
    await f.tap(340, 400);
    assert.ok(await drawerIs(false), 'a tap beside it closes it');
    // drawerIs(false) can return as soon as the label has passed the left edge, with the drawer
    // still sliding. The extra time lets it finish before the next edge swipe.
    await settle(page);
  }

  // A scroll that starts at the edge, then ordinary taps: the drawer stays shut.
  await f.swipe({ x: 6, y: 650 }, { x: 10, y: 250 }, 10);
  await settle(page);
  // The scroll moved 4 px sideways and 400 px up. Had it left a drawer drag pending, one of these
  // plain taps could complete it, which is why the drawer is checked after them and not before.
  await f.tap(200, 400);
  await f.tap(300, 650);
  assert.ok(!(await drawerOpen()), 'a tap after a scroll from the edge does not open the drawer');
  await screenshot(page, 'touch-after-edge-scroll');

  // Its listeners go with the screen: count them in a fresh document.
  await page.reload();
  await waitForLog(app, /^name \*{15} /);
  // Jumps the page's clock ahead instead of waiting in real time for the start screen.
  await page.clock.fastForward(3000);
  await page.getByTestId('start-screen').waitFor();
  // The reference is taken on the start screen and need not be zero; what counts is the difference
  // that the home screen makes.
  const before = await page.evaluate(
    () => (window as unknown as { __pointerListeners: number }).__pointerListeners,
  );
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByTestId('home-screen').waitFor();
  const onHome = await page.evaluate(
    () => (window as unknown as { __pointerListeners: number }).__pointerListeners,
  );
  // This guards the comparison at the end: if home added no listeners, finding the same count
  // after leaving it would prove nothing.
  assert.ok(onHome > before, 'the home screen listens');
  await page.goBack();
  await page.getByTestId('home-screen').waitFor({ state: 'detached' });
  assert.equal(
    await page.evaluate(() => (window as unknown as { __pointerListeners: number }).__pointerListeners),
    before,
    'and stops when it goes',
  );
  app.assertClean();
  await app.close();
});

describe('a tap that closes a layer never reaches what lay beneath', () => {
  type Outside = { opened: unknown[]; shared: unknown[] };
  // Reads the page's records of what was opened and shared. Both must already be arrays when this
  // runs, since spreading undefined throws.
  const outside = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { __opened: unknown[]; __shared: unknown[] };
      return { opened: [...w.__opened], shared: [...w.__shared] } as Outside;
    });

  /** What is under the point once nothing covers it: a control, or nothing. */
  const controlAt = (page: Page, p: { x: number; y: number }) =>
    page.evaluate(({ x, y }) => {
      // elementFromPoint gives the topmost element, which may be an icon or a label inside a
      // control, so the search climbs to the nearest button or tab. A layer still covering the
      // point would be hit in its place.
      const hit = document.elementFromPoint(x, y)?.closest('[role="button"], [role="tab"], button');
      return hit ? hit.getAttribute('aria-label') || hit.textContent : null;
    }, p);

  // The second tap comes once at 80 ms and once at 250 ms, so the protection has to outlast both a
  // fast double tap and a slower one.
  for (const gap of [80, 250]) {
    test(`"Close ad" tapped twice, ${gap} ms apart: the website action under it stays untouched`, async (t) => {
      const app = await openHome(t, env, { fixtures, touch: true });
      const { page } = app;
      const f = finger(page);
      const copy = await center(page.getByRole('button', { name: 'Copy' }).first());
      await f.tap(copy.x, copy.y);
      const ad = page.getByTestId('test-ad');
      await page.clock.runFor(500);
      await ad.waitFor();
      // The point is measured while the button exists and reused for all the taps that follow,
      // since after the first one there is no button left to measure.
      const close = await center(page.getByRole('button', { name: 'Close ad' }));
      // The page's time stands still between the taps but for the gap.
      await holdClock(page);
      await f.tap(close.x, close.y);
      await page.clock.runFor(gap);
      await f.tap(close.x, close.y);
      await page.clock.resume();
      await ad.waitFor({ state: 'detached' });
      // Time for the shield to go, so that the tap made on purpose further down reaches the page.
      await page.clock.runFor(1000);
      assert.deepEqual((await outside(page)).opened, [], 'nothing opened');
      // The point is over the website action, which answers a tap made on purpose.
      assert.equal(await controlAt(page, close), 'Website');
      await f.tap(close.x, close.y);
      assert.equal((await outside(page)).opened.length, 1, 'a later tap there opens the site');
      app.assertClean();
      await app.close();
    });
  }

  test("the dialogs' close buttons: a quick second tap stays on the closed dialog", async (t) => {
    const app = await openHome(t, env, {
      fixtures,
      touch: true,
      switches: { adLoads: ['fail', 'fail', 'fail'] },
    });
    const { page } = app;
    // The listener sits on document in the capture phase, so it records a click even if a handler
    // further down stops it. It notes the nearest named ancestor of the target, by test id first,
    // then by label, with "?" when there is neither.
    await page.evaluate(() => {
      const w = window as unknown as { __clicks: string[] };
      w.__clicks = [];
      document.addEventListener(
        'click',
        (e) => {
          const el = e.target instanceof Element ? e.target : null;
          const named = el?.closest('[data-testid], [aria-label]');
          w.__clicks.push(named?.getAttribute('data-testid') ?? named?.getAttribute('aria-label') ?? '?');
        },
        true,
      );
    });
    const f = finger(page);
    const cases: [string, () => Promise<void>, Locator][] = [
      [
        'bio preview',
        async () => {
          const p = await center(page.getByRole('button', { name: 'Preview' }).first());
          await f.tap(p.x, p.y);
        },
        page.getByTestId('preview-dialog').getByRole('button', { name: 'Close' }),
      ],
      [
        'About',
        async () => {
          await page.getByRole('button', { name: 'Open menu' }).click();
          await page.getByRole('button', { name: 'About us' }).click();
        },
        page.getByTestId('about-dialog').getByRole('button', { name: 'Ok' }),
      ],
    ];
    for (const [what, open, closeButton] of cases) {
      await open();
      await closeButton.waitFor();
      // The dialog has to be at rest before its button is measured, or the tap would go to where
      // the button was.
      await settle(page);
      const p = await center(closeButton);
      // What was opened or shared is compared with this snapshot and not with empty lists, so a
      // case is judged by its own taps alone.
      const shots = await outside(page);
      // splice(0) empties the list in place, which drops the clicks that opened the dialog; the
      // two entries read later are then the two taps.
      await page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks.splice(0));
      await holdClock(page);
      await f.tap(p.x, p.y);
      await page.clock.runFor(150);
      await f.tap(p.x, p.y);
      await page.clock.resume();
      await settle(page);
      const clicks = await page.evaluate(() =>
        (window as unknown as { __clicks: string[] }).__clicks.splice(0),
      );
      // The count is checked first so that the entry at index 1 is sure to be the second tap. A
      // tap that made no click at all would also leave the app untouched, but would not show that
      // the shield caught it.
      assert.equal(clicks.length, 2, `${what}: two taps, two clicks`);
      assert.equal(clicks[1], 'touch-shield', `${what}: the second tap lands on nothing of the app`);
      assert.equal(
        await page.locator('[data-testid="preview-dialog"], [data-testid="about-dialog"]').count(),
        0,
        `${what}: closed, none opened`,
      );
      assert.equal(await page.getByTestId('toast').count(), 0, `${what}: nothing copied`);
      assert.deepEqual(await outside(page), shots, `${what}: nothing opened or shared`);
      assert.ok(await page.getByTestId('home-screen').isVisible(), `${what}: still home`);
      await page.keyboard.press('Escape');
      await settle(page);
    }
    app.assertClean();
    await app.close();
  });
});

describe('a symbol tile leaves the field its focus', () => {
  // The page is a touch page in both runs; what differs is the input that presses the tile, as
  // focus can move differently for a finger and a mouse.
  for (const how of ['touch', 'mouse'] as const) {
    test(`typed "I", tapped ★ (${how}), typed " love it"`, async (t) => {
      const app = await openHome(t, env, { fixtures, touch: true });
      const { page } = app;
      await page.getByRole('tab', { name: 'Symbol' }).click();
      await settle(page);
      const field = page.getByLabel('Your text');
      await field.click();
      await page.keyboard.type('I');
      const tile = symbolTile(page.getByTestId('symbol-tab'), '★');
      if (how === 'touch') {
        const p = await center(tile);
        await finger(page).tap(p.x, p.y);
      } else {
        await tile.click();
      }
      await page.keyboard.type(' love it');
      assert.equal(await field.inputValue(), 'I★ love it');
      assert.ok(await field.evaluate((el) => el === document.activeElement), 'the field has the focus');
      app.assertClean();
      await app.close();
    });
  }
});

describe('a tap on the pages while they slide lands on what it went down on', () => {
  // A row names the tab the slide starts from, the tab it goes to, the element pressed on the way
  // and a check that the press did its work. That check reads an effect in the app, not just that
  // a click took place.
  const rows: {
    name: string;
    from: Tab;
    to: Tab;
    target: (page: Page) => Locator;
    landed: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'a symbol tile, on the way to Symbol',
      from: 'FB Bio',
      to: 'Symbol',
      target: (page) => symbolTile(page.getByTestId('symbol-tab'), '★'),
      landed: async (page) => assert.equal(await page.getByLabel('Your text').inputValue(), '★'),
    },
    {
      name: "a card's Share, on the way back to FB Bio",
      from: 'Symbol',
      to: 'FB Bio',
      target: (page) =>
        page.getByTestId('fb-list').getByTestId('bio-card').first().getByRole('button', { name: 'Share' }),
      landed: async (page) => {
        const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
        assert.deepEqual(shared, [{ text: 'fb bio 0' }]);
        // A press that slipped onto another control of the card could copy the bio; the missing
        // toast rules that out.
        assert.equal(await page.getByTestId('toast').count(), 0, 'nothing copied');
      },
    },
  ];
  for (const row of rows)
    for (const how of ['touch', 'mouse'] as const) {
      test(`${row.name} (${how})`, async (t) => {
        const app = await openHome(t, env, { fixtures, touch: true });
        const { page } = app;
        // Both pages built and at rest, the symbols loaded.
        await tapTab(page, 'Symbol');
        await page.getByTestId('symbol-cell').first().waitFor();
        await settle(page);
        // Both pages have now been shown once, so the slide measured below is not mixed with
        // first-time building or loading. When the row starts from Symbol, this taps the tab
        // already selected.
        await tapTab(page, row.from);
        await settle(page);

        await holdClock(page);
        await tapTab(page, row.to);
        // A good part of the way: the target is on view, still moving.
        await page.clock.runFor(60);
        // Measured about 60 ms into a 200 ms slide, so the point is right for this instant alone.
        // With the clock held, the target cannot move between the measuring and the press.
        const p = await center(row.target(page));
        assert.ok(p.x > 0 && p.x < 360, `the target is on view at ${p.x}`);
        if (how === 'touch') await finger(page).down(p.x, p.y);
        else {
          // mouse.down presses wherever the pointer is, so the move has to come first.
          await page.mouse.move(p.x, p.y);
          await page.mouse.down();
        }
        // Long enough for the pages to come nearly to rest, had nothing held them.
        await page.clock.runFor(100);
        // The release has no coordinates of its own and comes where the press was made. Had the
        // pages slid on underneath in the 100 ms between, something other than the target would be
        // at that point by now.
        if (how === 'touch') await finger(page).up();
        else await page.mouse.up();
        await settle(page);
        await page.clock.resume();

        await row.landed(page);
        // Holding the pages for the press must not cancel the tab change: after the release they
        // still have to arrive at the tab tapped before it, and the header has to agree.
        assert.equal(await pageOnView(page), row.to, 'the pages went on to the tab chosen');
        assert.equal(await selectedTab(page), row.to);
        app.assertClean();
        await app.close();
      });
    }
});
