// Layers over a screen (the ad, dialogs, the drawer) and the keyboard: Back and Escape
// close the topmost layer and only it; dialogs and the ad are modal to the keyboard and
// to screen readers; what is not shown is out of reach; the tab strip is a tab list.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  axTree,
  bios,
  FB,
  fileEnv,
  focusedElement,
  INSTA,
  NO_ADS,
  openHome,
  screenshot,
  settle as atRest,
  symbols,
  SYMBOLS,
  type AppPage,
} from './harness';

/**
 * The two texts differ so that finding one of them tells which page is shown, read out or copied.
 */
const FB_BIO = 'an fb bio nobody on Insta sees';
const INSTA_BIO = 'the insta bio on screen';
/**
 * Two bios per list give more than one card, so the card helpers take an index that defaults to
 * the first.
 */
const fixtures = {
  [FB]: bios(FB_BIO, 'second fb bio'),
  [INSTA]: bios(INSTA_BIO, 'second insta bio'),
  [SYMBOLS]: symbols('★', '☆'),
};
// Ads only where a row asks for one: loaded ahead, this long after start-up.
const AD_DELAY = 2000;

const env = fileEnv();

type App = AppPage & { release(path: string): void };

/**
 * Both lists use the same test id for their cards and can be in the DOM together, so a card is
 * looked up inside its own list.
 */
const fbCard = (page: Page, i = 0) => page.getByTestId('fb-list').getByTestId('bio-card').nth(i);
const instaCard = (page: Page, i = 0) => page.getByTestId('insta-list').getByTestId('bio-card').nth(i);

/** Lets the test clock run through transitions, animations and the ads' delays. */
const settle = (page: Page, ms = 600) => page.clock.runFor(ms);

/**
 * Whether the drawer is open, read once it has stopped sliding: on the web it slides by a
 * CSS transition, on the browser's own clock, which the test clock does not run.
 */
async function drawerOpen(page: Page): Promise<boolean> {
  const drawer = page.getByTestId('drawer');
  await atRest(drawer);
  const box = await drawer.boundingBox();
  // Half a pixel of tolerance absorbs fractional positions: x at -0.3 is open, x at -200 is not. A
  // missing box reads as closed.
  return !!box && Math.abs(box.x) < 0.5;
}

/**
 * A snapshot compared as a whole with deepEqual. The strict comparison tells a missing key from an
 * undefined one, so field is set only on the edit screen.
 */
interface Where {
  screen: string;
  layers: string[];
  field?: string;
}

/** Which screen is shown, and which layers lie over it, bottom first. */
async function where(page: Page): Promise<Where> {
  const path = new URL(page.url()).pathname;
  // The order comes from the sequence of checks below, not from measured stacking: a new kind of
  // layer must be added at its proper height, or the bottom-first rule breaks.
  const layers: string[] = [];
  // The path is tested first, so the drawer is not looked up or waited for on other screens.
  if (path === '/home' && (await drawerOpen(page))) layers.push('drawer');
  if (await page.getByTestId('preview-dialog').count()) layers.push('preview');
  if (await page.getByTestId('about-dialog').count()) layers.push('about');
  if (await page.getByTestId('test-ad').count()) layers.push('ad');
  // The root path leaves an empty string once its slash is cut, and is reported as splash; /home
  // becomes home.
  const out: Where = { screen: path.slice(1) || 'splash', layers };
  if (path === '/edit') out.field = await page.getByTestId('edit-field').inputValue();
  return out;
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // Waits for the slide to end, by the same half-pixel rule as drawerOpen, so that callers act on
  // a drawer at rest.
  await page.waitForFunction(() => {
    const d = document.querySelector('[data-testid="drawer"]');
    return d !== null && Math.abs(d.getBoundingClientRect().x) < 0.5;
  });
}

/**
 * Goes from home through the first Insta card to the edit screen, so one Back from there is
 * expected to lead home.
 */
async function openEdit(page: Page, text: string) {
  await page.getByRole('tab', { name: 'Insta Bio' }).click();
  await settle(page);
  await instaCard(page).getByRole('button', { name: 'Edit' }).click();
  await page.getByTestId('edit-screen').waitFor();
  await settle(page);
  // fill replaces the bio already in the field, so the field holds exactly this text and rows can
  // compare it whole.
  await page.getByTestId('edit-field').fill(text);
}

async function waitForAd(page: Page) {
  // Runs the clock 2200 ms: the 2000 ms load delay plus 200 to spare. Without this the ad would
  // not come, as its delay hangs on the test clock.
  await settle(page, AD_DELAY + 200);
  await page.getByTestId('test-ad').waitFor();
}

/**
 * One scenario of the Back tests. Ads are switched off unless the row asks for them, so no ad can
 * turn up in the others.
 */
interface Row {
  name: string;
  ads?: boolean;
  setup: (page: Page) => Promise<void>;
  /** Where the app is after each Back, the first entry before any. */
  steps: Where[];
}

/**
 * Layers are given bottom first, as where reports them: home('drawer', 'about') is the home screen
 * with About on top of the drawer.
 */
const home = (...layers: string[]): Where => ({ screen: 'home', layers });
const edit = (field: string, ...layers: string[]): Where => ({ screen: 'edit', layers, field });
const start: Where = { screen: 'start', layers: [] };

/**
 * Each further step differs from the one before by one layer or, with no layers left, by one
 * screen. Rows on the home screen end at start, rows on the edit screen at home.
 */
const rows: Row[] = [
  {
    name: 'a preview dialog on the FB tab',
    setup: (page) => fbCard(page).getByRole('button', { name: 'Preview' }).click(),
    steps: [home('preview'), home(), start],
  },
  {
    name: 'the About dialog over the drawer',
    // About is opened from inside the drawer, so the drawer stays open beneath it and needs a Back
    // of its own.
    setup: async (page) => {
      await openDrawer(page);
      await page.getByRole('button', { name: 'About us' }).click();
    },
    steps: [home('drawer', 'about'), home('drawer'), home(), start],
  },
  {
    name: 'the profile preview over an edit',
    setup: async (page) => {
      await openEdit(page, 'my own words');
      await page.getByRole('button', { name: 'Preview' }).click();
    },
    steps: [edit('my own words', 'preview'), edit('my own words'), home()],
  },
  {
    name: 'the ad over an edit',
    ads: true,
    // The text is typed before the copy, so the steps also prove that the ad's coming and going
    // leaves the edit untouched.
    setup: async (page) => {
      await openEdit(page, 'kept through the ad');
      await page.getByRole('button', { name: 'Copy' }).click();
      await waitForAd(page);
    },
    steps: [edit('kept through the ad', 'ad'), edit('kept through the ad'), home()],
  },
  // An ad comes up only at a copy, over the screen the copy was made on; no dialog or
  // drawer can open under it, as one did when an ad landed seconds after its copy.
  {
    name: 'the ad over the home screen',
    ads: true,
    setup: async (page) => {
      await fbCard(page).getByRole('button', { name: 'Copy' }).click();
      await waitForAd(page);
    },
    steps: [home('ad'), home(), start],
  },
];

/**
 * The name goes into the test title and also selects the Escape rule in the loop below, so
 * renaming it there means renaming it here.
 */
const backs: [string, (page: Page) => Promise<void>][] = [
  // history.back() returns before the browser moves: wait for the move itself, or the
  // path checked next is still the one from before.
  [
    'browser Back',
    (page) =>
      page.evaluate(
        () =>
          new Promise<void>((moved) => {
            // The listener is in place before the move starts, so the event cannot be missed. It
            // fires for moves within the same document; a Back that loaded another document would
            // not resolve this promise.
            addEventListener('popstate', () => moved(), { once: true });
            history.back();
          }),
      ),
  ],
  ['Escape', (page) => page.keyboard.press('Escape')],
];

/**
 * The setups click on cards, so the first bio must be there before they run. The closing settle
 * lets the opened layers come to rest before where reads them.
 */
async function reach(app: App, row: Row): Promise<void> {
  await app.page.getByText(FB_BIO).waitFor();
  await row.setup(app.page);
  await settle(app.page);
}

describe('Back closes the topmost layer, and only it', () => {
  // Each row runs once per way of going back, in an app of its own: five rows and two ways make
  // ten tests.
  for (const row of rows)
    for (const [how, back] of backs) {
      test(`${how}: ${row.name}`, async (t) => {
        const app = await openHome(t, env, {
          fixtures,
          switches: row.ads ? { adLoadDelayMs: AD_DELAY } : NO_ADS,
        });
        const { page } = app;
        await reach(app, row);
        // Checking the starting point first keeps a failed setup from looking like a failed Back.
        assert.deepEqual(await where(page), row.steps[0], 'before any Back');
        // For the FB preview, browser Back goes from preview to home to start. Escape closes the
        // preview at i = 1; at i = 2 no layer is left, so home is expected again and the loop
        // ends.
        for (let i = 1; i < row.steps.length; i++) {
          // Escape closes layers; with none left it leaves the screen where it is.
          const expected =
            how === 'Escape' && row.steps[i - 1].layers.length === 0 ? row.steps[i - 1] : row.steps[i];
          await back(page);
          await settle(page);
          // The address can change after the key or event has been handled, so the path is awaited
          // before the snapshot is taken.
          await page.waitForFunction(
            (screen) => location.pathname === `/${screen}`,
            expected.screen === 'splash' ? '' : expected.screen,
          );
          assert.deepEqual(await where(page), expected, `after Back ${i}`);
          // Compares by identity, which holds only when the previous step itself was picked as
          // expected. The steps after it need a change of screen, which Escape does not make.
          if (how === 'Escape' && expected === row.steps[i - 1]) break;
        }
        app.assertClean();
        await app.close();
      });
    }
});

/** Presses Tab (or Shift+Tab) `n` times, returning where the focus was after each. */
async function tabStops(page: Page, n: number, shift = false) {
  const stops = [];
  // The presses run one at a time, because each reading must see the focus left by its own press.
  for (let i = 0; i < n; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    stops.push(await focusedElement(page));
  }
  return stops;
}

/**
 * One layer to be opened by keyboard. The opener's name is checked before opening and again after
 * closing; the test id locates the layer in the DOM, and dialogName is what the accessibility tree
 * must call it.
 */
interface ModalRow {
  name: string;
  ads?: boolean;
  /** Gets the opener focused, on the screen it belongs to. */
  focusOpener: (page: Page) => Promise<void>;
  openerName: string;
  testId: string;
  dialogName: string;
}

const modals: ModalRow[] = [
  {
    name: 'the bio preview',
    // Focuses without clicking, as the test itself presses Enter and later expects the focus to
    // return to this button.
    focusOpener: (page) => fbCard(page).getByRole('button', { name: 'Preview' }).focus(),
    openerName: 'Preview',
    testId: 'preview-dialog',
    dialogName: 'Bio preview',
  },
  {
    name: 'the profile preview on the edit screen',
    focusOpener: async (page) => {
      await openEdit(page, 'previewed');
      // Bio cards have Preview buttons too, so the search is limited to the edit screen.
      await page.getByTestId('edit-screen').getByRole('button', { name: 'Preview' }).focus();
    },
    openerName: 'Preview',
    testId: 'preview-dialog',
    dialogName: 'Profile preview',
  },
  {
    name: 'the About dialog',
    focusOpener: async (page) => {
      await openDrawer(page);
      await page.getByRole('button', { name: 'About us' }).focus();
    },
    openerName: 'About us',
    testId: 'about-dialog',
    dialogName: 'About App',
  },
  {
    name: 'the ad',
    ads: true,
    focusOpener: (page) => fbCard(page).getByRole('button', { name: 'Copy' }).focus(),
    openerName: 'Copy',
    testId: 'test-ad',
    dialogName: 'Test ad',
  },
];

describe('dialogs and the ad are modal to the keyboard and to screen readers', () => {
  for (const m of modals) {
    test(`${m.name}: the focus moves in, Tab stays inside, the page behind is hidden, Escape gives the focus back`, async (t) => {
      const app = await openHome(t, env, {
        fixtures,
        switches: m.ads ? { adLoadDelayMs: AD_DELAY } : NO_ADS,
      });
      const { page } = app;
      await page.getByText(FB_BIO).waitFor();
      await m.focusOpener(page);
      // A precondition: Enter acts on whatever holds the focus, so a wrong element here would make
      // the rest meaningless.
      assert.equal((await focusedElement(page)).name, m.openerName);
      await page.keyboard.press('Enter');
      // The other dialogs open without a delay; the ad needs the clock run past its loading time.
      if (m.ads) await waitForAd(page);
      await page.getByTestId(m.testId).waitFor();
      await settle(page);

      assert.ok((await focusedElement(page)).within.includes(m.testId), 'the focus moved into it');
      // Eight steps forward, then four back from where those ended. A dialog with fewer than eight
      // stops is gone round at least once, so leaving it at the end would show.
      for (const stop of [...(await tabStops(page, 8)), ...(await tabStops(page, 4, true))])
        assert.ok(stop.within.includes(m.testId), `Tab left it for ${stop.role} "${stop.name}"`);

      const tree = await axTree(page);
      assert.ok(
        tree.some((n) => n.role === 'dialog' && n.name === m.dialogName),
        `no dialog named "${m.dialogName}" in ${JSON.stringify(tree)}`,
      );
      // Controls of the home screen, which must be absent from the tree as a whole while the layer
      // is up.
      for (const behind of ['Open menu', 'FB Bio', 'Website'])
        assert.ok(!tree.some((n) => n.name === behind), `"${behind}" behind it is still read out`);
      if (m.name.startsWith('the ad')) await screenshot(page, 'layers-ad-modal');

      await page.keyboard.press('Escape');
      // Detached is stricter than hidden: the layer has to leave the DOM before the returned focus
      // is read.
      await page.getByTestId(m.testId).waitFor({ state: 'detached' });
      const back = await focusedElement(page);
      assert.equal(back.name, m.openerName, 'the focus went back to what opened it');
      // A matching name is not enough, as a button inside the layer could bear the same one.
      assert.ok(!back.within.includes(m.testId));
      app.assertClean();
      await app.close();
    });
  }
});

describe('what is not shown is out of reach', () => {
  test('the closed drawer has no Tab stops and is not read out; open, it has both', async (t) => {
    const app = await openHome(t, env, { fixtures, switches: NO_ADS });
    const { page } = app;
    await page.getByText(FB_BIO).waitFor();
    // No layer is open and nothing was clicked, so these stops are the first eight a keyboard user
    // meets on the home screen.
    const stops = await tabStops(page, 8);
    assert.ok(
      stops.every((s) => !s.within.includes('drawer')),
      `Tab went into the closed drawer: ${JSON.stringify(stops)}`,
    );
    assert.equal((await axTree(page)).filter((n) => n.name === 'Rate Us').length, 0);

    await openDrawer(page);
    await page.getByRole('button', { name: 'Rate Us' }).focus();
    assert.ok((await focusedElement(page)).within.includes('drawer'));
    // The same button that was absent from the tree above must now appear exactly once.
    assert.equal((await axTree(page)).filter((n) => n.role === 'button' && n.name === 'Rate Us').length, 1);
    app.assertClean();
    await app.close();
  });

  test('on the Insta tab, Tab reaches an Insta card, never a page not shown, and Enter copies the bio on screen', async (t) => {
    const app = await openHome(t, env, { fixtures, switches: NO_ADS });
    const { page } = app;
    await page.getByText(FB_BIO).waitFor();
    await page.getByRole('tab', { name: 'Insta Bio' }).click();
    await page.getByText(INSTA_BIO).waitFor();
    await settle(page);
    // Drops any focus left by the click on the tab, so that the walk begins with no element
    // focused.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    let reached = false;
    // Stops at the first Copy button in the Insta list, or gives up after 40 presses. Each stop on
    // the way is checked as well, so a single one in a hidden page fails the test.
    for (let i = 0; i < 40 && !reached; i++) {
      await page.keyboard.press('Tab');
      const stop = await focusedElement(page);
      for (const hidden of ['fb-list', 'symbol-tab', 'drawer'])
        assert.ok(!stop.within.includes(hidden), `Tab stop ${i + 1} lies in ${hidden}`);
      reached = stop.within.includes('insta-list') && stop.name === 'Copy';
    }
    assert.ok(reached, 'Tab never reached an Insta card');
    // The loop ended with the focus on that Copy button, so Enter presses it; moving the focus in
    // between would break this.
    await page.keyboard.press('Enter');
    // The toast tells that the copy has been handled, so the clipboard is read only after it.
    await page.getByTestId('toast').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), INSTA_BIO);

    const texts = (await axTree(page)).map((n) => n.name);
    // Names are compared whole here, so the bio must be a node's entire name.
    assert.ok(texts.includes(INSTA_BIO));
    assert.ok(!texts.includes(FB_BIO), 'the FB page behind is still read out');
    app.assertClean();
    await app.close();
  });
});

describe('screen readers', () => {
  test('each tab is read once by its name; the edit screen reads its text once, as the field', async (t) => {
    const app = await openHome(t, env, { fixtures, switches: NO_ADS });
    const { page } = app;
    await page.getByText(FB_BIO).waitFor();
    const tree = await axTree(page);
    for (const tab of ['FB Bio', 'Symbol', 'Insta Bio']) {
      // The tab and the text inside it are separate nodes in the tree. Counting each role on its
      // own finds a label rendered twice even when the tab itself is there once.
      assert.equal(tree.filter((n) => n.role === 'tab' && n.name === tab).length, 1);
      assert.equal(
        tree.filter((n) => n.role === 'StaticText' && n.name === tab).length,
        1,
        `"${tab}" read twice`,
      );
    }

    await openEdit(page, 'read me once');
    const edit = await axTree(page);
    // The text node is matched by part of its name and the field by its whole label, so a second
    // copy of the text outside the field raises the first count to 2.
    assert.equal(edit.filter((n) => n.role === 'StaticText' && n.name.includes('read me once')).length, 1);
    assert.equal(edit.filter((n) => n.role === 'textbox' && n.name === 'Bio text').length, 1);
    app.assertClean();
    await app.close();
  });

  test('the tab strip answers Left, Right, Home and End as a tab list, with one Tab stop', async (t) => {
    const app = await openHome(t, env, { fixtures, switches: NO_ADS });
    const { page } = app;
    await page.getByText(FB_BIO).waitFor();
    // Reads the state from the DOM attributes and not from the focus, so selection and focus are
    // checked independently below.
    const selected = () =>
      page.evaluate(() =>
        document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label'),
      );
    // Counts the tabs that Tab can land on; a tabIndex of -1 leaves a tab focusable by script
    // only.
    const tabStopsInStrip = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll<HTMLElement>('[role="tab"]')].filter((t) => t.tabIndex >= 0).length,
      );
    assert.equal(await tabStopsInStrip(), 1);
    await page.getByRole('tab', { name: 'FB Bio' }).focus();
    // Each key starts from the tab the one before left selected. The third ArrowRight wraps from
    // the last tab to the first, and the ArrowLeft after it wraps back.
    const keys: [string, string][] = [
      ['ArrowRight', 'Symbol'],
      ['ArrowRight', 'Insta Bio'],
      ['ArrowRight', 'FB Bio'],
      ['ArrowLeft', 'Insta Bio'],
      ['Home', 'FB Bio'],
      ['End', 'Insta Bio'],
    ];
    for (const [key, tab] of keys) {
      await page.keyboard.press(key);
      await settle(page, 400);
      assert.equal(await selected(), tab, `after ${key}`);
      const focus = await focusedElement(page);
      assert.deepEqual([focus.role, focus.name], ['tab', tab], `the focus follows ${key}`);
      // Repeated after each key, because the single Tab stop has to move along with the selection.
      assert.equal(await tabStopsInStrip(), 1);
    }
    // The last key was End, so the Insta page itself must have come up, not just its tab.
    await page.getByText(INSTA_BIO).waitFor();
    app.assertClean();
    await app.close();
  });
});
