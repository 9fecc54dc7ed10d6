// What a screen reader finds, read from the page's accessibility tree: a bio card is one
// labelled group with its buttons inside; a symbol tile is named by the names file.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bios, fileEnv, FB, NO_ADS, openHome, screenshot, symbols, SYMBOLS } from './harness';

const env = fileEnv();

test('each bio card is a group named by its bio, its five buttons inside it', async (t) => {
  const app = await openHome(t, env, {
    fixtures: { [FB]: bios('first bio ✦', 'second bio') },
    switches: NO_ADS,
  });
  const { page } = app;
  const card = page.getByRole('group', { name: 'second bio', exact: true });
  await card.waitFor();
  const snapshot = await card.ariaSnapshot();
  for (const name of ['Copy', 'Preview', 'Share', 'Edit', 'Save'])
    assert.match(snapshot, new RegExp(`button "${name}"`), `${name} is in the card`);
  assert.equal(await page.getByTestId('fb-list').getByRole('group').count(), 2);
  app.assertClean();
  await app.close();
});

test('a symbol tile is named by the names file once the app has read it', async (t) => {
  // The names file is the real one; ★ and ☆ are in it.
  const app = await openHome(t, env, { fixtures: { [SYMBOLS]: symbols('★', '☆', '★☆★') }, switches: NO_ADS });
  const { page } = app;
  // The search index reads the names when the home screen is idle.
  await page.clock.runFor(3000);
  await page.getByRole('tab', { name: 'Symbol' }).click();
  await page.clock.runFor(1500);
  const grid = page.getByTestId('symbol-grid');
  for (const name of ['black star', 'white star', 'black star, white star, black star'])
    await grid.getByRole('button', { name, exact: true }).waitFor();
  assert.equal(await grid.getByRole('button', { name: '★', exact: true }).count(), 0);
  await screenshot(page, 'symbol-tiles-named');
  app.assertClean();
  await app.close();
});
