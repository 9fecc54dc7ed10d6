/*
 * Loads the app once in a browser, as far as its home screen, and checks the page title, the title
 * on the screen and the font that title is drawn in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileEnv, openHome, screenshot } from './harness';

const env = fileEnv();

test('the app opens, shows its title and reaches the home screen', async (t) => {
  const app = await openHome(t, env);
  const { page } = app;
  assert.equal(await page.title(), 'Glimmerly');
  await page.getByText('Glimmerly', { exact: true }).first().waitFor();
  // The text font is loaded, and it is the one the app's texts are drawn in.
  const font = await page.evaluate(async () => {
    await document.fonts.ready;
    const title = [...document.querySelectorAll('[role="heading"]')].find(
      (e) => e.textContent === 'Glimmerly',
    )!;
    return { loaded: document.fonts.check('16px RocknRollOne'), family: getComputedStyle(title).fontFamily };
  });
  assert.equal(font.loaded, true);
  // The computed family may come with or without quotes; the name has to stand first, ahead of any
  // fallback.
  assert.match(font.family, /^"?RocknRollOne"?/);
  await screenshot(page, 'home-fb');
  app.assertClean();
  await app.close();
});
