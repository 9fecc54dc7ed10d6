// axe-core, served from node_modules, over every screen, every dialog and the ad:
// nothing of impact serious or critical.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { axeSerious, fileEnv } from './harness';
import { openForScreen, SCREENS } from './screens';

const env = fileEnv();

for (const screen of SCREENS) {
  test(`axe: ${screen.name}`, async (t) => {
    const app = await openForScreen(t, env);
    await screen.reach(env, app);
    const found = await axeSerious(app.page);
    assert.deepEqual(found, [], `${screen.name}:\n${JSON.stringify(found, null, 1)}`);
    app.assertClean();
    await app.close();
  });
}
