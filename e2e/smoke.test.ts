import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openHome, screenshot, startEnv, type Env } from './harness';

let env: Env;
before(async () => {
  env = await startEnv();
});
after(async () => {
  await env?.close();
});

test('the app opens, shows its title and reaches the home screen', async () => {
  const app = await openHome(env);
  const { page } = app;
  assert.equal(await page.title(), 'Glimmerly');
  await page.getByText('Glimmerly', { exact: true }).first().waitFor();
  await screenshot(page, 'home-fb');
  app.assertClean();
  await app.close();
});
