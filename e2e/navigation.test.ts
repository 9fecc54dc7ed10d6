/*
 * Drives the app in a browser through its splash, start screen, drawer, About dialog and history,
 * comparing what is on screen with fixed sizes, colours, texts and outgoing links. Timing tests
 * start in openSplash, which plants a recorder before the page loads; recorded reads it back, and
 * runSplashTimer steps the clock against those readings. Layout tests measure with box and near,
 * and sample colours from a decoded screenshot with pixels, rgb and assertColour. Taps that leave
 * the app are judged by two arrays in the page, __shared and __opened, which have to be emptied
 * before a tap and read with readOutside after it. Each test opens its own app and finishes with
 * assertClean and close.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  fileEnv,
  LINKS,
  openApp,
  openHome,
  runClock,
  screenshot,
  waitForLog,
  type AppPage,
  type PageOptions,
  VERSION_LABEL,
} from './harness';

/**
 * The two share texts differ between the start screen and the drawer, and both are compared whole,
 * so the space before the line break counts too.
 */
const START_SHARE = `Download this Amazing FB Bio & Insta Bio App With Dadivuvera \n ${LINKS.storeListing}`;
const DRAWER_SHARE = `Download this Glimmerly \n ${LINKS.storeListing}`;
/**
 * Compared exactly with the dialog's textContent. The no-break spaces near the end tie the last
 * three words together so that they wrap as one unit; plain spaces here would fail the comparison.
 */
const ABOUT =
  'Looking for some social media bio ideas you can copy and paste? in this app we offer you a veriaty ' +
  'of stylish bio for social media for Boys and girls, amazing bio for social media and quotes for ' +
  'social\u00A0media\u00A0bio.';
/**
 * Page functions cannot see variables of the test process, so this key is passed to them as an
 * argument or written into the script's text.
 */
const CHOICE_KEY = 'glimmerly.choice';
/**
 * Matches the start of the line only and leaves the value after the asterisks open, so a test that
 * cares about the value has to compare the whole line.
 */
const NAME_LINE = /^name \*{15} /;

/**
 * Tests that loop over these sizes take their screenshot at width 360 only, because the picture's
 * name does not include the size.
 */
const PHONES = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

const env = fileEnv();

type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible; failing here gives a clear message
 * instead of a type error in the caller's arithmetic.
 */
async function box(loc: Locator): Promise<Box> {
  const b = await loc.boundingBox();
  assert.ok(b, 'element has no box');
  return b;
}

/**
 * The tolerance is inclusive and in CSS pixels, leaving room for fractional layout: against 175, a
 * width of 175.8 passes and 176.2 fails.
 */
function near(actual: number, expected: number, what: string, tolerance = 1) {
  assert.ok(Math.abs(actual - expected) <= tolerance, `${what}: ${actual}, expected ${expected}`);
}

/**
 * Opens the app with the clock under control, recording in the page the fake time at
 * which the store was ready or had failed (the splash's console line) and at which the
 * start screen first entered the DOM, with what the store held at that moment.
 */
async function openSplash(t: TestContext, opts: Pick<PageOptions, 'viewport' | 'switches'> = {}) {
  const app = await openApp(t, env, { ...opts, clock: true });
  // An init script runs before the page's own scripts on every load, so it must be added before
  // goto, and it runs again after a reload with fresh window fields while localStorage persists.
  // The console wrapper stamps the time before passing the line on, so once a test has seen the
  // line, __readyAt is set. The observer reads storage right after the DOM change that brought the
  // start screen in, and its undefined check keeps the first sighting only.
  await app.page.addInitScript(`
    (() => {
      for (const level of ['log', 'warn']) {
        const write = console[level].bind(console);
        console[level] = (...args) => {
          if (/^(name |Preference store unavailable)/.test(String(args[0]))) window.__readyAt = Date.now();
          write(...args);
        };
      }
      new MutationObserver(() => {
        if (window.__startAt === undefined && document.querySelector('[data-testid="start-screen"]')) {
          window.__startAt = Date.now();
          window.__choiceAtStart = localStorage.getItem(${JSON.stringify(CHOICE_KEY)});
        }
      }).observe(document, { childList: true, subtree: true });
    })();
  `);
  await app.page.goto(env.origin + '/');
  return app;
}

/**
 * An undefined choiceAtStart means the start screen has not been seen yet, whereas null means it
 * was seen while the key was absent. readyAt is set only once the splash has written its console
 * line, so wait for that line before relying on it.
 */
type Recorded = {
  readyAt: number;
  startAt?: number;
  choiceAtStart?: string | null;
  choiceNow: string | null;
};

function recorded(page: Page): Promise<Recorded> {
  return page.evaluate((key) => {
    const w = window as unknown as { __readyAt: number; __startAt?: number; __choiceAtStart?: string | null };
    return {
      readyAt: w.__readyAt,
      startAt: w.__startAt,
      choiceAtStart: w.__choiceAtStart,
      choiceNow: localStorage.getItem(key),
    };
  }, CHOICE_KEY);
}

/** Holds the clock 10 ms short of the splash's three seconds, then lets them run out. */
async function runSplashTimer(
  app: AppPage,
  storedBefore: string | null,
  storedAtStart: string | null = 'BOTH',
) {
  const { page } = app;
  // The three seconds count from the moment the store was ready or had failed, not from page load,
  // so the caller must have waited for the splash's console line first.
  const { readyAt } = await recorded(page);
  // With the clock stopped at 2990 ms, the checks that follow can take as long as they need
  // without the timer coming due.
  await page.clock.pauseAt(readyAt + 2990);
  const held = await recorded(page);
  assert.equal(held.startAt, undefined, 'the start screen came before the three seconds were up');
  assert.equal(held.choiceNow, storedBefore);
  await page.getByTestId('splash-logo').waitFor();

  // Moves from 2990 to 3010 ms, just across the limit, so a timer set noticeably longer than three
  // seconds would fail as surely as a shorter one.
  await page.clock.runFor(20);
  // Being in the DOM is enough at this point: the clock stands still again after those 20 ms, so
  // an animation driven by it could not finish before resume.
  await page.getByTestId('start-screen').waitFor({ state: 'attached' });
  const pushed = await recorded(page);
  // Uses the value captured when the screen appeared, not the present one, because a write that
  // came just after the screen would look correct by now.
  assert.equal(pushed.choiceAtStart, storedAtStart, 'what "choice" held when the start screen came');
  await page.clock.resume();
  await page.getByRole('button', { name: 'Start' }).waitFor();
}

/**
 * The left edge is 0 when the drawer is fully open and negative once it has slid away. The drawer
 * must be rendered, or box fails.
 */
async function whereIsDrawer(page: Page): Promise<number> {
  return (await box(page.getByTestId('drawer'))).x;
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // Waits for the slide to settle within half a pixel; a position or click point taken earlier
  // would belong to a moving drawer.
  await page.waitForFunction(() => {
    const d = document.querySelector('[data-testid="drawer"]');
    return d !== null && Math.abs(d.getBoundingClientRect().x) < 0.5;
  });
}

/** The screen's pixels, read back through a canvas in the page. */
async function pixels(page: Page) {
  // The PNG travels back into the page as base64 text so that the browser decodes it and the tests
  // need no image library. The result is a plain array of four numbers per pixel, row after row
  // from the top left.
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bmp.width, bmp.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bmp, 0, 0);
    const data = ctx.getImageData(0, 0, bmp.width, bmp.height).data;
    return { width: bmp.width, data: Array.from(data) };
  }, png);
}

/**
 * Coordinates are screenshot pixels, which equal CSS pixels at a device scale of 1, and must round
 * to a point inside the picture. At width 360, x=3 and y=1 give index (360 + 3) * 4 = 1452, and
 * the three values from there are red, green and blue; alpha is left out.
 */
function rgb(shot: { width: number; data: number[] }, x: number, y: number): number[] {
  const i = (Math.round(y) * shot.width + Math.round(x)) * 4;
  return shot.data.slice(i, i + 3);
}

/**
 * Each channel is compared by itself, so a colour fails as soon as one channel is off by more than
 * the tolerance, even when the others match.
 */
function assertColour(actual: number[], expected: number[], what: string, tolerance = 4) {
  assert.ok(
    actual.every((c, i) => Math.abs(c - expected[i]) <= tolerance),
    `${what}: rgb(${actual.join(',')}), expected about rgb(${expected.join(',')})`,
  );
}

const PINK = [0xed, 0x06, 0x71];
const PURPLE = [0x23, 0x58, 0xe9];
/**
 * Blends channel by channel from pink at t=0 to purple at t=1; t=0.5 gives rgb(136, 47, 173).
 */
const mix = (t: number) => PINK.map((p, i) => p + (PURPLE[i] - p) * t);

describe('splash', () => {
  test('the start screen comes 3 s after the store is ready, with "choice" stored first, on a first and a later run', async (t) => {
    const app = await openSplash(t);
    const { page } = app;
    await waitForLog(app, NAME_LINE);
    await runSplashTimer(app, null);

    // Remembers how many lines came before the reload, so that the wait below is not satisfied by
    // the first run's line.
    const mark = app.logs.length;
    await page.reload();
    await waitForLog(app, NAME_LINE, mark);
    await runSplashTimer(app, 'BOTH');

    // Both runs report BOTH, although on the first run storage was still empty shortly before the
    // start screen came: the splash prints the default before it is stored.
    assert.deepEqual(
      app.logs.filter((l) => NAME_LINE.test(l)),
      ['name *************** BOTH', 'name *************** BOTH'],
    );
    app.assertClean();
    await app.close();
  });

  // The last value is what storage holds when the start screen comes: nothing if the store could
  // not be opened, but BOTH if only reading failed, since writing still works then.
  const faults = [
    ['opened', 'open-fails', null],
    ['read', 'read-fails', 'BOTH'],
  ] as const;
  for (const [what, fault, stored] of faults) {
    test(`a store that cannot be ${what} still leads to the start screen after 3 s, with one console line`, async (t) => {
      const app = await openSplash(t, { switches: { preferences: fault } });
      const line = await waitForLog(app, /^Preference store unavailable/);
      await runSplashTimer(app, null, stored);
      // The pattern is wider than the one waited for, so a second warning or a name line printed
      // despite the fault also fails the test.
      assert.deepEqual(
        app.logs.filter((l) => /preference|name \*/i.test(l)),
        [line],
      );
      app.assertClean();
      await app.close();
    });
  }
});

describe('look and layout', () => {
  for (const viewport of PHONES) {
    const { width: W, height: H } = viewport;
    test(`${W}x${H}: splash and start screen keep their sizes and the gradient`, async (t) => {
      const app = await openSplash(t, { viewport });
      const { page } = app;
      await waitForLog(app, NAME_LINE);
      await page.getByTestId('splash-logo').waitFor();

      const splashLogo = await box(page.getByTestId('splash-logo'));
      near(splashLogo.width, 175, 'splash logo width');
      near(splashLogo.height, 175, 'splash logo height');
      near(splashLogo.x + splashLogo.width / 2, W / 2, 'splash logo centre x');
      near(splashLogo.y + splashLogo.height / 2, H / 2, 'splash logo centre y');

      // Pink at the bottom edge blending into purple a fifth below the top, purple above.
      const shot = await pixels(page);
      // Both columns lie close to the side edges, clear of the centred logo, and checking the two
      // sides shows that the gradient does not vary across the screen.
      for (const x of [3, W - 4]) {
        assertColour(rgb(shot, x, 1), PURPLE, `top at x=${x}`);
        assertColour(rgb(shot, x, 0.18 * H), PURPLE, `18% down at x=${x}`);
        // The blend covers the lower 80% of the height. At 60% down, 40% of the height remains
        // below, and 0.4 / 0.8 = 0.5, the midpoint; at 18% down the blend has already ended in
        // pure purple.
        assertColour(rgb(shot, x, 0.6 * H), mix(0.5), `60% down at x=${x}`, 6);
        assertColour(rgb(shot, x, H - 1), PINK, `bottom at x=${x}`, 6);
      }
      if (W === 360) await screenshot(page, 'navigation-splash');

      await page.clock.fastForward(3000);
      await page.getByRole('button', { name: 'Start' }).waitFor();
      // The start screen may still be moving when its button becomes visible, and boxes read
      // before it reaches the top would be off.
      await page.waitForFunction(() => {
        const s = document.querySelector('[data-testid="start-screen"]');
        return s !== null && Math.abs(s.getBoundingClientRect().y) < 0.5;
      });

      const panel = await box(page.getByTestId('start-panel'));
      assert.deepEqual(panel, { x: 0, y: H - 250, width: W, height: 250 });

      const logo = await box(page.getByTestId('start-screen').getByRole('img', { name: 'Glimmerly' }));
      near(logo.width, 175, 'start logo width');
      near(logo.height, 175, 'start logo height');
      near(logo.x + logo.width / 2, W / 2, 'start logo centre x');
      // The logo is centred in the space above the panel, not on the whole screen: for a height of
      // 740 its centre is at (740 - 250) / 2 = 245.
      near(logo.y + logo.height / 2, (H - 250) / 2, 'start logo centre y');

      const start = await box(page.getByTestId('start-button'));
      near(start.width, 0.45 * W, 'Start width');
      near(start.height, 60, 'Start height');
      near(start.x + start.width / 2, W / 2, 'Start centre x');

      // From the bottom up: a 20 gap, the three items, a 45 gap, the Start button.
      const items = await Promise.all(
        ['Share', 'Rate', 'Policy'].map((name) =>
          box(page.getByTestId('start-panel').getByRole('button', { name, exact: true })),
        ),
      );
      for (const item of items) near(item.y + item.height, H - 20, 'item bottom');
      near(start.y + start.height, items[0].y - 45, 'Start bottom');
      const gaps = [
        items[0].x,
        items[1].x - (items[0].x + items[0].width),
        items[2].x - (items[1].x + items[1].width),
        W - (items[2].x + items[2].width),
      ];
      // The two outer margins count as gaps too, so the items must be spread evenly from edge to
      // edge, whatever the width of their labels.
      for (const gap of gaps) near(gap, gaps[0], `item spacing ${gaps.join(', ')}`);

      // The panel is translucent white over the gradient, its top corners rounded, its
      // bottom ones square.
      const startShot = await pixels(page);
      // Gives the gradient at a height above the bottom edge, covered by 60% white. At H=740 and
      // 245 up, t is 245 / 592, about 0.41; red is then about 153 and becomes 0.4 * 153 + 0.6 *
      // 255, about 214.
      const veiled = (fromBottom: number) => mix(fromBottom / (0.8 * H)).map((c) => 0.4 * c + 0.6 * 255);
      assertColour(rgb(startShot, W / 2, H - 245), veiled(245), 'panel top', 6);
      // This point lies inside the panel's box, one pixel below its top edge, so the bare gradient
      // can show there only if the corner is cut away.
      assertColour(
        rgb(startShot, 1, H - 249),
        mix(249 / (0.8 * H)),
        'outside the rounded top-left corner',
        6,
      );
      assertColour(
        rgb(startShot, W - 2, H - 249),
        mix(249 / (0.8 * H)),
        'outside the rounded top-right corner',
        6,
      );
      assertColour(rgb(startShot, 1, H - 2), veiled(2), 'square bottom-left corner', 6);
      if (W === 360) await screenshot(page, 'navigation-start');
      app.assertClean();
      await app.close();
    });
  }
});

describe('start screen taps', () => {
  // Each check compares both arrays, so an item that did its own job and also triggered the other
  // kind of action would fail.
  const cases = [
    {
      item: 'Share',
      check: (w: Outside) => assert.deepEqual(w, { shared: [{ text: START_SHARE }], opened: [] }),
    },
    {
      item: 'Rate',
      check: (w: Outside) => assert.deepEqual(w, { shared: [], opened: [opened(LINKS.storeListing)] }),
    },
    {
      item: 'Policy',
      check: (w: Outside) => assert.deepEqual(w, { shared: [], opened: [opened(LINKS.privacyPolicy)] }),
    },
  ];
  for (const { item, check } of cases) {
    test(`"${item}": its image and its label do the same`, async (t) => {
      const app = await openSplash(t);
      const { page } = app;
      await waitForLog(app, NAME_LINE);
      await page.clock.fastForward(3000);
      const target = page.getByTestId('start-panel').getByRole('button', { name: item, exact: true });
      await target.waitFor();
      // Gives the screen's entrance time to finish before the boxes are measured, because the
      // clicks below go to fixed coordinates.
      await page.clock.runFor(500);

      const whole = await box(target);
      const label = await box(target.getByText(item, { exact: true }));
      // The image is the item's part above its label.
      const parts = {
        image: { x: whole.x + whole.width / 2, y: whole.y + (label.y - whole.y) / 2 },
        label: { x: label.x + label.width / 2, y: label.y + label.height / 2 },
      };
      for (const [part, at] of Object.entries(parts)) {
        // Empties the arrays in place instead of replacing them, so code that holds a reference to
        // them goes on filling the ones read afterwards. Without this, the second tap would be
        // compared together with the first.
        await page.evaluate(() => {
          const w = window as unknown as Window & { __shared: unknown[]; __opened: unknown[] };
          w.__shared.length = 0;
          w.__opened.length = 0;
        });
        await page.mouse.click(at.x, at.y);
        const outside = await readOutside(page);
        try {
          check(outside);
        } catch (e) {
          // The same check runs for both parts, so its own message would not tell which of them
          // failed.
          throw new Error(`tapping the ${part} of "${item}": ${(e as Error).message}`);
        }
      }
      assert.equal(await page.getByTestId('start-screen').isVisible(), true);
      app.assertClean();
      await app.close();
    });
  }
});

type Outside = { shared: unknown[]; opened: unknown[] };

function opened(url: string) {
  return { url, target: '_blank', features: 'noopener,noreferrer' };
}

/** What the last tap handed to the share sheet or opened, once it has handed something. */
async function readOutside(page: Page): Promise<Outside> {
  // Returns as soon as either array has an entry, so the arrays must have been emptied before the
  // tap; leftovers would end the wait at once.
  await page
    .waitForFunction(
      () => {
        const w = window as unknown as { __shared: unknown[]; __opened: unknown[] };
        return w.__shared.length + w.__opened.length > 0;
      },
      undefined,
      { timeout: 5000 },
    )
    .catch(() => {}); // nothing at all: the comparison says so
  // A moment on the page's clock for a second call, should there be one.
  await runClock(page, 50);
  return page.evaluate(() => {
    const w = window as unknown as { __shared: unknown[]; __opened: unknown[] };
    return { shared: [...w.__shared], opened: [...w.__opened] };
  });
}

describe('drawer', () => {
  test('its header, six entries and version; each entry does its job and leaves the drawer open', async (t) => {
    const app = await openHome(t, env);
    const { page } = app;
    await openDrawer(page);
    const drawer = page.getByTestId('drawer');

    // Collects the labels in DOM order, so a missing, extra or reordered entry fails, as does an
    // entry without an aria-label.
    const titles = await drawer
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    assert.deepEqual(titles, ['Share', 'Rate Us', 'Privacy Policy', 'About us', 'Youtube', 'Website']);
    await drawer.getByText(VERSION_LABEL, { exact: true }).waitFor();
    const version = await box(drawer.getByText(VERSION_LABEL, { exact: true }));
    const list = await box(drawer);
    near(version.x + version.width / 2, list.x + list.width / 2, 'version centre');
    await screenshot(page, 'navigation-drawer');

    // "About us" is left out because it opens a dialog inside the app; the tests further down
    // cover it.
    const cases: [string, Outside][] = [
      ['Share', { shared: [{ text: DRAWER_SHARE }], opened: [] }],
      ['Rate Us', { shared: [], opened: [opened(LINKS.storeListing)] }],
      ['Privacy Policy', { shared: [], opened: [opened(LINKS.privacyPolicy)] }],
      ['Youtube', { shared: [], opened: [opened(LINKS.videoChannel)] }],
      ['Website', { shared: [], opened: [opened(LINKS.website)] }],
    ];
    for (const [entry, expected] of cases) {
      await page.evaluate(() => {
        const w = window as unknown as { __shared: unknown[]; __opened: unknown[] };
        w.__shared.length = 0;
        w.__opened.length = 0;
      });
      await drawer.getByRole('button', { name: entry, exact: true }).click();
      assert.deepEqual(await readOutside(page), expected, entry);
      assert.equal(await whereIsDrawer(page), 0, `the drawer closed after "${entry}"`);
    }
    app.assertClean();
    await app.close();
  });

  test('on a short screen the list scrolls, header and all', async (t) => {
    const app = await openHome(t, env, { viewport: { width: 360, height: 400 } });
    const { page } = app;
    await openDrawer(page);
    const drawer = page.getByTestId('drawer');
    const version = drawer.getByText(VERSION_LABEL, { exact: true });
    // Establishes that the list really overflows; if the version already fitted, its being visible
    // after the scroll would prove nothing.
    assert.ok((await box(version)).y > 400, 'the version should start below the screen');
    // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the
    // drawer first.
    await page.mouse.move(150, 300);
    await page.mouse.wheel(0, 1000);
    // The wheel call can return before the scrolling has happened, so the positions are read only
    // once the header has moved well above the top.
    await page.waitForFunction(() => {
      const h = document.querySelector('[data-testid="drawer-header"]');
      return h !== null && h.getBoundingClientRect().y < -100;
    });
    const v = await box(version);
    assert.ok(v.y + v.height <= 400, `the version still below the screen at ${v.y}`);
    assert.ok((await box(page.getByTestId('drawer-header'))).y < 0, 'the header stayed in place');
    app.assertClean();
    await app.close();
  });

  for (const viewport of PHONES) {
    test(`${viewport.width}x${viewport.height}: the About dialog's text, whole, with "social media bio." on one line`, async (t) => {
      const app = await openHome(t, env, { viewport });
      const { page } = app;
      await openDrawer(page);
      await page.getByRole('button', { name: 'About us' }).click();
      const dialog = page.getByTestId('about-dialog');
      await dialog.getByText('About App', { exact: true }).waitFor();
      await dialog.getByRole('button', { name: 'Ok' }).waitFor();
      assert.equal(await dialog.getByRole('button', { name: 'Ok' }).innerText(), 'Ok');

      const text = page.getByTestId('about-text');
      assert.equal(await text.textContent(), ABOUT);
      // A range over wrapped text yields a rectangle for each line it touches, so the number of
      // distinct rounded tops is the number of lines. The offsets assume that the whole text is
      // the element's first text node and ends with these words.
      const lines = await text.evaluate((el) => {
        const node = el.firstChild as Text;
        const tail = 'social\u00A0media\u00A0bio.';
        const range = document.createRange();
        range.setStart(node, node.data.length - tail.length);
        range.setEnd(node, node.data.length);
        const tops = [...range.getClientRects()].map((r) => Math.round(r.top));
        // How many lines the whole text takes, to show the last words sit on a new one.
        const all = document.createRange();
        all.selectNodeContents(node);
        return {
          tail: new Set(tops).size,
          total: new Set([...all.getClientRects()].map((r) => Math.round(r.top))).size,
        };
      });
      assert.equal(lines.tail, 1, '"social media bio." was split across lines');
      // On a single line the last words could not be split anyway, so the check above means
      // something only when the text wraps.
      assert.ok(lines.total > 1);
      if (viewport.width === 360) await screenshot(page, 'navigation-about');
      app.assertClean();
      await app.close();
    });
  }

  // However the dialog is closed, the history must end up the same; the test that uses these goes
  // Back afterwards, and a leftover entry would take up the step meant for the drawer.
  const closers: [string, (page: Page) => Promise<void>][] = [
    ['"Ok"', (page) => page.getByTestId('about-dialog').getByRole('button', { name: 'Ok' }).click()],
    ['a tap outside', (page) => page.mouse.click(180, 700)],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['browser Back', (page) => page.evaluate(() => history.back())],
  ];
  for (const [how, close] of closers) {
    test(`${how} closes the About dialog and leaves the drawer open on the home screen`, async (t) => {
      const app = await openHome(t, env);
      const { page } = app;
      await openDrawer(page);
      await page.getByRole('button', { name: 'About us' }).click();
      await page.getByTestId('about-text').waitFor();
      await close(page);
      await page.getByTestId('about-dialog').waitFor({ state: 'detached' });
      // Time enough for a drawer that was closing to have gone.
      await runClock(page, 300);
      assert.equal(await page.getByTestId('home-screen').isVisible(), true);
      assert.equal(new URL(page.url()).pathname, '/home');
      assert.equal(await whereIsDrawer(page), 0, 'the drawer closed');

      // The history is as it was: Back now closes the drawer, and one more leaves home.
      await page.evaluate(() => history.back());
      await runClock(page, 400);
      // Home must survive the first Back: the drawer takes that step, and only the second leaves
      // the screen.
      assert.ok((await whereIsDrawer(page)) < 0, 'Back closes the open drawer first');
      assert.equal(await page.getByTestId('home-screen').isVisible(), true);
      await page.evaluate(() => history.back());
      await page.getByTestId('home-screen').waitFor({ state: 'detached' });
      await page.getByTestId('start-screen').waitFor();
      app.assertClean();
      await app.close();
    });
  }
});

test('Back walks home → start → splash; the start screen is kept, Start pushes a fresh home, the splash stays', async (t) => {
  const app = await openHome(t, env);
  const { page } = app;
  const field = page.getByLabel('Your text');
  await page.getByRole('tab', { name: 'Symbol' }).click();
  await field.fill('typed ★');
  // Marks the DOM node itself. The mark is still there after Back only if the same element was
  // kept beneath home; a newly rendered start screen would not have it.
  await page.getByTestId('start-screen').evaluate((el) => {
    (el as HTMLElement & { __kept?: boolean }).__kept = true;
  });

  await page.evaluate(() => history.back());
  await page.getByTestId('home-screen').waitFor({ state: 'detached' });
  const start = page.getByTestId('start-screen');
  await start.waitFor();
  assert.equal(new URL(page.url()).pathname, '/start');
  assert.equal(await start.evaluate((el) => (el as HTMLElement & { __kept?: boolean }).__kept), true);
  assert.deepEqual(await box(start), { x: 0, y: 0, width: 360, height: 740 });

  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByRole('tab', { name: 'Symbol' }).click();
  // The text typed earlier is gone, which shows that Start builds a new home screen and does not
  // bring back the one that was left.
  assert.equal(await field.inputValue(), '');

  await page.evaluate(() => history.back());
  await page.getByTestId('home-screen').waitFor({ state: 'detached' });
  await start.waitFor();
  await page.evaluate(() => history.back());
  await start.waitFor({ state: 'detached' });
  await page.getByTestId('splash-logo').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');

  // The splash's timer ran once: nothing brings the start screen back.
  await page.clock.fastForward(5000);
  await runClock(page, 300);
  // Counts elements in the DOM, not just visible ones, so a start screen pushed again but hidden
  // would be caught too.
  assert.equal(await start.count(), 0);
  assert.equal(await page.getByTestId('splash-logo').isVisible(), true);
  // A single name line over the whole walk shows that the splash did not go through its loading
  // again when Back returned to it.
  assert.equal(app.logs.filter((l) => NAME_LINE.test(l)).length, 1);
  app.assertClean();
  await app.close();
});
