// Every screen, dialog and the ad, each reached the way a user reaches it, for the
// checks that go over all of them (axe, system-bar insets).
import type { Page } from 'playwright-core';

import {
  bios,
  FB,
  INSTA,
  openApp,
  symbols,
  SYMBOLS,
  waitForLog,
  walkToHome,
  type Env,
  type Owner,
  type PageOptions,
} from './harness';

/**
 * Forty lines, so the preview and the edit screen get a text long enough to need scrolling.
 */
const LONG = Array.from({ length: 40 }, (_, i) => `line ${i + 1} of a long bio`).join('\n');

/**
 * The order matters. `home` waits for the first FB bio, and the preview and edit cases open the
 * second card, which is LONG. "insta bio 2" also matches 20 to 29, which gives the search case its
 * eleven cards.
 */
export const screenFixtures = {
  [FB]: bios('an fb bio ✦', LONG, ...Array.from({ length: 30 }, (_, i) => `fb bio ${i}`)),
  [INSTA]: bios('an insta bio', ...Array.from({ length: 30 }, (_, i) => `insta bio ${i}`)),
  [SYMBOLS]: symbols(...Array.from({ length: 300 }, (_, i) => String.fromCodePoint(0x2600 + i))),
};

type App = Awaited<ReturnType<typeof openApp>>;

export interface ScreenCase {
  /**
   * Names the case for the checks that loop over the screens.
   */
  name: string;
  /** Gets there from a page that has not loaded the app yet. */
  reach: (env: Env, app: App) => Promise<void>;
}

/**
 * Runs the page's fake clock on instead of sleeping, so it needs a page opened with `clock: true`,
 * as `openForScreen` does.
 */
const settle = (page: Page, ms = 600) => page.clock.runFor(ms);

/**
 * The common start of the cases past the start screen. It waits for a bio from `screenFixtures`,
 * so with other fixtures it would time out.
 */
async function home(env: Env, app: App) {
  await walkToHome(env, app);
  await app.page.getByText('an fb bio ✦').waitFor();
  await settle(app.page);
}

async function tab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  // The pager's spring takes a while to come to rest.
  await settle(page, 1500);
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await settle(page);
}

/**
 * Each `reach` makes the whole way from an unloaded page, so the cases do not depend on each other
 * and can run in any order or alone.
 */
export const SCREENS: ScreenCase[] = [
  {
    name: 'splash',
    reach: async (env, app) => {
      await app.page.goto(env.origin + '/');
      await app.page.getByTestId('splash-screen').waitFor();
      // The clock is not moved on here, so the splash screen stays up. The start case waits for
      // the same log line and then jumps 3000 ms to get past it.
      await waitForLog(app, /^name \*{15} /);
    },
  },
  {
    name: 'start',
    reach: async (env, app) => {
      await app.page.goto(env.origin + '/');
      await waitForLog(app, /^name \*{15} /);
      await app.page.clock.fastForward(3000);
      await app.page.getByTestId('start-screen').waitFor();
      await settle(app.page);
    },
  },
  { name: 'home, FB Bio', reach: home },
  {
    name: 'home, Symbol',
    reach: async (env, app) => {
      await home(env, app);
      await tab(app.page, 'Symbol');
      await app.page.getByTestId('symbol-grid').waitFor();
    },
  },
  {
    name: 'home, Insta Bio',
    reach: async (env, app) => {
      await home(env, app);
      await tab(app.page, 'Insta Bio');
      await app.page.getByText('an insta bio', { exact: true }).waitFor();
    },
  },
  {
    name: 'drawer',
    reach: async (env, app) => {
      await home(env, app);
      await openDrawer(app.page);
    },
  },
  {
    name: 'About dialog',
    reach: async (env, app) => {
      await home(env, app);
      await openDrawer(app.page);
      await app.page.getByRole('button', { name: 'About us' }).click();
      await app.page.getByTestId('about-dialog').waitFor();
      await settle(app.page);
    },
  },
  {
    name: 'bio preview',
    reach: async (env, app) => {
      await home(env, app);
      // The second card, index 1, is the long bio.
      await app.page.getByTestId('fb-list').getByRole('button', { name: 'Preview' }).nth(1).click();
      await app.page.getByTestId('preview-dialog').waitFor();
      await settle(app.page);
    },
  },
  {
    name: 'profile preview',
    reach: async (env, app) => {
      await home(env, app);
      await tab(app.page, 'Insta Bio');
      await app.page.getByTestId('insta-list').getByRole('button', { name: 'Preview' }).first().click();
      await app.page.getByTestId('preview-dialog').waitFor();
      await settle(app.page);
    },
  },
  {
    name: 'edit',
    reach: async (env, app) => {
      await home(env, app);
      await app.page.getByTestId('fb-list').getByRole('button', { name: 'Edit' }).nth(1).click();
      await app.page.getByTestId('edit-screen').waitFor();
      await settle(app.page);
    },
  },
  {
    name: 'search',
    reach: async (env, app) => {
      await home(env, app);
      await app.page.getByTestId('home-screen').getByRole('button', { name: 'Search', exact: true }).click();
      // Eleven cards: enough to scroll, few enough to reach the end.
      await app.page.getByTestId('search-field').fill('insta bio 2');
      await app.page.getByTestId('search-results').waitFor();
      await settle(app.page);
    },
  },
  {
    name: 'saved',
    reach: async (env, app) => {
      await home(env, app);
      // Enough saved bios for the list to scroll.
      for (let i = 0; i < 8; i++) {
        // The name stays "Save" after a press, so the index keeps pointing at the same cards and
        // each pass saves a new one.
        await app.page
          .getByTestId('fb-list')
          .getByRole('button', { name: 'Save', exact: true })
          .nth(i)
          .click();
        await settle(app.page, 100);
      }
      await app.page.getByRole('button', { name: 'Saved', exact: true }).click();
      await app.page.getByTestId('saved-list').waitFor();
      await settle(app.page);
    },
  },
  {
    name: 'ad',
    reach: async (env, app) => {
      await home(env, app);
      await app.page.getByTestId('fb-list').getByRole('button', { name: 'Copy' }).first().click();
      // Has to be longer than the 400 ms ad delay set in `openForScreen`; otherwise the ad would
      // not have loaded yet.
      await settle(app.page, 1000);
      await app.page.getByTestId('test-ad').waitFor();
    },
  },
];

/** A page for one screen: the fixtures, the clock, ads a moment after a copy. */
export function openForScreen(t: Owner, env: Env, opts: PageOptions = {}) {
  // `clock: true` comes after `opts`, so a caller can replace the fixtures or switches but cannot
  // turn off the clock, which the `reach` functions depend on.
  return openApp(t, env, {
    fixtures: screenFixtures,
    switches: { adLoadDelayMs: 400 },
    ...opts,
    clock: true,
  });
}
