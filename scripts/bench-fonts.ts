// The web's symbol fallback font: what the home screen fetches for it, and that nothing of
// it comes before the home screen (so the bytes before the splash stay as they were).
// Read from the network on this side: the app's CSP forbids the page-side eval that
// waitForFunction needs, and the bench does not loosen it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Request } from 'playwright-core';

import { fmt, type RowProvider } from './bench/rows';

const FACES = join(__dirname, '..', 'assets/fonts/symbols/faces.json');
const WAIT_MS = 30_000;

const isFallback = (req: Request) => new URL(req.url()).pathname.startsWith('/assets/symbols/');

export const provider: RowProvider = {
  name: 'fonts',
  async rows(env) {
    // faces.json itself, then one file per face.
    const files = (JSON.parse(readFileSync(FACES, 'utf8')) as unknown[]).length + 1;
    const page = await env.newPage(1, { skipSplashWait: true });
    let requested = 0;
    const sizes: number[] = [];
    let allFetched: () => void = () => {};
    const done = new Promise<void>((resolve) => (allFetched = resolve));
    page.on('request', (req) => {
      if (isFallback(req)) requested += 1;
    });
    page.on('requestfinished', (req) => {
      if (!isFallback(req)) return;
      void req.sizes().then((s) => {
        // Headers and body as they came over the wire, like Resource Timing's transferSize.
        sizes.push(s.responseHeadersSize + s.responseBodySize);
        if (sizes.length >= files) allFetched();
      });
    });
    try {
      await page.goto(`${env.origin}/`);
      const start = page.getByRole('button', { name: 'Start' });
      await start.waitFor();
      const beforeHome = requested;
      await start.click();
      await page.getByTestId('home-screen').waitFor();
      let timer: NodeJS.Timeout | undefined;
      const timedOut = new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => resolve('timeout'), WAIT_MS);
      });
      const outcome = await Promise.race([done, timedOut]);
      clearTimeout(timer);
      if (outcome === 'timeout')
        throw new Error(`${sizes.length} of ${files} fallback font files fetched in ${WAIT_MS / 1000} s`);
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
    } finally {
      await page.context().close();
    }
  },
};
