import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { bios, FB, fileEnv, flingUp, openHome, screenshot, symbols, SYMBOLS } from './harness';

const env = fileEnv();

/**
 * What the user sees of the grid, probed point by point: down each column, every few
 * pixels, the tile drawn there (or, within the 1-pixel gaps, just beside it). Every
 * probe must find a tile, in its own column, and each column must read on in steps of
 * five from row to row. Null when all is drawn and in order.
 */
function missingTiles(page: Page) {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid="symbol-grid"]')!;
    const box = grid.getBoundingClientRect();
    const side = (box.width - 4) / 5;
    const bottom = Math.min(box.bottom, innerHeight);
    const wrong: string[] = [];
    // No named helpers in here: the test's transpiler would wrap them in one the page lacks.
    for (let col = 0; col < 5; col++) {
      const x = box.left + col * (side + 1) + side / 2;
      let last: number | null = null;
      for (let y = box.top + 2; y < bottom - 2; y += 6) {
        let hit: Element | null = null;
        for (const dy of [0, -1, 1])
          hit ??= document.elementFromPoint(x, y + dy)?.closest('[data-testid="symbol-cell"]') ?? null;
        if (!hit) {
          wrong.push(`column ${col} at ${Math.round(y - box.top)}px: blank`);
          continue;
        }
        const index = Number(hit.textContent!.slice(1));
        if (index % 5 !== col) wrong.push(`column ${col}: ${hit.textContent}`);
        if (last !== null && index !== last && index !== last + 5)
          wrong.push(`column ${col}: ${hit.textContent} after s${last}`);
        last = index;
      }
    }
    return wrong.length ? wrong : null;
  });
}

test('a fast fling through the grid ends with every visible tile drawn, in order', async (t) => {
  const texts = Array.from({ length: 4000 }, (_, i) => `s${i}`);
  const app = await openHome(t, env, { fixtures: { [FB]: bios('an fb bio'), [SYMBOLS]: symbols(...texts) } });
  const { page } = app;
  await page.getByRole('tab', { name: 'Symbol' }).click();
  await page.getByTestId('symbol-cell').first().waitFor();
  // A moment to look at the grid before flinging it.
  await page.clock.runFor(500);
  const grid = (await page.getByTestId('symbol-grid').boundingBox())!;
  // The tile in the middle of the screen, by its number.
  const middle = () =>
    page.evaluate(({ x, y }) => Number((document.elementFromPoint(x, y)?.textContent ?? '').slice(1)), {
      x: grid.x + 10,
      y: grid.y + grid.height / 2,
    });
  // Swipes on until eighty rows down and more.
  await flingUp(page, grid, async () => (await middle()) >= 400);

  // Settling takes the list a few frames of the test clock at most.
  let missing = await missingTiles(page);
  for (let tries = 0; missing && tries < 50; tries++) {
    await page.clock.runFor(100);
    missing = await missingTiles(page);
  }
  await screenshot(page, 'grid-after-fling');
  // Far past what the list builds ahead of the screen: seventy rows and more.
  const top = await middle();
  assert.ok(top >= 350, `the grid went far: s${top} in the middle of the screen`);
  assert.equal(missing, null, `tiles not drawn after the fling: ${missing?.slice(0, 10).join(', ')}`);
  app.assertClean();
  await app.close();
});
