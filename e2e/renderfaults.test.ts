// A fault while drawing anything outside the tabs (a screen, the drawer, a dialog) shows
// a calm message with a way home, never a white page; the rest of the app goes on.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { RootStackParamList } from '../src/navigation/routes';
import { bios, FB, fileEnv, openApp, screenshot, waitForLog } from './harness';

const fixtures = { [FB]: bios('a bio to edit', 'another bio') };

const env = fileEnv();

interface Row {
  place: keyof RootStackParamList | 'Drawer' | 'Dialog';
  /** From a page not yet loaded to the part that fails. */
  reach: (page: Page) => Promise<void>;
  way: string;
  /** Where the way leads: something that must then be on screen. */
  then: (page: Page) => Promise<void>;
}

const toStart = async (page: Page) => {
  await page.goto(env.origin + '/');
  await page.getByTestId('splash-screen').waitFor();
  await page.clock.runFor(3500);
};
const home = async (page: Page) => {
  await toStart(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByText('a bio to edit').waitFor();
  await page.clock.runFor(600);
};
const homeWorks = async (page: Page) => {
  await page.getByText('a bio to edit').waitFor();
  await page.getByRole('tab', { name: 'Insta Bio' }).click();
  await page.getByTestId('insta-list').waitFor();
};

// The way back lands on the home screen the user came from, not a second one above it.
const homeBeneathStart = async (page: Page) => {
  await homeWorks(page);
  await page.goBack();
  await page.clock.runFor(600);
  await page.getByRole('button', { name: 'Start' }).waitFor();
};

const rows: Row[] = [
  { place: 'Start', reach: toStart, way: 'Go to home', then: homeWorks },
  {
    place: 'Edit',
    reach: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Edit' }).first().click();
    },
    way: 'Back to home',
    then: homeWorks,
  },
  ...(['Search', 'Saved'] as const).map((place) => ({
    place,
    reach: async (page: Page) => {
      await home(page);
      await page.getByRole('button', { name: place }).click();
    },
    way: 'Back to home',
    then: homeBeneathStart,
  })),
  {
    place: 'Drawer',
    reach: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Open menu' }).click();
    },
    way: 'Close menu',
    then: homeWorks,
  },
  {
    place: 'Dialog',
    reach: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Preview' }).first().click();
    },
    way: 'Close',
    then: homeWorks,
  },
];

describe('a fault outside the tabs shows a calm screen with a way home', () => {
  for (const row of rows) {
    test(row.place, async (t) => {
      const app = await openApp(t, env, {
        fixtures,
        switches: { renderFault: row.place, adLoadDelayMs: 600_000 },
        clock: true,
      });
      const { page } = app;
      // React reports the error its boundary caught: expected here.
      app.expectErrors(/Simulated fault while drawing/);
      await row.reach(page);
      const calm = page.getByTestId('fault-screen');
      await calm.getByText('Something went wrong here').waitFor();
      await page.clock.runFor(600);
      await screenshot(page, `renderfaults-${row.place.toLowerCase()}`);
      await waitForLog(app, new RegExp(`^${row.place} stopped: Simulated fault while drawing: ${row.place}`));

      // Whatever failed, the page is not blank: the message is painted, on white.
      const painted = await calm.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return (
          r.width > 100 && r.height > 50 && getComputedStyle(el).backgroundColor === 'rgb(255, 255, 255)'
        );
      });
      assert.ok(painted, 'the calm screen is not drawn');
      await page.getByRole('button', { name: row.way }).click();
      await page.clock.runFor(600);
      await row.then(page);
      // The failed part tries again out of sight (under home, or in the closed drawer).
      const inSight = await page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="fault-screen"]')].filter(
            (el) => !el.closest('[inert]'),
          ).length,
      );
      assert.equal(inSight, 0, 'the message stayed');
      app.assertClean();
      await app.close();
    });
  }

  test('a fault in the home frame itself leaves a message, and Back still leads to the start screen', async (t) => {
    const app = await openApp(t, env, {
      fixtures,
      switches: { renderFault: 'Home', adLoadDelayMs: 600_000 },
      clock: true,
    });
    const { page } = app;
    app.expectErrors(/Simulated fault while drawing/);
    await toStart(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByTestId('fault-screen').getByText('Something went wrong here').waitFor();
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await page.evaluate(() => history.back());
    await page.clock.runFor(600);
    await page.getByTestId('start-screen').waitFor();
    assert.equal(new URL(page.url()).pathname, '/start');
    app.assertClean();
    await app.close();
  });
});
