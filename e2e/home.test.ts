/*
 * Drives the home screen through a Playwright page and checks its tabs, logs, requests, website
 * action and drawer. Each test opens its own app with openHome and ends with assertClean and
 * close. selectedTab reads what the tab strip claims, while visiblePage measures whose content
 * lies in the viewport, so together they show that strip and pages agree. Tests that count log
 * lines note the length of the log first and look only past it, which keeps start-up lines out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  bios,
  FB,
  fileEnv,
  INSTA,
  openHome,
  runClock,
  screenshot,
  symbols,
  SYMBOLS,
  waitForLog,
} from './harness';

const env = fileEnv();

/**
 * The first bio of each list is also a marker in visiblePage: change a text here alone and that
 * page is no longer recognised.
 */
const fixtures = {
  [FB]: bios('first fb bio'),
  [SYMBOLS]: symbols('★', '☆'),
  [INSTA]: bios('first insta bio'),
};

async function selectedTab(page: Page): Promise<string> {
  // A tab may render more than one line of text; only the first, trimmed, is its name.
  return (await page.getByRole('tab', { selected: true }).innerText()).trim().split('\n')[0];
}

async function visiblePage(page: Page): Promise<string> {
  // The page whose content sits inside the viewport horizontally.
  const candidates: [string, string][] = [
    ['FB Bio', 'first fb bio'],
    ['Symbol', 'Your text'],
    ['Insta Bio', 'first insta bio'],
  ];
  for (const [name, marker] of candidates) {
    const loc = name === 'Symbol' ? page.getByLabel(marker) : page.getByText(marker);
    // boundingBox waits for an element that is not in the DOM yet and gives null for one that is
    // not visible, so the pages listed before the match must already be built.
    const box = await loc.first().boundingBox();
    // Only the left edge counts: content at x 16 matches, but shifted by 360 either way, to 376 or
    // -344, it does not.
    if (box && box.x >= 0 && box.x < 360) return name;
  }
  return 'none';
}

/**
 * Drags left from 300 to 40 in 14 moves of 20 pixels, so the page sees a gradual drag and not one
 * jump, then runs the clock so the page has come to rest before it is read.
 */
async function swipeForward(page: Page) {
  await page.mouse.move(300, 450);
  await page.mouse.down();
  for (let x = 300; x >= 40; x -= 20) await page.mouse.move(x, 452);
  await page.mouse.up();
  await runClock(page, 400);
}

test('home opens on FB Bio with its header marked', async (t) => {
  const app = await openHome(t, env, { fixtures });
  assert.equal(await selectedTab(app.page), 'FB Bio');
  assert.equal(await visiblePage(app.page), 'FB Bio');
  await screenshot(app.page, 'home-frame');
  app.assertClean();
  await app.close();
});

test('a tap on a header and two swipes reach the same page, each change logged', async (t) => {
  const tapped = await openHome(t, env, { fixtures });
  const mark = tapped.logs.length;
  await tapped.page.getByRole('tab', { name: 'Insta Bio' }).click();
  await tapped.page.getByText('first insta bio').waitFor();
  await runClock(tapped.page, 400);
  assert.equal(await selectedTab(tapped.page), 'Insta Bio');
  assert.equal(await visiblePage(tapped.page), 'Insta Bio');
  // Comparing the whole list proves that going from index 0 to 2 logs one change, with no line for
  // the Symbol page passed on the way.
  assert.deepEqual(
    tapped.logs.slice(mark).filter((l) => l.startsWith('Selected Index: ')),
    ['Selected Index: 2'],
  );
  tapped.assertClean();
  await tapped.close();

  const swiped = await openHome(t, env, { fixtures });
  const start = swiped.logs.length;
  await swipeForward(swiped.page);
  // The second swipe must start from a settled Symbol page, so the log line for index 1 is awaited
  // first.
  await waitForLog(swiped, /^Selected Index: 1$/, start);
  assert.equal(await selectedTab(swiped.page), 'Symbol');
  await swipeForward(swiped.page);
  await waitForLog(swiped, /^Selected Index: 2$/, start);
  assert.equal(await selectedTab(swiped.page), 'Insta Bio');
  assert.equal(await visiblePage(swiped.page), 'Insta Bio');
  swiped.assertClean();
  await swiped.close();
});

test('tapping the selected header is a change request too: reload and log', async (t) => {
  const app = await openHome(t, env, { fixtures });
  const mark = app.logs.length;
  const fetched: string[] = [];
  // Attached after the app has opened, so the first load is not counted. Only the path is kept,
  // which leaves query strings out of the comparison.
  app.page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await app.page.getByRole('tab', { name: 'FB Bio' }).click();
  await app.page.getByRole('tab', { name: 'FB Bio' }).click();
  await waitForLog(app, /^Selected Index: 0$/, mark);
  // The wait above is satisfied by the first of the two lines; this gives the second tap time to
  // log and fetch before both are counted exactly.
  await runClock(app.page, 200);
  assert.equal(app.logs.slice(mark).filter((l) => l === 'Selected Index: 0').length, 2);
  assert.equal(fetched.filter((p) => p.endsWith('/fbbio.json')).length, 2);
  assert.equal(await selectedTab(app.page), 'FB Bio');
  app.assertClean();
  await app.close();
});

test('the website action opens the site with ?m=1 in a new tab and leaves the screen as it was', async (t) => {
  const app = await openHome(t, env, { fixtures });
  const { page } = app;
  await page.getByRole('tab', { name: 'Symbol' }).click();
  // Typed text is state that a reload or a rebuilt page would lose, so finding it again below
  // shows the screen was left alone.
  await page.getByLabel('Your text').fill('kept ★');
  await page.getByRole('button', { name: 'Website' }).click();
  // The calls are read from a list kept on the window, which the Window type does not know, hence
  // the cast. Comparing the whole list also proves there was just one call.
  const opened = await page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened);
  assert.deepEqual(opened, [
    { url: 'https://glimmerly.app/?m=1', target: '_blank', features: 'noopener,noreferrer' },
  ]);
  assert.equal(await selectedTab(page), 'Symbol');
  assert.equal(await page.getByLabel('Your text').inputValue(), 'kept ★');
  app.assertClean();
  await app.close();
});

/**
 * Judges the drawer by its version text: open once the left edge is at 0 or more, closed once the
 * right edge is at 0 or less. A timeout after 3 seconds is swallowed, so a caller that depends on
 * the position asserts it afterwards.
 */
async function drawerAt(page: Page, where: 'open' | 'closed') {
  const version = await page.getByText('V1.0').elementHandle();
  await page
    .waitForFunction(
      ([el, open]) => {
        const r = (el as Element).getBoundingClientRect();
        return open ? r.left >= 0 : r.right <= 0;
      },
      [version, where === 'open'] as const,
      { timeout: 3000 },
    )
    .catch(() => {});
}

test('the pages not shown and the menu wait for the first cards, yet are there whenever asked for', async (t) => {
  // The reply for the FB bios is held back until release is called, which keeps the app in its
  // waiting state for the checks below.
  const app = await openHome(t, env, { fixtures, slow: [FB] });
  const { page } = app;
  // With the FB bios on their way, only the page shown is built.
  assert.equal(await page.getByLabel('Your text').count(), 0, 'the Symbol page waits');
  assert.equal(await page.getByText('V1.0').count(), 0, "the drawer's content waits");
  // The menu, opened now, has its content at once, and keeps it once closed.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('V1.0').waitFor();
  await drawerAt(page, 'open');
  await page.keyboard.press('Escape');
  await drawerAt(page, 'closed');
  // Closing only slides the content away; it stays in the DOM once built.
  assert.equal(await page.getByText('V1.0').count(), 1);
  // The cards come; the other pages are built in the next idle period, off screen.
  app.release(FB);
  await page.getByText('first fb bio').waitFor();
  // Attached asks only for presence in the DOM, since this page is built without being shown.
  await page.getByLabel('Your text').waitFor({ state: 'attached' });
  assert.equal(await visiblePage(page), 'FB Bio');
  await page.getByRole('tab', { name: 'Symbol' }).click();
  await runClock(page, 400);
  assert.equal(await visiblePage(page), 'Symbol');
  app.assertClean();
  await app.close();
});

test('the menu button and a swipe from the left edge open the drawer', async (t) => {
  const app = await openHome(t, env, { fixtures });
  const { page } = app;
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('V1.0').waitFor();
  await drawerAt(page, 'open');
  await screenshot(page, 'home-drawer');
  await page.keyboard.press('Escape');
  await page.mouse.click(340, 400);
  // The drawer slides by a transition of its own: wait for it to be out of view.
  await drawerAt(page, 'closed');
  const box = await page.getByText('V1.0').boundingBox();
  // No box at all counts as closed too, as does a right edge at or left of 0.
  assert.ok(!box || box.x + box.width <= 0, 'drawer closes on a tap beside it');

  // The drag starts 3 pixels from the edge and moves in steps of 16, ending at 259.
  await page.mouse.move(3, 400);
  await page.mouse.down();
  for (let x = 3; x <= 260; x += 16) await page.mouse.move(x, 402);
  await page.mouse.up();
  await drawerAt(page, 'open');
  const opened = await page.getByText('V1.0').boundingBox();
  assert.ok(opened && opened.x >= 0, 'drawer opens from the left edge');
  app.assertClean();
  await app.close();
});
