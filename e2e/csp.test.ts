// Nothing leaves the device: the exported page carries a Content-Security-Policy that
// allows only its own origin, the app runs under it through every screen and dialog
// without one violation, every request stays on 127.0.0.1 and asks for a file of the
// export, and links open only the constant URLs of the settings, with noopener.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AD_HOLD_MS,
  DIST,
  FB,
  fileEnv,
  LINKS,
  openApp,
  runClock,
  screenshot,
  SYMBOLS,
  waitForLog,
  type AppPage,
} from './harness';

const ALLOWED_LINKS = new Set([
  LINKS.storeListing,
  LINKS.privacyPolicy,
  LINKS.videoChannel,
  LINKS.website,
  `${LINKS.website}?m=1`,
]);

const env = fileEnv();

function policyOf(html: string): Map<string, string[]> {
  const metas = [...html.matchAll(/<meta\s[^>]*http-equiv="Content-Security-Policy"[^>]*>/gi)];
  assert.equal(metas.length, 1, 'one policy, in a meta element');
  const content = /content="([^"]*)"/i.exec(metas[0][0])?.[1] ?? '';
  const directives = new Map<string, string[]>();
  for (const part of content.split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) directives.set(name, values);
  }
  return directives;
}

test('the exported page allows only its own origin, and runs no inline script', () => {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const policy = policyOf(html);
  assert.deepEqual(policy.get('default-src'), ["'none'"]);
  for (const d of ['script-src', 'font-src', 'img-src', 'connect-src'])
    assert.deepEqual(policy.get(d), ["'self'"], `${d} allows its own origin alone`);
  assert.deepEqual(policy.get('style-src'), ["'self'", "'unsafe-inline'"]);
  assert.deepEqual(policy.get('object-src'), ["'none'"]);
  assert.deepEqual(policy.get('base-uri'), ["'none'"]);
  assert.ok(
    !/unsafe-eval|\*|https?:/.test([...policy.values()].flat().join(' ')),
    'no wildcard, host or eval',
  );
  // Every script is a file of the export.
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
  assert.ok(scripts.length > 0);
  for (const [, attrs, body] of scripts) {
    assert.equal(body.trim(), '', 'no inline script');
    const src = /src="([^"]+)"/.exec(attrs)?.[1];
    assert.ok(src?.startsWith('/') && existsSync(join(DIST, src)), `script ${src} is in the export`);
  }
});

// Every violation the page reports, from before the app's first line runs.
const RECORD_VIOLATIONS = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__violations.push(e.violatedDirective + ' ' + e.blockedURI + ' ' + (e.sourceFile || '') + ':' + e.lineNumber);
  });
`;

async function tap(page: Page, name: string, scope = page.locator('body')): Promise<void> {
  await scope.getByRole('button', { name, exact: true }).first().click();
}

// The ad loaded at start-up is held until the walk asks for it, so none covers a control
// mid-walk; once it has landed, the next copy shows it.

async function landThenShowAd(app: AppPage, copy: () => Promise<void>): Promise<number> {
  const { page } = app;
  const mark = app.logs.length;
  await page.clock.fastForward(AD_HOLD_MS);
  await waitForLog(app, / loaded$/, mark);
  await runClock(page, 300);
  assert.equal(await page.getByTestId('test-ad').count(), 0, 'a loaded ad waits for a copy');
  await copy();
  await page.getByTestId('test-ad').waitFor();
  await screenshot(page, 'csp-ad');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await waitForLog(app, /onAdDismissedFullScreenContent\.$/, mark);
  return app.logs.slice(mark).filter((l) => / onAdShow\.$/.test(l)).length;
}

test('every screen and dialog, under the policy: no violation, nothing fetched from elsewhere', async (t) => {
  // The symbols held back a moment, so their tab shows the loading animation first.
  const app = await openApp(t, env, {
    clock: true,
    slow: [SYMBOLS],
    switches: { adLoadDelayMs: AD_HOLD_MS },
  });
  const { page } = app;
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await page.addInitScript(RECORD_VIOLATIONS);

  await page.goto(env.origin + '/');
  await waitForLog(app, /^name \*{15} /);
  await page.clock.fastForward(3000);
  // Start screen.
  for (const name of ['Share', 'Rate', 'Policy']) await tap(page, name);
  await tap(page, 'Start');
  await page.getByTestId('home-screen').waitFor();

  // FB Bio: copy, preview, share, edit.
  const fbCard = page.getByTestId('fb-list').getByTestId('bio-card').first();
  await tap(page, 'Copy', fbCard);
  await tap(page, 'Preview', fbCard);
  await page.getByTestId('preview-dialog').waitFor();
  await screenshot(page, 'csp-preview');
  await tap(page, 'Close', page.getByTestId('preview-dialog'));
  await tap(page, 'Share', fbCard);
  await tap(page, 'Edit', fbCard);
  await page.getByTestId('edit-screen').waitFor();
  const edit = page.getByTestId('edit-screen');
  await tap(page, 'Copy', edit);
  await tap(page, 'Preview', edit);
  await page.getByTestId('preview-dialog').waitFor();
  await tap(page, 'Close', page.getByTestId('preview-dialog'));
  await tap(page, 'Share', edit);
  await tap(page, 'Back', edit);
  await page.getByTestId('edit-screen').waitFor({ state: 'detached' });

  // Symbol: the loading animation, then the grid, insert, copy, clear.
  await page.getByRole('tab', { name: 'Symbol' }).click();
  await page.getByTestId('symbol-tab').getByTestId('loading-animation').waitFor();
  await runClock(page, 300);
  app.release(SYMBOLS);
  await page.getByTestId('symbol-cell').first().click();
  await tap(page, 'Copy', page.getByTestId('symbol-tab'));
  await tap(page, 'Clear', page.getByTestId('symbol-tab'));

  // Insta Bio: the profile preview with its picture.
  await page.getByRole('tab', { name: 'Insta Bio' }).click();
  const instaCard = page.getByTestId('insta-list').getByTestId('bio-card').first();
  await tap(page, 'Preview', instaCard);
  await page.getByTestId('preview-dialog').waitFor();
  await runClock(page, 200);
  await tap(page, 'Close', page.getByTestId('preview-dialog'));
  // The copies above came before any ad had loaded: only this one shows one.
  assert.equal(await landThenShowAd(app, () => tap(page, 'Copy', instaCard)), 1);

  // The app bar's website action, then the drawer: every entry and the About dialog.
  await tap(page, 'Website');
  await tap(page, 'Open menu');
  for (const name of ['Share', 'Rate Us', 'Privacy Policy', 'Youtube', 'Website'])
    await tap(page, name, page.getByTestId('drawer'));
  await tap(page, 'About us', page.getByTestId('drawer'));
  await page.getByTestId('about-dialog').waitFor();
  await screenshot(page, 'csp-about');
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByTestId('about-dialog').waitFor({ state: 'detached' });

  const violations = await page.evaluate(
    () => (window as unknown as { __violations: string[] }).__violations,
  );
  assert.deepEqual(violations, [], 'the policy was never broken');

  // Everything asked for is on this machine and a file of the export.
  for (const url of requests) {
    const u = new URL(url);
    if (u.protocol === 'data:' || u.protocol === 'blob:') continue;
    assert.equal(u.hostname, '127.0.0.1', `request to ${url}`);
    const path = decodeURIComponent(u.pathname);
    assert.ok(path === '/' || existsSync(join(DIST, path)), `${path} is a file of the export`);
  }
  assert.ok(requests.some((u) => u.endsWith(`/${FB}`)));

  // Links: the settings' URLs alone, each in a new tab that cannot reach back.
  const opened = await page.evaluate(
    () => (window as unknown as { __opened: { url: string; target: string; features: string }[] }).__opened,
  );
  assert.deepEqual(
    [...new Set(opened.map((o) => o.url))].sort(),
    [...ALLOWED_LINKS].sort(),
    'every link the app has, and no other',
  );
  for (const o of opened) {
    assert.equal(o.target, '_blank');
    assert.ok(o.features.split(',').includes('noopener'), `${o.url} opens with noopener`);
  }
  app.assertClean();
  await app.close();
});
