// Every symbol and every bio character of the shipped content, drawn in the app's own page
// with the fonts the page uses (its own, the symbol fallback, the system's emoji font),
// must put ink on the canvas and must not look like the box of a missing glyph.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { EMOJI_FONT, isEmojiCluster, loadFontSet } from '../scripts/glyphs';
import { assetPath, recordKey, type CollectionName } from '../src/content/collections';
import { decodeText } from '../src/content/EncodedText';
import {
  fileEnv,
  openApp,
  ROOT,
  screenshot,
  startEnv,
  waitForLog,
  walkToHome,
  type Env,
  type Owner,
} from './harness';

const env = fileEnv();

const shipped = (name: CollectionName) =>
  (JSON.parse(readFileSync(join(ROOT, assetPath(name)), 'utf8')) as Record<string, string>[]).map((r) =>
    decodeText(r[recordKey(name)]),
  );
const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
const clusters = (texts: string[]) => [
  ...new Set(texts.flatMap((t) => [...segmenter.segment(t)].map((s) => s.segment)).filter((c) => c.trim())),
];
const FACES = JSON.parse(readFileSync(join(ROOT, 'assets/fonts/symbols/faces.json'), 'utf8')) as unknown[];

interface Verdict {
  text: string;
  fault: 'no ink' | 'a missing-glyph box';
}

/**
 * Draws each text alone on a canvas in `font` and names those that leave no ink or match
 * what the same font draws for code points no font has (U+10FFFD, U+E0FFF). Plain
 * JavaScript, as text: the page has none of the helpers the test's transpiler adds.
 */
const JUDGE = `({ texts, font }) => {
  const W = 160;
  const H = 48;
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  const draw = (s) => {
    ctx.clearRect(0, 0, W, H);
    ctx.font = font;
    ctx.textBaseline = 'middle';
    ctx.fillStyle = '#000';
    ctx.fillText(s, 4, H / 2);
    const px = ctx.getImageData(0, 0, W, H).data;
    let key = '';
    let ink = false;
    for (let i = 3; i < px.length; i += 4) {
      if (px[i]) ink = true;
      key += px[i] > 127 ? '1' : '0';
    }
    return { ink, key };
  };
  const boxes = new Set(['\\u{10FFFD}', '\\u{E0FFF}'].map((s) => draw(s).key));
  const out = [];
  for (const text of texts) {
    const { ink, key } = draw(text);
    if (!ink) out.push({ text, fault: 'no ink' });
    else if (boxes.has(key)) out.push({ text, fault: 'a missing-glyph box' });
  }
  return out;
}`;

function judge(page: Page, texts: string[], font: string): Promise<Verdict[]> {
  return page.evaluate(`(${JUDGE})(${JSON.stringify({ texts, font })})`) as Promise<Verdict[]>;
}

const show = (v: Verdict[]) =>
  v
    .slice(0, 40)
    .map((x) => `${x.text} (${[...x.text].map((c) => c.codePointAt(0)!.toString(16)).join(' ')}): ${x.fault}`)
    .join('\n');

/** Splash → start → home, checking that the fallback font waits for home; then its fonts. */
async function homeWithFonts(t: Owner, where: Env) {
  const app = await openApp(t, where, { clock: true });
  const { page } = app;
  const fontRequests: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/assets/symbols/')) fontRequests.push(r.url());
  });

  // Splash and start screen: the fallback font is not fetched yet.
  await page.goto(where.origin + '/');
  await waitForLog(app, /^name \*{15} /);
  await page.clock.fastForward(3000);
  await page.getByRole('button', { name: 'Start' }).waitFor();
  assert.deepEqual(fontRequests, [], 'no symbol font before the home screen');
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByTestId('home-screen').waitFor();

  // Home: every face of the fallback arrives and is usable.
  await page.waitForFunction(
    (n) =>
      [...document.fonts].filter((f) => f.family === 'GlimmerlySymbols' && f.status === 'loaded').length ===
      n,
    FACES.length,
  );
  await page.evaluate(() => document.fonts.ready);
  assert.equal(new Set(fontRequests).size, FACES.length + 1, 'the manifest and each face, once');

  const bioFont = await page
    .getByTestId('fb-list')
    .getByText(/./)
    .first()
    .evaluate((el) => {
      const s = getComputedStyle(el);
      return `${s.fontWeight} 25px ${s.fontFamily}`;
    });
  await page.getByRole('tab', { name: 'Symbol' }).click();
  const cell = page.getByTestId('symbol-cell').first();
  await cell.waitFor();
  const tileFont = await cell.evaluate((el) => {
    const s = getComputedStyle(el);
    return `${s.fontWeight} 25px ${s.fontFamily}`;
  });
  assert.match(tileFont, /RocknRollOne, GlimmerlySymbols/);
  assert.match(bioFont, /RocknRollOne, GlimmerlySymbols/);
  return { app, page, tileFont, bioFont };
}

test('every shipped symbol and bio character is drawn, with the fallback font loaded only on home', async (t) => {
  const { app, page, tileFont, bioFont } = await homeWithFonts(t, env);
  const symbols = shipped('symbols');
  const bioClusters = clusters([...shipped('fb'), ...shipped('insta')]);
  const symbolClusters = clusters(symbols);

  // Whole symbols (as the tile shows them), then each of their clusters, then the bios'.
  const badSymbols = await judge(page, symbols, tileFont);
  assert.deepEqual(badSymbols, [], `symbols drawn blank or as boxes:\n${show(badSymbols)}`);
  const badParts = await judge(page, symbolClusters, tileFont);
  assert.deepEqual(badParts, [], `symbol characters drawn blank or as boxes:\n${show(badParts)}`);
  const badBio = await judge(page, bioClusters, bioFont);
  assert.deepEqual(badBio, [], `bio characters drawn blank or as boxes:\n${show(badBio)}`);

  // The judge itself: a code point no font holds (drawn as nothing or as a box), a space.
  const control = await judge(page, ['\u{10FFFD}', ' ', '★'], tileFont);
  assert.deepEqual(
    control.map((v) => v.text),
    ['\u{10FFFD}', ' '],
  );

  // The grid as a user sees it, at a few places down the list.
  const grid = page.getByTestId('symbol-grid');
  for (const at of [0, 0.2, 0.45, 0.7, 1]) {
    await grid.evaluate((el, f) => {
      el.scrollTop = (el.scrollHeight - el.clientHeight) * f;
    }, at);
    await page.waitForFunction(() => {
      const g = document.querySelector('[data-testid="symbol-grid"]')!.getBoundingClientRect();
      return [...document.querySelectorAll('[data-testid="symbol-cell"]')].some((c) => {
        const r = c.getBoundingClientRect();
        return r.top >= g.top && r.bottom <= g.bottom && c.textContent;
      });
    });
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `glyphs-grid-${Math.round(at * 100)}`);
  }
  app.assertClean();
  await app.close();
});

// A machine with one plain Latin font and nothing else: the symbols are then drawn by our
// own fallback or not at all. Emoji need the system's emoji font and are left out.
test('on a machine without symbol fonts every character but the emoji draws, from our own font', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'glimmerly-bare-fonts-'));
  symlinkSync(
    '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
    join(dir, 'LiberationSans-Regular.ttf'),
  );
  const conf = join(dir, 'fonts.conf');
  writeFileSync(
    conf,
    `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd">` +
      `<fontconfig><dir>${dir}</dir><cachedir>${join(dir, 'cache')}</cachedir></fontconfig>`,
  );
  const bare = await startEnv({ FONTCONFIG_FILE: conf });
  try {
    const { app, page, tileFont, bioFont } = await homeWithFonts(t, bare);
    const fonts = await loadFontSet();
    const textOnly = (c: string) =>
      !isEmojiCluster(c) && [...c].every((ch) => fonts.fontFor(ch.codePointAt(0)!, false) !== EMOJI_FONT);
    const symbolParts = clusters(shipped('symbols')).filter(textOnly);
    const bioParts = clusters([...shipped('fb'), ...shipped('insta')]).filter(textOnly);
    assert.ok(symbolParts.length > 1500, `${symbolParts.length} text symbols`);

    // The machine is bare indeed: without our fallback these would not draw.
    const without = await judge(page, ['⭑', '🟀', '⚝', '꙳'], tileFont.replace(/, GlimmerlySymbols/, ''));
    assert.equal(without.length, 4, JSON.stringify(without));

    const badParts = await judge(page, symbolParts, tileFont);
    assert.deepEqual(badParts, [], `symbol characters drawn blank or as boxes:\n${show(badParts)}`);
    const badBio = await judge(page, bioParts, bioFont);
    assert.deepEqual(badBio, [], `bio characters drawn blank or as boxes:\n${show(badBio)}`);
    await page.getByTestId('symbol-grid').evaluate((el) => {
      el.scrollTop = (el.scrollHeight - el.clientHeight) * 0.3;
    });
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'glyphs-grid-bare-machine');
    app.assertClean();
    await app.close();
  } finally {
    await bare.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('when the fallback font cannot be had, the grid shows anyway and taps still insert', async (t) => {
  const app = await openApp(t, env, { clock: true });
  await app.page.route('**/assets/symbols/faces.json', (route) => route.fulfill({ status: 404, body: '' }));
  app.expectErrors(/Failed to load resource.*404/);
  await walkToHome(env, app);
  await waitForLog(app, /^Symbol font failed to load: Error: HTTP 404/);
  await app.page.getByRole('tab', { name: 'Symbol' }).click();
  // The page has slid in: a tap during the slide may land elsewhere.
  await app.page.waitForFunction(() => {
    const input = document.querySelector('input[aria-label="Your text"]');
    return input !== null && Math.abs(input.getBoundingClientRect().left - 18) < 0.01;
  });
  const first = app.page.getByTestId('symbol-cell').first();
  await first.click();
  assert.equal(await app.page.getByLabel('Your text').inputValue(), await first.innerText());
  app.assertClean();
  await app.close();
});
