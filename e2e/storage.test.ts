// What a user saved or typed survives the faults a phone's storage has, a reload after
// each, two tabs of the app writing at once, and the app going away mid-edit.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  bios,
  FB,
  fileEnv,
  INSTA,
  NO_ADS,
  openApp,
  screenshot,
  symbols,
  SYMBOLS,
  symbolTile,
  waitForLog,
  type AppPage,
  type Owner,
  type Switches,
} from './harness';

/**
 * The tests seed, read and corrupt these localStorage entries directly, so the names must be the
 * ones the app itself uses.
 */
const SAVED_KEY = 'glimmerly.saved';
const BACKUP_KEY = 'glimmerly.saved.backup';

/**
 * Cards are looked up by exact text, so each bio must be unique within its list.
 */
const FB_BIOS = ['First FB bio ✦', 'Second FB bio 🌙', 'Third FB bio'];
const INSTA_BIOS = ['Insta one ✨', 'Insta two 𝓛𝓸𝓿𝓮'];
const CONTENT = {
  [FB]: bios(...FB_BIOS),
  [INSTA]: bios(...INSTA_BIOS),
  [SYMBOLS]: symbols('★', '☆', '♥'),
};

const env = fileEnv();

/**
 * NonNullable takes undefined out of the type: having no fault is told by leaving the property
 * out, or by null in setFault.
 */
type Fault = NonNullable<Switches['preferences']>;

/** The app in a page, its store seeded once (a reload keeps what the app wrote since). */
async function open(t: Owner, seed: Record<string, string> = {}, startFault?: Fault): Promise<AppPage> {
  const app = await openApp(t, env, { fixtures: CONTENT, switches: NO_ADS, clock: true });
  // An init script runs on each navigation. The sessionStorage flag outlives a reload of this tab,
  // so the seed is written on the first load only. The starting fault sits under the same flag and
  // is likewise not set again by a later walk.
  await app.page.addInitScript(
    `if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(${JSON.stringify(seed)})) localStorage.setItem(k, v);
      ${startFault ? `window.__GLIMMERLY_TEST__.preferences = ${JSON.stringify(startFault)};` : ''}
    }`,
  );
  // The init script applies only to navigations made after it is added, so the first load has to
  // come last here.
  await walk(app);
  return app;
}

/** Splash → start → home, whether or not the store could be read. */
async function walk(app: AppPage): Promise<void> {
  const { page } = app;
  // Marks the end of the log before loading. Tests call walk again to reload, and without this
  // mark a line from the earlier load would end the wait below at once.
  const from = app.logs.length;
  await page.goto(env.origin + '/');
  // Either line means the attempt to read the store is over. The clock may jump only after that:
  // the splash's wait starts then, and a jump made earlier would be spent before there was a timer
  // to fire.
  await waitForLog(app, /^(name \*{15} |Preference store unavailable)/, from);
  await page.clock.fastForward(3000);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByTestId('home-screen').waitFor();
}

/**
 * Changes the switch in the running page, so one test can break the store and mend it without a
 * reload. Null removes the property altogether.
 */
async function setFault(page: Page, fault: Fault | null): Promise<void> {
  await page.evaluate((f) => {
    const w = window as unknown as { __GLIMMERLY_TEST__: Switches };
    if (f) w.__GLIMMERLY_TEST__.preferences = f;
    else delete w.__GLIMMERLY_TEST__.preferences;
  }, fault);
}

async function showTab(page: Page, tab: 'FB Bio' | 'Symbol' | 'Insta Bio'): Promise<Locator> {
  const id = { 'FB Bio': 'fb-list', Symbol: 'symbol-tab', 'Insta Bio': 'insta-list' }[tab];
  await page.getByRole('tab', { name: tab }).click();
  // Being in the DOM is not enough, as a pane can be there while still off to the side. It counts
  // as shown once its left edge is within half a pixel of the window's, which leaves room for
  // fractional positions.
  await page.waitForFunction((i) => {
    const el = document.querySelector(`[data-testid="${i}"]`);
    return !!el && Math.abs(el.getBoundingClientRect().left) < 0.5;
  }, id);
  return page.getByTestId(id);
}

/**
 * The exact match keeps a bio apart from a longer text that contains it, such as the same bio with
 * " and mine" added.
 */
const card = (scope: Locator, text: string) =>
  scope.getByTestId('bio-card').filter({ has: scope.page().getByText(text, { exact: true }) });
/**
 * The button is called "Save" in both states, so the same locator saves and removes; aria-pressed
 * tells which state it is in. Without exact, the name would also match "Saved".
 */
const heart = (c: Locator) => c.getByRole('button', { name: 'Save', exact: true });

async function toastSays(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text, { exact: true }).waitFor();
  // The next toast must be a new one.
  await page.clock.runFor(5100);
}

/**
 * A tap toggles, so the same call saves or removes depending on what was there before. The
 * expected toast is what tells a save, a removal and a failure apart.
 */
async function tapHeart(page: Page, tab: 'FB Bio' | 'Insta Bio', text: string, toast: string) {
  const list = await showTab(page, tab);
  await heart(card(list, text)).click();
  await toastSays(page, toast);
}

/**
 * Gives the parsed value without its "on" field, so that it can be compared whole with v1(...).
 * Other keys stay in, even ones v1 does not have. A missing entry gives null; text that is not
 * JSON throws, so the corrupt value is read raw in its own test.
 */
async function stored(page: Page): Promise<Record<string, unknown> | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), SAVED_KEY);
  if (raw === null) return null;
  const { on: _on, ...value } = JSON.parse(raw) as Record<string, unknown>;
  return value;
}

/** What the Saved screen lists, by section. */
async function savedScreen(page: Page): Promise<Record<string, string[]>> {
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  const screen = page.getByTestId('saved-screen');
  await screen.waitFor();
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="saved-screen"]');
    return !!el && Math.abs(el.getBoundingClientRect().top) < 0.5;
  });
  // The first line of a card is the bio for a plain card, but the label for one marked "Your
  // version". allInnerTexts does not wait for cards to appear, so the screen has to be in place
  // before this runs.
  const texts = async (id: string) =>
    (await page.getByTestId(id).getByTestId('bio-card').allInnerTexts()).map((t) => t.split('\n')[0]);
  const out = { fb: await texts('saved-fb'), insta: await texts('saved-insta') };
  await screen.getByRole('button', { name: 'Back' }).click();
  // The next step of a test taps the screen beneath, so this one must be gone first.
  await screen.waitFor({ state: 'detached' });
  return out;
}

/**
 * Lists run from the newest save to the oldest, and deepEqual checks that order too.
 */
const v1 = (fb: string[], insta: string[] = []) => ({ v: 1, fb, insta, symbol: [] });

describe('faults of the storage, each followed by a reload', () => {
  test('a read that fails at start-up: saves are held and said so once; once it reads, all are merged', async (t) => {
    const seed = { [SAVED_KEY]: JSON.stringify(v1([FB_BIOS[0]])) };
    const app = await open(t, seed, 'read-fails');
    const { page } = app;
    await tapHeart(page, 'FB Bio', FB_BIOS[1], "Saved for now; couldn't reach storage");
    // The store still cannot be read, but the notice was given with the first save, so the second
    // gets the plain toast.
    await tapHeart(page, 'Insta Bio', INSTA_BIOS[0], 'Saved');
    // Nothing was written over what could not be read.
    assert.deepEqual(await stored(page), v1([FB_BIOS[0]]));
    await screenshot(page, 'storage-held');

    await setFault(page, null);
    await tapHeart(page, 'Insta Bio', INSTA_BIOS[1], 'Saved');
    // The third save writes what was held as well, newest first and ahead of what was stored: the
    // second FB bio goes before the seeded first, and the second Insta bio before the first.
    const all = v1([FB_BIOS[1], FB_BIOS[0]], [INSTA_BIOS[1], INSTA_BIOS[0]]);
    assert.deepEqual(await stored(page), all);
    await walk(app);
    assert.deepEqual(await savedScreen(page), { fb: all.fb, insta: all.insta });
    app.assertClean();
    await app.close();
  });

  // Both faults must look the same to the user, so one body covers them.
  for (const [fault, name] of [
    ['write-fails', 'a write that fails'],
    ['full', 'a full store'],
  ] as const) {
    test(`${name}: "Couldn't save" and "Couldn't remove", the heart shows what is stored`, async (t) => {
      const app = await open(t, { [SAVED_KEY]: JSON.stringify(v1([FB_BIOS[0]])) });
      const { page } = app;
      const list = await showTab(page, 'FB Bio');
      await setFault(page, fault);
      await tapHeart(page, 'FB Bio', FB_BIOS[1], "Couldn't save");
      // The failed save must not leave the heart filled, nor the failed removal below leave it
      // empty.
      assert.equal(await heart(card(list, FB_BIOS[1])).getAttribute('aria-pressed'), 'false');
      await tapHeart(page, 'FB Bio', FB_BIOS[0], "Couldn't remove");
      assert.equal(await heart(card(list, FB_BIOS[0])).getAttribute('aria-pressed'), 'true');
      await setFault(page, null);
      await tapHeart(page, 'FB Bio', FB_BIOS[2], 'Saved');
      await walk(app);
      // The second bio is absent: a save that failed on writing is reported and dropped, not held
      // for later as it is when reading fails. The first is still there because its removal
      // failed.
      assert.deepEqual(await savedScreen(page), { fb: [FB_BIOS[2], FB_BIOS[0]], insta: [] });
      app.assertClean();
      await app.close();
    });
  }

  test('a store the browser itself has filled: the save fails calmly, and works once there is room', async (t) => {
    const app = await open(t, { [SAVED_KEY]: JSON.stringify(v1([FB_BIOS[0]])) });
    const { page } = app;
    const filled = await page.evaluate(() => {
      let n = 0;
      // Chunks start at 1,048,576 characters and halve down to 16. Each size is stored until
      // setItem throws, so at the end there is less room than a 16-character value and its key
      // need. Every try takes a new number, so no filler overwrites another.
      for (let size = 1 << 20; size >= 16; size >>= 1) {
        const chunk = 'x'.repeat(size);
        try {
          for (;;) localStorage.setItem(`filler.${n++}`, chunk);
        } catch {
          // Full at this size: try a smaller one.
        }
      }
      return n;
    });
    assert.ok(filled > 0);
    await tapHeart(page, 'FB Bio', FB_BIOS[1], "Couldn't save");
    await page.evaluate(() => {
      // Object.keys gives a fixed array, so removing entries inside the loop skips none.
      for (const k of Object.keys(localStorage)) if (k.startsWith('filler.')) localStorage.removeItem(k);
    });
    await tapHeart(page, 'FB Bio', FB_BIOS[1], 'Saved');
    await walk(app);
    assert.deepEqual(await savedScreen(page), { fb: [FB_BIOS[1], FB_BIOS[0]], insta: [] });
    app.assertClean();
    await app.close();
  });

  test('a corrupt value is left alone until a save, which first keeps it aside; a bad entry hides only itself', async (t) => {
    const corrupt = '{"fb": ["half a val';
    const app = await open(t, { [SAVED_KEY]: corrupt });
    const { page } = app;
    assert.deepEqual(await savedScreen(page), { fb: [], insta: [] });
    // Starting up and opening the Saved screen must not write: the unreadable text is still there,
    // character for character.
    assert.equal(await page.evaluate((k) => localStorage.getItem(k), SAVED_KEY), corrupt);
    await tapHeart(page, 'FB Bio', FB_BIOS[0], 'Saved');
    assert.deepEqual(await stored(page), v1([FB_BIOS[0]]));
    // The backup is a JSON array of raw strings, so even text that is not JSON can be kept
    // unchanged.
    assert.deepEqual(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), BACKUP_KEY))!), [
      corrupt,
    ]);
    assert.ok(app.logs.some((l) => /Saved items could not be read; the stored value is kept aside/.test(l)));

    // A lone surrogate and an over-long bio, beside good ones and a newer version's key.
    const odd = JSON.stringify({
      v: 2,
      fb: [FB_BIOS[0], 'cut \uD83D', 'x'.repeat(102)],
      insta: [INSTA_BIOS[0]],
      symbol: [],
      folders: ['kept'],
    });
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [SAVED_KEY, odd]);
    await walk(app);
    // Opened by hand because savedScreen closes the screen again, and the note has to be read
    // while it is open.
    await page.getByRole('button', { name: 'Saved', exact: true }).click();
    await page.getByTestId('saved-screen').waitFor();
    await page
      .getByTestId('saved-note')
      .getByText("2 saved items couldn't be read and are not shown.", { exact: true })
      .waitFor();
    await card(page.getByTestId('saved-insta'), INSTA_BIOS[0]).waitFor();
    await screenshot(page, 'storage-dropped');
    await page.getByTestId('saved-screen').getByRole('button', { name: 'Back' }).click();
    await tapHeart(page, 'Insta Bio', INSTA_BIOS[1], 'Saved');
    // The save drops the two unreadable entries from the list but keeps the version number 2 and
    // the unknown "folders" key, so data from a newer version is not lost.
    assert.deepEqual(await stored(page), {
      v: 2,
      fb: [FB_BIOS[0]],
      insta: [INSTA_BIOS[1], INSTA_BIOS[0]],
      symbol: [],
      folders: ['kept'],
    });
    const backups = JSON.parse(
      (await page.evaluate((k) => localStorage.getItem(k), BACKUP_KEY))!,
    ) as string[];
    // The second backup is added after the first instead of replacing it. It holds the full text
    // as it was, so the two dropped entries can still be found there.
    assert.deepEqual(backups, [corrupt, odd]);
    app.assertClean();
    await app.close();
  });
});

describe('two pages of the app', () => {
  test('saving at once in both keeps both saves, and each page shows the other’s', async (t) => {
    const app = await open(t);
    // A page of the same context shares localStorage with the first. It does not come from
    // openApp, so its content, switches and clock are set up here by hand.
    const other = await app.context.newPage();
    for (const [path, value] of Object.entries(CONTENT))
      await other.route(`**/${path}`, (r) =>
        r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(value) }),
      );
    await other.addInitScript(`window.__GLIMMERLY_TEST__ = ${JSON.stringify(NO_ADS)};`);
    await other.clock.install();
    // The splash's wait starts once the bundle has read the store, which it says.
    const read = other.waitForEvent('console', (m) => /^name \*{15} /.test(m.text()));
    // The wait for the console message is set up before loading; begun afterwards, it could miss
    // the message.
    await other.goto(env.origin + '/');
    await read;
    await other.clock.fastForward(3000);
    await other.getByRole('button', { name: 'Start' }).click();
    await other.getByTestId('home-screen').waitFor();

    // Both lists are in place before either heart is tapped, so the two clicks can go out
    // together.
    const [a, b] = [await showTab(app.page, 'FB Bio'), await showTab(other, 'FB Bio')];
    await Promise.all([heart(card(a, FB_BIOS[0])).click(), heart(card(b, FB_BIOS[1])).click()]);
    // Each page reads its write back a moment later, and merges what the other wrote over it.
    for (let i = 0; i < 3; i++) for (const p of [app.page, other]) await p.clock.runFor(400);
    // Each page hears of the other's write and shows it.
    for (const list of [a, b])
      for (const text of [FB_BIOS[0], FB_BIOS[1]])
        await card(list, text).locator('[aria-label="Save"][aria-pressed="true"]').waitFor();
    // Which page writes first is not fixed, so the texts are compared as sets, without their
    // order.
    const value = await stored(app.page);
    assert.deepEqual(new Set(value?.fb as string[]), new Set([FB_BIOS[0], FB_BIOS[1]]));
    await other.close();
    await walk(app);
    const shown = await savedScreen(app.page);
    assert.deepEqual(new Set(shown.fb), new Set([FB_BIOS[0], FB_BIOS[1]]));
    app.assertClean();
    await app.close();
  });
});

describe('drafts', () => {
  test('the composer’s text survives a reload, and Clear ends it', async (t) => {
    const app = await open(t);
    const { page } = app;
    await showTab(page, 'Symbol');
    const field = page.getByLabel('Your text');
    await field.fill('my line ✨');
    await symbolTile(page.getByTestId('symbol-grid'), '★').first().click();
    // The draft is written a short while after the last change; without running the clock, the
    // reload could come before the write.
    await page.clock.runFor(400);
    await walk(app);
    await showTab(page, 'Symbol');
    await page.waitForFunction(() => {
      const el = document.querySelector('input[aria-label="Your text"]') as HTMLInputElement | null;
      return el?.value === 'my line ✨★';
    });
    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await page.clock.runFor(400);
    await walk(app);
    await showTab(page, 'Symbol');
    await page.getByTestId('symbol-grid').waitFor();
    assert.equal(await page.getByLabel('Your text').inputValue(), '');
    app.assertClean();
    await app.close();
  });

  test('the composer’s text is written at once when the page is hidden (the app sent away)', async (t) => {
    const app = await open(t);
    const { page } = app;
    await showTab(page, 'Symbol');
    await page.getByLabel('Your text').fill('pasting elsewhere');
    // No wait: the page goes to the background at once, as when the user switches apps.
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
    // Read straight after the event with no run of the clock, unlike the test above, so the write
    // cannot be left to the usual delay.
    const kept = await page.evaluate(() => localStorage.getItem('glimmerly.drafts'));
    assert.match(kept ?? '', /pasting elsewhere/);
    app.assertClean();
    await app.close();
  });

  test('an edit survives Back and a reload; Save keeps it as "Your version" beside the bio', async (t) => {
    const app = await open(t);
    const { page } = app;
    const edit = page.getByTestId('edit-screen');
    // The card is found by the original bio each time: a draft changes what the editor opens with,
    // not what the list shows.
    const openEdit = async () => {
      const list = await showTab(page, 'FB Bio');
      await card(list, FB_BIOS[0]).getByRole('button', { name: 'Edit' }).click();
      await edit.waitFor();
    };
    await openEdit();
    await page.getByLabel('Bio text').fill(`${FB_BIOS[0]} and mine`);
    await edit.getByRole('button', { name: 'Back' }).click();
    await edit.waitFor({ state: 'detached' });
    await openEdit();
    assert.equal(await page.getByLabel('Bio text').inputValue(), `${FB_BIOS[0]} and mine`);
    // Back and reopening above needed no run of the clock; a reload does, since the draft must
    // have reached the store by then.
    await page.clock.runFor(400);
    await walk(app);
    await openEdit();
    await page.waitForFunction(
      (want) =>
        (document.querySelector('textarea[aria-label="Bio text"]') as HTMLTextAreaElement)?.value === want,
      `${FB_BIOS[0]} and mine`,
    );

    const save = edit.getByRole('button', { name: 'Save', exact: true });
    // The button tells whether the text now in the field is saved, not whether the bio is. It goes
    // from false for the edited text to true once that is saved, then to false again when the
    // original text is put back.
    assert.equal(await save.getAttribute('aria-pressed'), 'false');
    await save.click();
    await toastSays(page, 'Saved');
    assert.equal(await save.getAttribute('aria-pressed'), 'true');
    // Back to the bio as it came: that is the bio itself, not saved yet.
    await page.getByLabel('Bio text').fill(FB_BIOS[0]);
    assert.equal(await save.getAttribute('aria-pressed'), 'false');
    await save.click();
    await toastSays(page, 'Saved');
    await screenshot(page, 'storage-edit-saved');
    await edit.getByRole('button', { name: 'Back' }).click();
    await edit.waitFor({ state: 'detached' });

    await walk(app);
    await page.getByRole('button', { name: 'Saved', exact: true }).click();
    const cards = page.getByTestId('saved-fb').getByTestId('bio-card');
    await cards.first().waitFor();
    // The bio, then the user's version of it, marked as theirs.
    const texts = await cards.allInnerTexts();
    assert.equal(texts.length, 2);
    // The original was saved after the edited version, so it comes first.
    assert.equal(texts[0].split('\n')[0], FB_BIOS[0]);
    assert.deepEqual(texts[1].split('\n').slice(0, 2), ['Your version', `${FB_BIOS[0]} and mine`]);
    await screenshot(page, 'storage-your-version');
    app.assertClean();
    await app.close();
  });
});
