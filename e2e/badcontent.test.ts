// Broken content files and records, generated from a fixed seed and served in place of
// the real ones: the app never crashes or blanks, a broken file leaves its tab on its
// previous list or its loading animation, a broken record shows its placeholder, and
// every good record still shows and copies.
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';

import * as fc from 'fast-check';
import type { Page } from 'playwright-core';

import { encodeText } from '../src/content/EncodedText';
import {
  FB,
  fileEnv,
  INSTA,
  NO_ADS,
  openApp,
  PLACEHOLDER,
  runClock,
  screenshot,
  SYMBOLS,
  waitForLog,
  walkToHome,
  type AppPage,
} from './harness';

const SEED = 0x61a55;

const env = fileEnv();

/** Runs a check and, should it fail, says which seed made its input. */
async function withSeed(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    if (e instanceof Error) e.message = `${what} (fast-check seed ${SEED}): ${e.message}`;
    throw e;
  }
}

const sample = <T>(arb: fc.Arbitrary<T>, n: number, offset: number): T[] =>
  fc.sample(arb, { seed: SEED + offset, numRuns: n });

// Texts like the content's own: letters, symbols, emoji, spaces, line breaks.
const CHARS = [...'abcXYZ019 ', '★', '彡', '♛', '✦', '😀', '🌸', '𝓐', '👩‍💻', 'é', '\n'];
const text = fc
  .array(fc.constantFrom(...CHARS), { minLength: 1, maxLength: 30 })
  .map((cs) => cs.join('').trim())
  .filter((t) => t.length > 0);
// A symbol is one line: its source holds one per line.
const symbolText = text.map((t) => t.replace(/\n/g, ' '));
const notUtf8 = fc.constantFrom(
  [0xff],
  [0xc3, 0x28],
  [0xed, 0xa0, 0x80],
  [0xe2, 0x98],
  [0xf4, 0x90, 0x80, 0x80],
);

type Rec = { record: unknown; text: string | null };

function record(key: string): fc.Arbitrary<Rec> {
  const broken = (r: fc.Arbitrary<unknown>) => r.map((record) => ({ record, text: null }));
  return fc.oneof(
    {
      weight: 5,
      arbitrary: (key === 'items' ? symbolText : text).map((t) => ({
        record: { [key]: encodeText(t) },
        text: t,
      })),
    },
    { weight: 1, arbitrary: broken(fc.constant({})) },
    { weight: 1, arbitrary: broken(fc.oneof(fc.integer(), fc.constant(null)).map((v) => ({ [key]: v }))) },
    {
      weight: 1,
      arbitrary: broken(fc.constantFrom('not*base64', 'QQ', 'QR==', 'Pz8-').map((v) => ({ [key]: v }))),
    },
    {
      weight: 1,
      arbitrary: broken(
        notUtf8.map((bytes) => ({ [key]: Buffer.from([0x61, ...bytes]).toString('base64') })),
      ),
    },
    { weight: 1, arbitrary: broken(fc.oneof(fc.constant(null), fc.integer(), text)) },
  );
}

/** A list with at least one good and one broken record. */
const recordList = (key: string, n: number, offset: number): Rec[] => {
  const list = sample(fc.array(record(key), { minLength: n, maxLength: n }), 1, offset)[0];
  list.splice(1, 0, { record: { [key]: 'not*base64' }, text: null });
  list.splice(3, 0, { record: { [key]: encodeText('good ★') }, text: 'good ★' });
  return list;
};

const goodFile = (key: string, ...texts: string[]) =>
  JSON.stringify(texts.map((t) => ({ [key]: encodeText(t) })));

const utf8 = (t: string) => Buffer.from(t, 'utf8');

/** A handful of broken files, one of each kind, their details generated. */
const brokenFiles: [string, Buffer][] = [
  [
    'truncated JSON',
    utf8(
      sample(
        fc
          .array(text, { minLength: 1, maxLength: 4 })
          .map((ts) => goodFile('bio', ...ts))
          .chain((json) => fc.nat({ max: json.length - 1 }).map((n) => json.slice(0, n))),
        1,
        1,
      )[0],
    ),
  ],
  ['a top-level object', utf8(JSON.stringify(sample(fc.dictionary(fc.string(), fc.jsonValue()), 1, 2)[0]))],
  ['a top-level string', utf8(JSON.stringify(sample(fc.string({ minLength: 1 }), 1, 3)[0]))],
  [
    'a top-level number',
    utf8(JSON.stringify(sample(fc.double({ noNaN: true, noDefaultInfinity: true }), 1, 4)[0])),
  ],
  ['an empty text', utf8('')],
  [
    'bytes that are not UTF-8',
    Buffer.concat([utf8('[{"bio":"'), Buffer.from([0xff, 0xfe]), utf8('QQ=="}]')]),
  ],
];

type App = AppPage & { release(path: string): void };

/** Serves content files from a map the test can change between loads. */
async function openWithContent(t: TestContext, served: Map<string, Buffer>): Promise<App> {
  const app = await openApp(t, env, { switches: NO_ADS, clock: true });
  for (const path of [FB, SYMBOLS, INSTA]) {
    await app.page.route(`**/${path}`, (route) => {
      const body = served.get(path);
      if (!body) return route.fallback();
      return route.fulfill({ status: 200, contentType: 'application/json', body });
    });
  }
  await walkToHome(env, app);
  return app;
}

const TABS = [
  { name: 'FB Bio', path: FB, key: 'bio', list: 'fb-list', item: 'bio-card' },
  { name: 'Symbol', path: SYMBOLS, key: 'items', list: 'symbol-grid', item: 'symbol-cell' },
  { name: 'Insta Bio', path: INSTA, key: 'bio', list: 'insta-list', item: 'bio-card' },
] as const;
type Tab = (typeof TABS)[number];

/** The app still shows its home screen, with content, and no tab has given up. */
async function notBlank(page: Page): Promise<void> {
  assert.ok(await page.getByTestId('home-screen').isVisible(), 'the home screen is on screen');
  assert.ok(
    ((await page.locator('#root').textContent()) ?? '').includes('Glimmerly'),
    'the root has content',
  );
  assert.equal(await page.getByTestId('tab-error').count(), 0, 'no tab fell back to its error message');
}

async function showTab(page: Page, tab: Tab): Promise<void> {
  await page.getByRole('tab', { name: tab.name }).click();
  // The page slides 250 ms or so, on the page's clock.
  await runClock(page, 450);
}

/** What the tab shows right now, in view: the loading animation, or its first items. */
async function shown(page: Page, tab: Tab): Promise<{ loading: boolean; items: string[] }> {
  // As text: the test's transpiler wraps named functions in a helper the page lacks.
  return page.evaluate(`(() => {
    const inView = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.x > -1 && r.x < window.innerWidth - 1;
    };
    const loading = [...document.querySelectorAll('[data-testid="loading-animation"]')].some(inView);
    const container = [...document.querySelectorAll('[data-testid="${tab.list}"]')].find(inView);
    const items = container
      ? [...container.querySelectorAll('[data-testid="${tab.item}"]')].map((el) => el.textContent ?? '')
      : [];
    return { loading, items };
  })()`);
}

describe('broken content files', { concurrency: 3 }, () => {
  for (const [name, body] of brokenFiles) {
    test(`${name}: the tab keeps its loading animation, then its previous list`, async (t) => {
      await withSeed(name, async () => {
        const served = new Map(TABS.map((t) => [t.path, body]));
        const app = await openWithContent(t, served);
        const { page } = app;
        const failures = (path: string, from: number) =>
          app.logs.slice(from).filter((l) => l.startsWith(`Could not load ${path}: `)).length;

        // First loads that fail: each tab goes on with its animation; the field still works.
        for (const tab of TABS) {
          const mark = app.logs.length;
          if (tab.name !== 'FB Bio') await showTab(page, tab);
          else await runClock(page, 300);
          await waitForLog(
            app,
            new RegExp(`^Could not load ${tab.path}: `),
            tab.name === 'FB Bio' ? 0 : mark,
          );
          assert.deepEqual(await shown(page, tab), { loading: true, items: [] }, tab.name);
          await notBlank(page);
        }
        // Typed where it is seen: the Symbol tab's field.
        await showTab(page, TABS[1]);
        await page.getByLabel('Your text').fill('still typing ★');

        // The files mended: each tab shows its list.
        const good = { bio: ['one ✦', 'two ★'], items: ['★', '☆'] };
        for (const tab of TABS) {
          served.set(tab.path, Buffer.from(goodFile(tab.key, ...good[tab.key])));
          await showTab(page, tab);
          await page.waitForFunction(
            (l) => document.querySelectorAll(`[data-testid="${l}"]`).length > 0,
            tab.list,
          );
          const now = await shown(page, tab);
          assert.equal(now.items.length, 2, tab.name);
          now.items.forEach((item, i) =>
            assert.ok(item.startsWith(good[tab.key][i]), `${tab.name}: ${item}`),
          );
        }

        // Broken again: every reload fails and each tab keeps the list it had.
        for (const tab of TABS) served.set(tab.path, body);
        for (const tab of [...TABS].reverse()) {
          const mark = app.logs.length;
          await showTab(page, tab);
          await waitForLog(app, new RegExp(`^Could not load ${tab.path}: `), mark);
          // Past the moment a second load would have gone out.
          await runClock(page, 100);
          assert.equal(failures(tab.path, mark), 1);
          const after = await shown(page, tab);
          assert.equal(after.loading, false, `${tab.name} went back to loading`);
          assert.equal(after.items.length, 2, tab.name);
          assert.ok(after.items[0].startsWith(good[tab.key][0]), tab.name);
          await notBlank(page);
        }
        await showTab(page, TABS[1]);
        assert.equal(await page.getByLabel('Your text').inputValue(), 'still typing ★');
        app.assertClean();
        await app.close();
      });
    });
  }
});

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const setClipboard = (page: Page, t: string) => page.evaluate((v) => navigator.clipboard.writeText(v), t);
const bodyOf = (recs: Rec[]) => Buffer.from(JSON.stringify(recs.map((r) => r.record)));

/** Copies with one item's own button; the toast from before is let go first. */
async function copyLands(page: Page, press: () => Promise<void>, toast: string, expected: string) {
  await page.clock.fastForward(2100);
  assert.equal(await page.getByTestId('toast').count(), 0);
  await setClipboard(page, 'sentinel');
  await press();
  await page.getByTestId('toast').getByText(toast, { exact: true }).waitFor();
  assert.equal(await clipboardText(page), expected);
}

async function checkBioTab(page: Page, tab: Tab, recs: Rec[]): Promise<void> {
  await showTab(page, tab);
  const cards = page.getByTestId(tab.list).getByTestId('bio-card');
  for (const [i, { text: expected }] of recs.entries()) {
    const c = cards.nth(i);
    await c.scrollIntoViewIfNeeded();
    const shownText = await c.evaluate((el) => el.firstElementChild?.textContent ?? '');
    if (expected === null) {
      assert.equal(shownText, PLACEHOLDER, `${tab.name} card ${i}`);
      for (const name of ['Copy', 'Preview', 'Share', 'Edit'])
        assert.ok(
          await c.getByRole('button', { name }).isDisabled(),
          `${tab.name} card ${i}: ${name} is off`,
        );
      continue;
    }
    assert.equal(shownText, expected, `${tab.name} card ${i}`);
    await copyLands(
      page,
      () => c.getByRole('button', { name: 'Copy' }).click(),
      'Copy to ClipBoard',
      expected,
    );
  }
  await notBlank(page);
}

describe('broken records', () => {
  test('placeholders and empty tiles among good records, which all show and copy', async (t) => {
    const fb = recordList('bio', 10, 10);
    const huge = sample(text, 1, 13)[0];
    const hugeText = huge.repeat(Math.ceil(100_000 / huge.length));
    const insta = [...recordList('bio', 5, 11), { record: { bio: encodeText(hugeText) }, text: hugeText }];
    const syms = recordList('items', 18, 12);
    await withSeed('broken records', async () => {
      const served = new Map([
        [FB, bodyOf(fb)],
        [SYMBOLS, bodyOf(syms)],
        [INSTA, bodyOf(insta)],
      ]);
      const app = await openWithContent(t, served);
      const { page } = app;
      await checkBioTab(page, TABS[0], fb);
      await page.getByTestId('fb-list').evaluate((el) => el.querySelector('div')?.scrollTo?.(0, 0));
      await screenshot(page, 'badcontent-fb');
      await checkBioTab(page, TABS[2], insta);

      await showTab(page, TABS[1]);
      const cells = page.getByTestId('symbol-grid').getByTestId('symbol-cell');
      let composed = '';
      for (const [i, { text: expected }] of syms.entries()) {
        const cell = cells.nth(i);
        await cell.scrollIntoViewIfNeeded();
        assert.equal(await cell.textContent(), expected ?? '', `cell ${i}`);
        // A broken tile is an empty one that inserts nothing, tapped all the same.
        await cell.click({ force: true });
        if (expected !== null) composed += expected;
        assert.equal(await page.getByLabel('Your text').inputValue(), composed, `after cell ${i}`);
      }
      const copy = page.getByTestId('symbol-tab').getByRole('button', { name: 'Copy', exact: true });
      await copyLands(page, () => copy.click(), 'Copy to ClipBoard!', composed);
      await screenshot(page, 'badcontent-symbols');
      await notBlank(page);
      app.assertClean();
      await app.close();
    });
  });

  test('a collection of 100,000 records shows its first cards, and they copy', async (t) => {
    const many = sample(record('bio'), 100_000, 14);
    many[0] = { record: { bio: encodeText('first of many') }, text: 'first of many' };
    await withSeed('100,000 records', async () => {
      const app = await openWithContent(t, new Map([[FB, bodyOf(many)]]));
      const { page } = app;
      // The list builds its cards as they scroll into view: the first few are enough.
      await checkBioTab(page, TABS[0], many.slice(0, 6));
      app.assertClean();
      await app.close();
    });
  });
});

test('a symbol holding a line break: the one-line field and what Copy copies agree', async (t) => {
  const app = await openWithContent(t, new Map([[SYMBOLS, Buffer.from(goodFile('items', 'a\nb', '★'))]]));
  const { page } = app;
  await showTab(page, TABS[1]);
  await page.getByTestId('symbol-cell').first().click();
  const copy = page.getByTestId('symbol-tab').getByRole('button', { name: 'Copy', exact: true });
  await copy.click();
  await page.getByTestId('toast').getByText('Copy to ClipBoard!', { exact: true }).waitFor();
  // The line break goes in as a space: shown, and copied.
  assert.equal(await page.getByLabel('Your text').inputValue(), 'a b');
  assert.equal(await clipboardText(page), 'a b');
  app.assertClean();
  await app.close();
});
