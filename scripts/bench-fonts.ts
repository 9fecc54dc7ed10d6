// The web's symbol fallback font: what the home screen fetches for it, and that nothing of
// it comes before the home screen (so the bytes before the splash stay as they were).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fmt, type RowProvider } from './bench/rows';

const FACES = join(__dirname, '..', 'assets/fonts/symbols/faces.json');

/** The resource timings of the fallback's files, as the page saw them. */
const fetchedScript = `performance
  .getEntriesByType('resource')
  .filter((e) => new URL(e.name).pathname.startsWith('/assets/symbols/'))
  .map((e) => e.transferSize)`;

export const provider: RowProvider = {
  name: 'fonts',
  async rows(env) {
    const files = (JSON.parse(readFileSync(FACES, 'utf8')) as unknown[]).length + 1;
    const page = await env.newPage(1, { skipSplashWait: true });
    await page.goto(`${env.origin}/`);
    const start = page.getByRole('button', { name: 'Start' });
    await start.waitFor();
    const beforeHome = ((await page.evaluate(fetchedScript)) as number[]).length;
    await start.click();
    await page.getByTestId('home-screen').waitFor();
    await page.waitForFunction(`(${fetchedScript}).length >= ${files}`);
    const sizes = (await page.evaluate(fetchedScript)) as number[];
    await page.context().close();
    return [
      {
        figure: 'symbol fallback font, fetched with the home screen',
        normal: `${fmt(
          sizes.reduce((a, b) => a + b, 0),
          'KB',
        )} (${sizes.length} files)`,
        slowed: '',
        target: 'none before the home screen',
        ok: beforeHome === 0,
      },
    ];
  },
};
