// The interstitial as AdMob allows it: loaded ahead, shown only at a copy's moment, paced,
// never on a return to the app. Time is the page's clock, stopped and run by the test.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { bios, FB, fileEnv, INSTA, openHome, screenshot, waitForLog, type AppPage } from './harness';

const env = fileEnv();
const fixtures = { [FB]: bios('the first fb bio', 'the second fb bio'), [INSTA]: bios('an insta bio') };

const copyButton = (page: Page, i = 0) =>
  page.getByTestId('fb-list').getByTestId('bio-card').nth(i).getByRole('button', { name: 'Copy' });
const toast = (page: Page) => page.getByTestId('toast').getByText('Copy to ClipBoard', { exact: true });
const adsOnScreen = (page: Page) => page.getByTestId('test-ad').count();
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** From here on the page's time moves only when the test runs it. */
async function stopClock(page: Page): Promise<void> {
  // A moment ahead: the clock runs on until it is stopped, and a busy machine is slow to get there.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

/** Runs the stopped clock in 50 ms steps until an ad is up; the page time it took, or null. */
async function adWithin(page: Page, ms: number): Promise<number | null> {
  for (let t = 0; t <= ms; t += 50) {
    if ((await adsOnScreen(page)) > 0) return t;
    await page.clock.runFor(50);
  }
  return null;
}

/** What a phone's AppState sees when the user switches away and back: the page's visibility. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // As text: functions compiled by the test's transpiler carry helpers the page lacks.
  await page.evaluate(`(() => {
    const s = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

const shows = (app: AppPage, from: number) =>
  app.logs.slice(from).filter((l) => / onAdShow\.$/.test(l)).length;

describe('an interstitial only at a copy, paced', () => {
  test('the first copy after home shows the ad loaded ahead within 1 s; a copy right after it closes shows none', async (t) => {
    const app = await openHome(t, env, { fixtures });
    const { page } = app;
    await waitForLog(app, / loaded$/);
    await stopClock(page);
    const mark = app.logs.length;

    await copyButton(page).click();
    const took = await adWithin(page, 1000);
    assert.notEqual(took, null, 'the ad came up within a second of the copy');
    assert.equal(await clipboardText(page), 'the first fb bio');
    assert.equal(await toast(page).count(), 1, 'the toast came with it');
    await screenshot(page, 'ads-first-copy');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByTestId('test-ad').waitFor({ state: 'detached' });
    await page.clock.runFor(700);

    // The next ad is loaded ahead at once, and waits: this copy is the first since the ad,
    // and a minute has not passed.
    await copyButton(page, 1).click();
    await toast(page).waitFor();
    assert.equal(await clipboardText(page), 'the second fb bio');
    assert.equal(await adWithin(page, 1500), null, 'no ad right after one closed');
    assert.equal(shows(app, mark), 1);
    await screenshot(page, 'ads-second-copy');
    app.assertClean();
    await app.close();
  });

  test('a copy a minute after an ad, its second since, shows the next one', async (t) => {
    const app = await openHome(t, env, { fixtures });
    const { page } = app;
    await waitForLog(app, / loaded$/);
    await stopClock(page);
    const mark = app.logs.length;
    await copyButton(page).click();
    assert.notEqual(await adWithin(page, 1000), null);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.clock.runFor(1000);
    await waitForLog(app, / loaded$/, mark);

    await copyButton(page, 1).click();
    assert.equal(await adWithin(page, 1000), null);
    await page.clock.runFor(61_000);
    await copyButton(page).click();
    assert.notEqual(await adWithin(page, 1000), null, 'the second copy, past the minute');
    assert.equal(shows(app, mark), 2);
    app.assertClean();
    await app.close();
  });

  test('an ad that lands while the app is hidden does not come up on the return, and waits for a copy', async (t) => {
    // The ad asked for at start-up takes 20 s to load, far past the first copy.
    const app = await openHome(t, env, { fixtures, switches: { adLoadDelayMs: 20_000 } });
    const { page } = app;
    await stopClock(page);
    const mark = app.logs.length;

    await copyButton(page).click();
    await toast(page).waitFor();
    assert.equal(await adWithin(page, 1000), null, 'no ad ready: the copy just copies');

    await setVisibility(page, 'hidden');
    await page.clock.runFor(20_000);
    await waitForLog(app, / loaded$/, mark);
    await setVisibility(page, 'visible');
    assert.equal(await adWithin(page, 3000), null, 'nothing comes up on the return');
    await page.getByRole('tab', { name: 'Insta Bio' }).click();
    await page.clock.runFor(600);
    await page.getByText('an insta bio').waitFor();
    assert.equal(await adWithin(page, 1000), null);

    await page.getByRole('tab', { name: 'FB Bio' }).click();
    await page.clock.runFor(600);
    await copyButton(page).click();
    assert.notEqual(await adWithin(page, 1000), null, 'the kept ad comes with the next copy');
    assert.equal(shows(app, mark), 1);
    app.assertClean();
    await app.close();
  });
});
