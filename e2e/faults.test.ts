// Facilities that fail: the ads SDK, the clipboard, the share sheet, the URL launcher and
// the preference store, each through the platform layer's test switches or the browser's
// own API made to fail. Whatever fails, the screen stays usable, a copy still lands when
// the clipboard works, the console gets one clear line and no rejection goes unhandled.
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import type { TestSwitches } from '../src/platform/testSwitches.types';
import {
  bios,
  FB,
  INSTA,
  NO_ADS,
  openApp,
  runClock,
  screenshot,
  startEnv,
  symbols,
  SYMBOLS,
  waitForLog,
  waitForLogs,
  type AppPage,
  type Env,
} from './harness';

const FIRST = 'first fb bio ✦';
const fixtures = {
  [FB]: bios(FIRST, 'second fb bio'),
  [SYMBOLS]: symbols('★', '☆'),
  [INSTA]: bios('an insta bio'),
};
// Ads that never arrive during a row that is not about them.
const SENTINEL = 'before the copy';
// Rows that break the page's clipboard API keep the real one for the test's own writes.
const BREAK_WRITE_TEXT = `
  window.__writeText = navigator.clipboard.writeText.bind(navigator.clipboard);
  navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
`;

type App = AppPage & { release(path: string): void };

interface Fault {
  name: string;
  switches: TestSwitches;
  /** A console error the row brings about on purpose. */
  expectError?: RegExp;
  /** Replaces a browser API before the app starts. */
  init?: string;
  /** Runs between loading the page and the splash, for faults met at start-up. */
  boot?: (app: App) => Promise<void>;
  /** The action that meets the fault, on the home screen. */
  act?: (app: App) => Promise<void>;
  /** The one console line the fault leaves (count it with `lines`), or none. */
  line: RegExp | null;
  lines?: number;
  /** What else the row must show, once its line is there. */
  check?: (app: App) => Promise<void>;
  clipboardWorks: boolean;
  /** Whether the copy made after the fault is followed by an ad. */
  adAfterCopy: boolean;
}

const card = (page: Page, i = 0) => page.getByTestId('fb-list').getByTestId('bio-card').nth(i);
const toastWith = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true });
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const adsOnScreen = (page: Page) => page.getByTestId('test-ad').count();

async function closeAd(page: Page): Promise<void> {
  await page.getByTestId('test-ad').waitFor();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByTestId('test-ad').waitFor({ state: 'detached' });
}

const copyFirst = (app: App) => card(app.page).getByRole('button', { name: 'Copy' }).click();
const shareFirst = (app: App) => card(app.page).getByRole('button', { name: 'Share' }).click();
const globe = (app: App) => app.page.getByRole('button', { name: 'Website' }).click();
async function drawerRate(app: App) {
  await app.page.getByRole('button', { name: 'Open menu' }).click();
  await app.page.getByRole('button', { name: 'Rate Us' }).click();
}

/** Splash → start → home on the clock; the splash goes on whether or not the store works. */
async function reachHome(t: TestContext, env: Env, fault: Fault): Promise<App> {
  const app = await openApp(t, env, { fixtures, switches: fault.switches, clock: true });
  if (fault.expectError) app.expectErrors(fault.expectError);
  if (fault.init) await app.page.addInitScript(fault.init);
  // A moment ahead: the clock runs on until then, and a busy machine may take longer than 10 ms.
  if (fault.boot) await app.page.clock.pauseAt(Date.now() + 1000);
  await app.page.goto(env.origin + '/');
  await fault.boot?.(app);
  await app.page.getByTestId('splash-screen').waitFor();
  await waitForLog(app, /^name \*{15} |^Preference store unavailable/);
  await app.page.clock.fastForward(3000);
  await app.page.getByRole('button', { name: 'Start' }).click();
  await app.page.getByTestId('home-screen').waitFor();
  await card(app.page).waitFor();
  return app;
}

/** Holds the start-up back for as long as the clock says, then checks the root shows. */
async function hangAtBoot(app: App) {
  // The app has started, and with it the wait for the SDK, on a clock that stands still
  // until told, so no real time slips into the wait.
  await app.page.locator('#root > *').first().waitFor({ state: 'attached' });
  await app.page.clock.fastForward(4900);
  assert.equal(await app.page.getByTestId('splash-screen').count(), 0, 'the app waits for the SDK a while');
  await app.page.clock.fastForward(100);
  await app.page.getByTestId('splash-screen').waitFor();
  await app.page.clock.resume();
}

const faults: Fault[] = [
  {
    name: 'ads initialisation hangs',
    switches: { adsInit: 'hang' },
    boot: hangAtBoot,
    line: /^Ads SDK did not finish initialising within 5000 ms/,
    clipboardWorks: true,
    adAfterCopy: true,
  },
  {
    name: 'ads initialisation fails',
    switches: { adsInit: 'fail' },
    line: /^Ads SDK failed to initialise; starting without ads: Error: Simulated/,
    clipboardWorks: true,
    adAfterCopy: true,
  },
  {
    // The ad is loaded ahead, at start-up: that is where the load fails and is retried.
    name: 'an ad load fails once: the retry loads the ad that the first copy shows',
    switches: { adLoads: ['fail'] },
    line: /^InterstitialAd failed to load: AdError\(code: 3/,
    clipboardWorks: true,
    adAfterCopy: true,
  },
  {
    name: 'an ad load fails twice: no third load until a copy, and that copy shows no ad',
    switches: { adLoads: ['fail', 'fail'] },
    line: /^InterstitialAd failed to load: /,
    lines: 2,
    check: async (app) => {
      // Past the time a third load would take to answer.
      await runClock(app.page, 800);
      assert.equal(await adsOnScreen(app.page), 0);
      assert.equal(app.logs.filter((l) => / loaded$/.test(l)).length, 0);
    },
    clipboardWorks: true,
    adAfterCopy: false,
  },
  {
    name: 'an ad load is slow: the copy does not wait, and the ad that lands later waits for the next copy',
    switches: { adLoadDelayMs: 60_000 },
    act: copyFirst,
    line: null,
    check: async (app) => {
      await toastWith(app.page, 'Copy to ClipBoard').waitFor();
      await app.page.getByRole('tab', { name: 'Insta Bio' }).click();
      await app.page.getByText('an insta bio').waitFor();
      assert.equal(await adsOnScreen(app.page), 0);
      const mark = app.logs.length;
      await app.page.clock.fastForward(60_000);
      await waitForLog(app, / loaded$/, mark);
      // Landed while the user reads another tab: it does not come up over it.
      await runClock(app.page, 1500);
      assert.equal(await adsOnScreen(app.page), 0);
      await app.page.getByRole('tab', { name: 'FB Bio' }).click();
    },
    clipboardWorks: true,
    adAfterCopy: true,
  },
  {
    name: 'an ad show fails: a new load, whose ad the next copy shows',
    switches: { adShows: ['fail'] },
    act: async (app) => {
      const mark = app.logs.length;
      await copyFirst(app);
      await waitForLog(app, /onAdFailedToShowFullScreenContent: /, mark);
      await waitForLog(app, / loaded$/, mark);
      await runClock(app.page, 1500);
      assert.equal(await adsOnScreen(app.page), 0, 'the reloaded ad waits for a copy');
    },
    line: /onAdFailedToShowFullScreenContent: AdError\(code: 1, message: Simulated show failure\.\)$/,
    clipboardWorks: true,
    adAfterCopy: true,
  },
  {
    name: 'the clipboard refuses',
    switches: { ...NO_ADS, clipboard: 'refuse' },
    act: copyFirst,
    line: /^Copy failed: The clipboard refused the text$/,
    clipboardWorks: false,
    adAfterCopy: false,
  },
  {
    name: 'the clipboard throws',
    switches: { ...NO_ADS, clipboard: 'throw' },
    act: copyFirst,
    line: /^Copy failed: Clipboard is not available$/,
    clipboardWorks: false,
    adAfterCopy: false,
  },
  {
    name: "the browser's clipboard API refuses; the old copy command still lands the text",
    switches: NO_ADS,
    init: BREAK_WRITE_TEXT,
    act: copyFirst,
    line: null,
    clipboardWorks: true,
    adAfterCopy: false,
  },
  {
    name: "the browser's clipboard API and its old copy command both refuse",
    switches: NO_ADS,
    init: `${BREAK_WRITE_TEXT}; document.execCommand = () => false;`,
    act: copyFirst,
    line: /^Copy failed: The clipboard refused the text \(NotAllowedError: Write permission denied\.\)$/,
    clipboardWorks: false,
    adAfterCopy: false,
  },
  {
    name: 'there is no share sheet',
    switches: { ...NO_ADS, share: 'missing' },
    act: shareFirst,
    line: /^Share failed: this device has no share sheet$/,
    check: (app) => toastWith(app.page, 'Sharing is not available here').waitFor(),
    clipboardWorks: true,
    adAfterCopy: false,
  },
  {
    name: 'the share sheet throws',
    switches: { ...NO_ADS, share: 'throw' },
    act: shareFirst,
    line: /^Share failed: Error: Share sheet failed$/,
    clipboardWorks: true,
    adAfterCopy: false,
  },
  {
    name: "the browser's share sheet refuses",
    switches: NO_ADS,
    init: `Object.defineProperty(navigator, 'share', { configurable: true, value: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) });`,
    act: shareFirst,
    line: /^Share failed: NotAllowedError: Permission denied$/,
    clipboardWorks: true,
    adAfterCopy: false,
  },
  {
    name: 'the user closes the share sheet: no fault at all',
    switches: NO_ADS,
    init: `window.__shareCalls = 0; Object.defineProperty(navigator, 'share', { configurable: true, value: () => { window.__shareCalls++; return Promise.reject(new DOMException('Share canceled', 'AbortError')); } });`,
    act: shareFirst,
    line: null,
    check: async (app) => {
      // The sheet was asked and said no; then a moment on the clock for any line about it.
      await app.page.waitForFunction(
        () => (window as unknown as { __shareCalls: number }).__shareCalls === 1,
      );
      await runClock(app.page, 300);
      assert.deepEqual(
        app.logs.filter((l) => /^Share failed/.test(l)),
        [],
      );
    },
    clipboardWorks: true,
    adAfterCopy: false,
  },
  {
    name: 'the URL launcher answers no (website action)',
    switches: { ...NO_ADS, launcher: 'no' },
    act: globe,
    line: /^No application opened https:\/\/glimmerly\.app\/\?m=1$/,
    clipboardWorks: true,
    adAfterCopy: false,
  },
  {
    name: 'the URL launcher throws (website action)',
    switches: { ...NO_ADS, launcher: 'throw' },
    act: globe,
    line: /^Could not open https:\/\/glimmerly\.app\/\?m=1: Error: URL launcher failed$/,
    clipboardWorks: true,
    adAfterCopy: false,
  },
  {
    name: 'the URL launcher throws (drawer link)',
    switches: { ...NO_ADS, launcher: 'throw' },
    act: async (app) => {
      await drawerRate(app);
      await app.page.keyboard.press('Escape');
      await app.page.mouse.click(340, 400);
    },
    line: /^Could not open https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+: Error: URL launcher failed$/,
    clipboardWorks: true,
    adAfterCopy: false,
  },
  {
    name: 'the browser blocks the new tab',
    switches: NO_ADS,
    init: `window.open = () => { throw new DOMException('Blocked a new window', 'SecurityError'); };`,
    act: globe,
    line: /^Could not open https:\/\/glimmerly\.app\/\?m=1: SecurityError: Blocked a new window$/,
    clipboardWorks: true,
    adAfterCopy: false,
  },
  {
    name: 'the preference store cannot open',
    switches: { ...NO_ADS, preferences: 'open-fails' },
    line: /^Preference store unavailable, going on without the saved choice: Error: Preference store could not be opened$/,
    clipboardWorks: true,
    adAfterCopy: false,
  },
  {
    name: 'the preference store cannot read',
    switches: { ...NO_ADS, preferences: 'read-fails' },
    line: /^Preference store unavailable, going on without the saved choice: Error: Preference store read failed$/,
    clipboardWorks: true,
    adAfterCopy: false,
  },
];

/** A copy from the first card: on the clipboard with its toast, or neither. */
async function copyAfterFault(app: App, fault: Fault): Promise<void> {
  const { page } = app;
  await page.evaluate((t) => {
    const w = window as unknown as { __writeText?: (t: string) => Promise<void> };
    return (w.__writeText ?? navigator.clipboard.writeText.bind(navigator.clipboard))(t);
  }, SENTINEL);
  const mark = app.logs.length;
  await copyFirst(app);
  if (fault.clipboardWorks) {
    await toastWith(page, 'Copy to ClipBoard').waitFor();
    assert.equal(await clipboardText(page), FIRST);
  } else {
    await waitForLog(app, /^Copy failed: /, mark);
    // Past the moment a toast would have shown.
    await runClock(page, 200);
    assert.equal(await toastWith(page, 'Copy to ClipBoard').count(), 0, 'no toast for a copy that failed');
    assert.equal(await clipboardText(page), SENTINEL);
  }
  if (fault.adAfterCopy) await closeAd(page);
}

/** The next things a user does: switch tab, compose, come back. */
async function stillUsable(app: App): Promise<void> {
  const { page } = app;
  await page.getByRole('tab', { name: 'Symbol' }).click();
  const field = page.getByLabel('Your text');
  await page.getByTestId('symbol-tab').getByRole('button', { name: '☆', exact: true }).click();
  assert.equal(await field.inputValue(), '☆');
  await page.getByRole('tab', { name: 'FB Bio' }).click();
  await page.getByText(FIRST).waitFor();
}

/** Waits for `n` lines matching `re` after `from`, then half a second of the page's clock for any extra one. */
async function countLines(app: App, re: RegExp, n: number, from: number): Promise<string[]> {
  await waitForLogs(app, re, n, from).catch(() => {});
  await runClock(app.page, 500);
  return app.logs.slice(from).filter((l) => re.test(l));
}

// Each row has a browser of its own: a browser has one clipboard, shared by its pages.
describe('a failing facility leaves the app usable', { concurrency: 4 }, () => {
  for (const fault of faults) {
    // A fault that hangs the test fails it instead.
    test(fault.name, { timeout: 90_000 }, async (t) => {
      const env = await startEnv();
      const app = await reachHome(t, env, fault);
      try {
        const mark = fault.boot || !fault.act ? 0 : app.logs.length;
        await fault.act?.(app);
        if (fault.line) {
          const n = fault.lines ?? 1;
          const seen = await countLines(app, fault.line, n, mark);
          assert.equal(seen.length, n, `lines for the fault:\n${seen.join('\n')}`);
        }
        await fault.check?.(app);
        await copyAfterFault(app, fault);
        await stillUsable(app);
        // A rejection nobody handled reaches the console a turn later.
        await runClock(app.page, 100);
        app.assertClean();
      } finally {
        await app.close();
        await env.close();
      }
    });
  }
});

test('a tab that fails to draw shows its calm message; the other tabs and the screen go on', async (t) => {
  const env = await startEnv();
  const fault: Fault = {
    name: 'tab fault',
    switches: { ...NO_ADS, tabFault: 'Symbol' },
    // React reports an error its boundary caught: that report is expected here.
    expectError: /^Error: Simulated fault while drawing the tab/,
    line: null,
    clipboardWorks: true,
    adAfterCopy: false,
  };
  const app = await reachHome(t, env, fault);
  const { page } = app;
  try {
    await page.getByRole('tab', { name: 'Symbol' }).click();
    const message = page.getByTestId('tab-error');
    await message.getByText('Something went wrong here').waitFor();
    await message.getByText('The other tabs still work. Reopen this screen to try again.').waitFor();
    // The page slides in on the page's clock.
    await runClock(page, 400);
    await screenshot(page, 'faults-tab-error');
    assert.equal(app.logs.filter((l) => l.startsWith('The Symbol tab stopped: Simulated fault')).length, 1);

    await page.getByRole('tab', { name: 'Insta Bio' }).click();
    await page.getByText('an insta bio').waitFor();
    await page.getByRole('tab', { name: 'FB Bio' }).click();
    await copyAfterFault(app, fault);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'About us' }).click();
    await page.getByTestId('about-dialog').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('about-dialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('tab-error').count(), 1, 'only the failed tab shows the message');
    app.assertClean();
  } finally {
    await app.close();
    await env.close();
  }
});
